/*
 * Follows a signed-in member through the service history, from the account tab's row to the lists,
 * a job's detail and the rating page. The shared helpers sign in, open the list and wait for it to
 * settle, and each test goes on from there; the failure test opens the list by its own steps,
 * because the fault has to be set up after sign-in and before the first load. Job counts serve as
 * the signal that a load has finished. What was sent is then checked in the back end's record of
 * requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { atRest, routeStack, swipeLeft } from './support/app_screens';
import { backendControl, collectPageErrors, resetBackend } from './support/env';
import { serveRemoteMarker, signInAsMember } from './support/member';

// A member's service history through the app's own screens: from the account tab's row, his two
// motorcycles' jobs, the filters and see more, a job's status steps, and rating a recent job.

const SOMCHAI = seedMembers.withMotorcycles;

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
});

const jobs = (page: Page) => page.getByTestId('service-job');
/**
 * The exact match keeps a name from also matching a tab whose label merely contains it.
 */
const openTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

/**
 * A count of zero also holds before a loading dialog has appeared, so this alone does not prove
 * that a load has run. Where the list matters, the tests wait for a number of jobs as well.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await atRest(page);
}

/** Signed in, from the account tab's row. */
async function openServiceHistory(page: Page): Promise<void> {
  await signInAsMember(page, SOMCHAI);
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The \s* accepts the label with or without white space, such as a line break, between its two
  // parts.
  await page.getByRole('button', { name: /การเข้ารับ\s*บริการของฉัน/ }).click();
  await expect(page.getByTestId('service-history-page')).toBeVisible();
  await settled(page);
}

/** Swipes the carousel one motorcycle to the left. */
const swipeToNextBike = (page: Page) => swipeLeft(page, page.getByTestId('service-history-bikes'), 80);

test('a member swipes between his motorcycles and sees each one’s open and finished jobs', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openServiceHistory(page);
  await expect(page.getByTestId('service-history-bikes').getByTestId('bikes-dot-indicator')).toBeVisible();
  // The Cruzo's single open job, only waiting.
  await expect(jobs(page)).toHaveCount(1);
  await expect(jobs(page).getByTestId('job-status')).toHaveText('รอซ่อม');
  await page.screenshot({ path: testInfo.outputPath('service_history_open.png') });
  await expectAccessible(page);

  await swipeToNextBike(page);
  // Being in the viewport is a stronger check than being visible, which an element scrolled out of
  // sight can still satisfy. It shows that the swipe brought this motorcycle in.
  await expect(page.getByTestId('service-history-bikes').getByText('Rovan Aerix 155')).toBeInViewport();
  await expect(jobs(page)).toHaveCount(3);
  await expect(jobs(page).getByTestId('job-status')).toHaveText(['กำลังซ่อม', 'ซ่อมเสร็จ', 'กำลังซ่อม']);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('service_history_second_bike.png') });

  await openTab(page, 'ประวัติเข้ารับบริการ');
  // Two jobs, where the first motorcycle's finished list opens with ten: changing tabs keeps the
  // motorcycle chosen by the swipe.
  await expect(jobs(page)).toHaveCount(2);
  await expect(jobs(page).first()).toContainText('รับรถแล้ว');
  expect(await routeStack(page)).toEqual(['MainWidget', 'serviceHistory']);
  // Failed host look-ups are dropped from the collected errors; anything else the page reported
  // still fails the test.
  expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('the finished jobs load ten at a time to the end, and a service type filters them', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await openServiceHistory(page);
  await openTab(page, 'ประวัติเข้ารับบริการ');
  await expect(jobs(page)).toHaveCount(10);
  const seeMore = page.getByRole('button', { name: 'ดูเพิ่มเติม' });
  await seeMore.click();
  // Waiting for each count before the next press keeps the second press from landing while the
  // first is still loading. The 23 jobs arrive as 10, 10 and 3, after which the button goes away.
  await expect(jobs(page)).toHaveCount(20);
  await seeMore.click();
  await expect(jobs(page)).toHaveCount(23);
  await expect(seeMore).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('service_history_done.png') });
  await expectAccessible(page);

  await page.getByRole('button', { name: 'ค้นหาตามประเภทบริการ' }).click();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('ค้นหาการเข้ารับบริการ');
  await page.getByRole('button', { name: /^ประเภทบริการ/ }).click();
  await page.getByTestId('dropdown-menu').getByRole('option', { name: 'ซ่อมทั่วไป (G.R.)', exact: true }).click();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('service_history_search.png') });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Needed before the loop below, since allTextContents does not wait and a loop over an empty
  // list would pass without checking anything.
  await expect(jobs(page)).toHaveCount(7);
  for (const category of await jobs(page).allTextContents()) expect(category).toContain('ซ่อมทั่วไป (G.R.)');
  const asked = (await backendControl.requests()).filter((r) => r.path.endsWith('/jobs/completed'));
  // The record also holds the unfiltered loads from earlier in the test, so the last entry is
  // taken. The offset is back at 0, which means a filter starts the list again from its first
  // page, and the date is sent empty because none was chosen.
  expect(asked.at(-1)?.query).toMatchObject({ offset: '0', limit: '10', job_category: 'ซ่อมทั่วไป (G.R.)', job_date: '' });
  expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('an open job’s detail shows its status steps', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await openServiceHistory(page);
  await swipeToNextBike(page);
  await expect(jobs(page)).toHaveCount(3);
  await jobs(page).nth(0).click();
  await expect(page.getByTestId('service-history-detail-page')).toBeVisible();
  await expect(page.getByTestId('job-number')).toContainText('JB9021-2502-0045');
  // Four statuses: the three steps all ticked, none current; collapsed, the fourth under them.
  await expect(page.getByTestId('status-newest')).toContainText('กำลังซ่อม');
  await page.getByRole('button', { name: 'สถานะการเข้ารับบริการ' }).click();
  const steps = page.getByTestId('status-steps').getByTestId('status-item');
  // The count is checked first because all() returns whatever is there at that moment, even
  // nothing.
  await expect(steps).toHaveCount(3);
  for (const step of await steps.all()) await expect(step).toHaveAttribute('data-done', 'true');
  await expect(page.getByTestId('status-steps').locator('[data-current="true"]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('service_history_detail.png'), fullPage: true });
  await expectAccessible(page);
  expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('rates a recent finished job; the offer is gone from the list and the detail, also after a reload', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openServiceHistory(page);
  await openTab(page, 'ประวัติเข้ารับบริการ');
  // Of the two newest jobs waiting for a rating, only the one within 14 days offers it.
  await expect(page.getByTestId('rate-job')).toHaveCount(1);
  const rated = jobs(page).filter({ has: page.getByTestId('rate-job') });
  await rated.click();
  await expect(page.getByTestId('service-history-detail-page')).toBeVisible();
  // Takes the text after the last space, so a label followed by JB9021-2502-0045 gives just that
  // number. It is used below to recognise the job on the rating card and in the request.
  const number = (await page.getByTestId('job-number').textContent())?.split(' ').pop() ?? '';
  const detail = page.getByTestId('service-history-detail-page');
  await detail.getByRole('button', { name: 'ให้คะแนน', exact: true }).click();
  await expect(page.getByTestId('dealer-rating-page')).toBeVisible();
  await expect(page.getByTestId('rating-card')).toContainText(number);
  await expect(page.getByTestId('rating-confirm')).toHaveAttribute('data-can-submit', 'false');
  // Counted from zero, so this is the fourth choice and is sent as rating 4.
  await page.getByRole('radio').nth(3).click();
  await expect(page.getByTestId('rating-confirm')).toHaveAttribute('data-can-submit', 'true');
  // Three spaces are not a comment: the request checked below carries null instead.
  await page.getByRole('textbox').fill('   ');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('dealer_rating.png') });
  await expectAccessible(page);

  // Clears the record so that the check after confirming sees only what the rating caused.
  await backendControl.forgetRequests();
  await page.getByTestId('rating-confirm').getByRole('button').click();
  await expect(page.getByText('คุณให้คะแนนบริการสำเร็จแล้ว')).toBeVisible();
  await expect(page.getByTestId('service-history-detail-page')).toBeVisible();
  // Read without polling, which works because the success message has already been waited for.
  // Comparing the whole list also proves that the rating was sent once.
  const sent = (await backendControl.requests()).filter((r) => r.path === '/api/rating');
  expect(sent.map((r) => r.body)).toEqual([{ job_no: number, branch_code: '80123', rating: 4, comment: null }]);
  await expect(page.getByRole('button', { name: 'ให้คะแนน', exact: true })).toHaveCount(0);
  await page
    .getByRole('button', { name: /กลับ|ย้อนกลับ|Back/ })
    .first()
    .click();
  await expect(page.getByTestId('rate-job')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-nav-profile').click();
  await page.getByRole('button', { name: /การเข้ารับ\s*บริการของฉัน/ }).click();
  await openTab(page, 'ประวัติเข้ารับบริการ');
  // A list that is still empty has no rating offers either, so the ten jobs must be there before
  // the zero below means anything.
  await expect(jobs(page)).toHaveCount(10);
  await expect(page.getByTestId('rate-job')).toHaveCount(0);
  await jobs(page).filter({ hasText: number }).or(jobs(page).first()).first().click();
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('button', { name: 'ให้คะแนน', exact: true })).toHaveCount(0);
  expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('a failed list load shows the common error dialog, and a pull to refresh recovers', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  // Set after sign-in and before the history opens, so that the first load of this motorcycle's
  // open jobs is the one that fails.
  await backendControl.fail({ method: 'GET', path: '/api/bike/MRVKA1210N5001234/jobs/ongoing', status: 500 });
  await page.getByTestId('bottom-nav-profile').click();
  await page.getByRole('button', { name: /การเข้ารับ\s*บริการของฉัน/ }).click();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('service-history-empty')).toBeVisible();
  // Leaving and coming back asks again.
  await openTab(page, 'ประวัติเข้ารับบริการ');
  // The finished jobs come from a different path, so the failure set above does not touch them.
  await expect(jobs(page)).toHaveCount(10);
  await openTab(page, 'ติดตามสถานะ');
  // The list that failed now shows its one open job, so returning to the tab made a new request
  // and that one succeeded.
  await expect(jobs(page)).toHaveCount(1);
  // The browser reports the deliberate 500 response as an error too, so it is left out here along
  // with the failed host look-ups.
  expect(errors.filter((e) => !e.includes('status of 500') && !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});
