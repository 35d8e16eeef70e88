import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { NO_BIKE_MEMBER, startSignedIn, topRoute } from './support/app';
import { atRest, routeStack } from './support/app_screens';
import { backendControl, collectPageErrors, resetBackend } from './support/env';
import { serveRemoteMarker, signInAsMember } from './support/member';

// The points history through the account tab's points row: the total, page after page of
// transactions, pull to refresh and the go-up button, the empty history, and a failed first load.

const SOMCHAI = seedMembers.withMotorcycles;

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
});

const pointsPage = (page: Page) => page.locator('[data-route="MyPoints"]');
const list = (page: Page) => page.getByTestId('my-points-list');
const rows = (page: Page) => pointsPage(page).getByTestId('point-row');
const goUp = (page: Page) => page.getByRole('button', { name: 'กลับขึ้นด้านบน' });

/** The account tab's points row opens the history. */
async function openMyPoints(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-profile').click();
  await page.getByTestId('points-and-qr').getByRole('button').first().click();
  await expect(pointsPage(page)).toBeVisible();
}

async function pageAtRest(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await atRest(page);
}

/** The points requests the back end received, as "offset/limit". */
async function pointRequests(): Promise<string[]> {
  return (await backendControl.requests())
    .filter((r) => r.path === '/api/point')
    .map((r) => `${String(r.query.offset)}/${String(r.query.limit)}`);
}

/** Scrolls the list down with the mouse wheel, as far as it goes. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 6000);
}

/** Pulls the list down from its top with one finger, far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('a member sees the total and pages through the history, pulls to refresh and goes back up', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  await backendControl.forgetRequests();
  await openMyPoints(page);
  expect(await routeStack(page)).toEqual(['MainWidget', 'MyPoints']);

  const screen = pointsPage(page);
  await expect(screen.getByRole('heading', { name: 'คะแนนของฉัน' })).toBeVisible();
  await expect(screen.getByTestId('my-points-card')).toHaveText(`${SOMCHAI.total_point}คะแนน`);
  await expect(rows(page)).toHaveCount(10);
  // newest first, each with its sign and its Thai date and time
  await expect(rows(page).first()).toContainText('เข้ารับบริการเช็คระยะ 12,000 กม. สาขาบางนา');
  await expect(rows(page).first()).toContainText('+120');
  await expect(rows(page).first()).toContainText('28/06/2568 10:15');
  await expect(rows(page).nth(1)).toContainText('-300');
  await expect(goUp(page)).toHaveCount(0);
  await pageAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('my_points.png') });
  await expectAccessible(page);

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(29);
  await expect(rows(page).filter({ hasText: '+0' })).toHaveCount(1);
  // one more page comes back empty: the end of the history
  await scrollToEnd(page);
  await expect.poll(pointRequests).toEqual(['1/10', '2/10', '3/10', '4/10']);
  await expect(goUp(page)).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('my_points_end.png') });
  await expectAccessible(page);

  await goUp(page).click();
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(goUp(page)).toHaveCount(0);

  // one request for everything loaded so far, and the profile again for the total
  await backendControl.forgetRequests();
  await pullToRefresh(page);
  await expect.poll(pointRequests).toEqual(['1/30']);
  expect((await backendControl.requests()).some((r) => r.path === '/api/user')).toBe(true);
  await expect(rows(page)).toHaveCount(29);
  // past an empty page, the end asks no more
  await scrollToEnd(page);
  await expect(goUp(page)).toBeVisible();
  expect(await pointRequests()).toEqual(['1/30']);

  // the history is the back end's: the same after starting again
  await page.reload();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await openMyPoints(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('เข้ารับบริการเช็คระยะ 12,000 กม. สาขาบางนา');
  expect(errors).toEqual([]);
});

test('a member without points sees the empty history under the total', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await page.getByTestId('welcom-later').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWidget');
  await openMyPoints(page);
  await expect(pointsPage(page).getByTestId('my-points-card')).toHaveText('0คะแนน');
  await expect(pointsPage(page).getByTestId('no-point-item')).toContainText('คุณยังไม่มีคะแนนสะสม');
  await expect(pointsPage(page).getByTestId('no-point-item')).toContainText('รีบสะสมคะแนน เพื่อแลกรางวัลสุดพิเศษมากมาย');
  await expect(rows(page)).toHaveCount(0);
  await pageAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('my_points_empty.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('a failed first load shows the common error dialog, and a pull to refresh then brings the rows', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  await backendControl.fail({ method: 'GET', path: '/api/point', status: 500, times: 1 });
  await backendControl.forgetRequests();
  await openMyPoints(page);
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'MyPoints', 'dialog']);
  await pageAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('my_points_failed.png') });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);

  await pullToRefresh(page);
  await expect(rows(page)).toHaveCount(10);
  expect(await pointRequests()).toEqual(['1/10', '1/10']);
  // and pages on from there
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  // only the planned failure itself
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
