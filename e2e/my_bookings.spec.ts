/*
 * Drives the My bookings screens in a browser and checks them against what the local back end
 * stores. Each test starts from a reset back end, starts collecting page errors before signing in,
 * and enters through a link that loads the app afresh, so nothing carries over from an earlier
 * screen. The cancellation test then follows one booking from list to detail to dialog and back,
 * comparing the screen with the requests the back end recorded. Collected errors are judged last,
 * so they cover the whole run of a test.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { backendControl, collectPageErrors, resetBackend } from './support/env';
import { routeStack, serveRemoteMarker, signInAsMember } from './support/member';

// A member's bookings through the app's own screens: My bookings opened by a link into the app, a
// booking's detail, and its cancellation against the local back end.

const SOMCHAI = seedMembers.withMotorcycles;

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
});

const signIn = (page: Page) => signInAsMember(page, SOMCHAI);

/** Starts the app again with a link into it; the member stays signed in. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(page.locator('[data-route="myBookingPage"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Settles the page before a screenshot or accessibility check: first the loading dialog goes, then
 * no animation is running, then fonts are ready. An animation that never ends would make this time
 * out.
 */
async function atRest(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate(() => document.fonts.ready);
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });
const rows = (page: Page) => page.getByTestId('booking-item');

test('links into My bookings open the tab they name', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await signIn(page);
  const cases = [
    { link: 'rovan://booking/list/ongoing', tab: 'กำลังจะมาถึง', rows: 2, shot: 'my_bookings_upcoming' },
    { link: 'rovan://booking/list/completed', tab: 'รับบริการแล้ว', rows: 2, shot: 'my_bookings_serviced' },
    { link: 'rovan://booking/list/cancelled', tab: 'ยกเลิก', rows: 3, shot: 'my_bookings_cancelled' },
  ];
  // All three links are opened in one signed-in session, so the errors checked after the loop
  // cover every tab.
  for (const c of cases) {
    await openLink(page, c.link);
    await expect(selectedTab(page)).toHaveText(c.tab);
    await expect(rows(page)).toHaveCount(c.rows);
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`${c.shot}.png`) });
    await expectAccessible(page);
  }
  expect(errors).toEqual([]);
});

test('cancelling a pending booking sends one DELETE, shows the toast and moves it to the cancelled tab for good', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signIn(page);
  await openLink(page, 'rovan://booking/list/ongoing');
  // The PUD block holds one right of a motorcycle of his.
  await expect(page.getByTestId('pud-card')).toContainText('MRVKB2220P50xxxxxx');

  // The status text singles out one of the two upcoming bookings. The count is checked first
  // because a click on a locator that matches several rows throws.
  const pending = rows(page).filter({ hasText: 'รอการยืนยัน' });
  await expect(pending).toHaveCount(1);
  await pending.click();
  await expect(page.getByTestId('booking-number')).toHaveText('10101-1004');
  await expect(page.getByTestId('cancel-button')).toHaveAttribute('data-can-cancel', 'true');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_detail_pending.png'), fullPage: true });
  await expectAccessible(page);

  await page.getByTestId('cancel-button').getByRole('button').click();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('ยกเลิกการจองคิวบริการ');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_cancel_dialog.png') });
  await expectAccessible(page);

  // Emptying the request log just before confirming means the list read below can hold only what
  // the confirmation and later steps sent.
  await backendControl.forgetRequests();
  await dialog.getByRole('button', { name: 'ยกเลิกการจอง', exact: true }).click();
  await expect(page.getByText('ยกเลิกการจองคิวของคุณแล้ว')).toBeVisible();
  // routeStack is read once without retrying, so the dialog has to be gone first or the stack
  // could still include it.
  await expect(dialog).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['MainWidget', 'myBookingPage']);
  await page.screenshot({ path: testInfo.outputPath('booking_cancelled_toast.png') });
  const deletes = (await backendControl.requests()).filter((r) => r.method === 'DELETE');
  // Comparing the whole list also catches a second DELETE, not just a missing one.
  expect(deletes.map((r) => r.path)).toEqual(['/api/booking/1004']);

  await expect(rows(page).filter({ hasText: 'รอการยืนยัน' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'ยกเลิก' }).click();
  // Three seeded cancelled bookings plus this one make four; the upcoming tab correspondingly
  // drops from two to one.
  await expect(rows(page)).toHaveCount(4);

  // The back end keeps it cancelled: the same after starting again.
  await openLink(page, 'rovan://booking/list/cancelled');
  await expect(rows(page)).toHaveCount(4);
  await page.getByRole('tab', { name: 'กำลังจะมาถึง' }).click();
  await expect(rows(page)).toHaveCount(1);
  // The fixture's motorcycle pictures live on a host this machine cannot reach: the placeholder shows.
  expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('a failed load shows the common error dialog', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signIn(page);
  // Set after signing in and before the link opens, so it meets the list's own load. Up to five
  // matching requests fail, which leaves room for repeated loads.
  await backendControl.fail({ method: 'GET', path: '/api/booking', status: 500, times: 5 });
  await openLink(page, 'rovan://booking/list/ongoing');
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
  // Only the planned failure itself.
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
