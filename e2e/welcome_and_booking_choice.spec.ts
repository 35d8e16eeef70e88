import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { NO_BIKE_MEMBER, startSignedIn, topDialog, topRoute } from './support/app';
import { routeStack } from './support/app_screens';
import { bookExpress, nextOpenDay } from './support/bookings';
import { animationsSettled, collectPageErrors, resetBackend } from './support/env';
import {
  bookServiceButton,
  nearestBranchOf,
  openMapTab,
  selectBranch,
  standAtBangSue,
  type NearbyBranch,
} from './support/map_steps';
import { serveRemoteMarker, signInAsMember } from './support/member';

// The welcome page in its two wordings, leading into the add flow in its own place, and the choice of
// a motorcycle to book at a branch with the veils of those that cannot go.

const unexpected = (errors: string[]) => errors.filter((e) => !/images\.rovan-motor\.example/.test(e));

/** Three motorcycles of the networks: Cruzo all three, Aerix torvane and dunmere, Torque selvanta only. */
const ARTHIT = seedMembers.withThreeMotorcycles;
const [CRUZO, AERIX, TORQUE] = ARTHIT.bike_list.map((b) => b.vin_no);

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
  await standAtBangSue(context);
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

  // On the way to a booking it asks for a motorcycle: the account tab's My booking, without one.
  await page.getByTestId('bottom-nav-profile').click();
  await page.getByRole('button', { name: 'การจองคิว ของฉัน' }).click();
  await expect(page.getByTestId('welcom-page')).toBeVisible();
  await animationsSettled(page);
  await expect(page.getByRole('heading', { name: 'ยินดีต้อนรับสมาชิก' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('welcome_booking.png') });
  await expectAccessible(page);
  await page.getByTestId('welcom-page').getByTestId('add-motorbike-button').click();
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

/** On the map tab: the branch's marker, then Book service on its card, which opens the motorcycle choice. */
async function openBikeChoiceAt(page: Page, branch: NearbyBranch): Promise<void> {
  await selectBranch(page, branch.id);
  await bookServiceButton(page).tap();
  await expect(page.getByRole('heading', { name: 'เลือกรถจักรยานยนต์' })).toBeVisible();
  // The choice carries the booking page's route name.
  expect(await routeStack(page)).toEqual(['MainWidget', 'BookingDetailPage']);
}

const choiceOf = (page: Page, vin: string) => page.getByTestId(`select-bike-${vin}`);

test('choosing a motorcycle to book veils those already booked', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  // The call centre booked Arthit's Aerix at a torvane branch; his other two may go to a selvanta one.
  const torvane = await nearestBranchOf('torvane');
  await bookExpress(ARTHIT, AERIX, torvane, await nextOpenDay(torvane), '10:00');
  await signInAsMember(page, ARTHIT);
  await openMapTab(page);
  await openBikeChoiceAt(page, await nearestBranchOf('selvanta'));
  for (const [vin, model, veil] of [
    [CRUZO, 'Rovan Cruzo 125', undefined],
    // Its booking veils it, before its network would.
    [AERIX, 'Rovan Aerix 155', 'alreadyBooked'],
    [TORQUE, 'Rovan Torque 300', undefined],
  ] as const) {
    const entry = choiceOf(page, vin);
    await expect(entry.getByText(model)).toBeVisible();
    if (veil) await expect(entry).toHaveAttribute('data-veil', veil);
    else await expect(entry).not.toHaveAttribute('data-veil');
  }
  await expect(choiceOf(page, AERIX).getByText('รถคันนี้มีการจองบริการแล้ว')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('select_bike_booked.png') });
  await expectAccessible(page);
  expect(unexpected(errors)).toEqual([]);
});

test('a motorcycle of another network is veiled at a branch and offered at one of its own', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, ARTHIT);
  await openMapTab(page);
  const torque = choiceOf(page, TORQUE);
  // Arthit's Torque serves the selvanta network only; his other two may go to a torvane branch.
  await openBikeChoiceAt(page, await nearestBranchOf('torvane'));
  await expect(torque.getByText('Rovan Torque 300')).toBeVisible();
  await expect(torque).toHaveAttribute('data-veil', 'notSameType');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(torque).toHaveCount(0);
  await openBikeChoiceAt(page, await nearestBranchOf('selvanta'));
  await expect(torque.getByText('Rovan Torque 300')).toBeVisible();
  await expect(torque).not.toHaveAttribute('data-veil');
  await expectAccessible(page);
  await page.getByRole('button', { name: /Rovan Torque 300/ }).click();
  // The calendar opens under its job-category sheet.
  await expect(page.getByTestId('rovan-calendar')).toBeVisible();
  await expect(page.locator('[data-route="OnlineBookingCalendarPage"]')).toHaveCount(1);
  expect(unexpected(errors)).toEqual([]);
});
