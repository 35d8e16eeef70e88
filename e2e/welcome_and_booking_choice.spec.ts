import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { GetBranchResponse } from '../src/features/map/models/responses/get_branch_response';
import { BranchConfigResponse } from '../src/features/online_booking/models/responses/branch_config_response';
import { expectAccessible } from './support/accessibility';
import { NAPAT, NO_BIKE_MEMBER, SOMCHAI, pushRoute, startSignedIn, topDialog, topRoute } from './support/app';
import { animationsSettled, collectPageErrors, resetBackend } from './support/env';

// The welcome page in its two wordings, leading into the add flow in its own place, and the choice of
// a motorcycle to book at a branch with the veils of those that cannot go.

const unexpected = (errors: string[]) => errors.filter((e) => !/images\.rovan-motor\.example/.test(e));

test.beforeEach(async () => {
  await resetBackend();
});

test('the welcome page words itself for a booking or a welcome; its add button takes its place', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  // A member without motorcycles gets the welcome page over the main tabs when signing in.
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await expect(page.getByRole('heading', { name: 'ยินดีต้อนรับสมาชิก' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('welcome.png') });
  await expectAccessible(page);
  await page.getByTestId('welcom-later').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWidget');

  // On the way to a booking it asks for a motorcycle.
  await pushRoute(page, 'WelcomPage', { isBooking: true });
  await expect(page.getByTestId('welcom-page')).toBeVisible();
  await animationsSettled(page);
  await expect(page.getByRole('heading', { name: 'ยินดีต้อนรับสมาชิก' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('welcome_booking.png') });
  await expectAccessible(page);
  await page.getByTestId('add-motorbike-button').click();
  // In the welcome page's place, with the tutorial over it.
  await expect(page.locator('[data-route="AddMotorBikePage"]')).toBeVisible();
  await expect(page.locator('[data-route="WelcomPage"]')).toHaveCount(0);
  await page.getByTestId('vin-tutorial').getByRole('button', { name: 'เข้าใจแล้ว' }).click();

  // Leaving the add flow goes back to the page that opened the welcome page.
  await page.getByTestId('add-flow-close').click();
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWidget');
  await expect(page.getByTestId('welcom-page')).toHaveCount(0);
  expect(unexpected(errors)).toEqual([]);
});

test('choosing a motorcycle to book veils those already booked', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await startSignedIn(page, SOMCHAI, 'MainWidget');
  // Both of Somchai's motorcycles have an open booking (pending, confirmed).
  await pushRoute(page, 'selectBikeToBook', { branch: { branchCode: '80123' }, branchConfig: {} });
  for (const [vin, model] of [
    ['MRVKA1210N5001234', 'Rovan Cruzo 125'],
    ['MRVKB2220P5004567', 'Rovan Aerix 155'],
  ]) {
    const entry = page.getByTestId(`select-bike-${vin}`);
    await expect(entry.getByText(model)).toBeVisible();
    await expect(entry).toHaveAttribute('data-veil', 'alreadyBooked');
  }
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('select_bike_booked.png') });
  await expectAccessible(page);
  expect(unexpected(errors)).toEqual([]);
});

/** A branch and its configuration as the branch card holds them, so the calendar can open with them. */
function cardRecords(branchCode: string) {
  const fixture = (name: string) =>
    JSON.parse(readFileSync(new URL(`../local-backend/fixtures/${name}.json`, import.meta.url), 'utf8')) as Record<
      string,
      { branch_code: string }[]
    >;
  return {
    branch: GetBranchResponse.fromJson(fixture('branches').branches.find((b) => b.branch_code === branchCode)),
    branchConfig: BranchConfigResponse.fromJson(
      fixture('branch_configs').configs.find((c) => c.branch_code === branchCode),
    ),
  };
}

test('a motorcycle of another network is veiled at a branch and offered at one of its own', async ({ page }) => {
  const errors = collectPageErrors(page);
  await startSignedIn(page, NAPAT, 'PdpaPage');
  const strada = page.getByTestId('select-bike-MRVKC3150R5007890');
  // Napat's Strada serves the selvanta and dunmere networks; branch 80123 is torvane.
  await pushRoute(page, 'selectBikeToBook', { branch: { branchCode: '80123' }, branchConfig: {} });
  await expect(strada.getByText('Rovan Strada 110i')).toBeVisible();
  await expect(strada).toHaveAttribute('data-veil', 'notSameType');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(strada).toHaveCount(0);
  await pushRoute(page, 'selectBikeToBook', cardRecords('10101'));
  await expect(strada.getByText('Rovan Strada 110i')).toBeVisible();
  await expect(strada).not.toHaveAttribute('data-veil');
  await expectAccessible(page);
  await page.getByRole('button', { name: /Rovan Strada 110i/ }).click();
  // The calendar opens under its job-category sheet.
  await expect(page.getByTestId('rovan-calendar')).toBeVisible();
  await expect(page.locator('[data-route="OnlineBookingCalendarPage"]')).toHaveCount(1);
  expect(unexpected(errors)).toEqual([]);
});
