import { expect, test, type Page } from '@playwright/test';
import { LOCAL_CALL_CENTER_PHONE } from '../scripts/ports.mjs';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import {
  bookServiceAt,
  button,
  calendar,
  chooseExpress,
  fillAndReview,
  NOTE,
  sheet,
  slots,
  tapNextDay,
} from './support/booking_steps';
import { bookExpress, memberHeaders } from './support/bookings';
import { backendControl, backendUrl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import {
  bookServiceButton,
  nearestBranchOf,
  openMapTab,
  selectBranch,
  standAtBangSue,
  type NearbyBranch,
} from './support/map_steps';
import { routeStack, serveRemoteMarker, signInAsMember } from './support/member';
import { th } from './support/texts';

// A service booking through the app's own screens against the local back end: from a branch's card
// on the map, through the job-category sheet, the calendar, a slot, the form and the confirmation,
// to the success page.

const NAPAT = seedMembers.withoutConsent;
const SOMCHAI = seedMembers.withMotorcycles;
const SOMCHAI_VIN_A = 'MRVKA1210N5001234';
const SOMCHAI_VIN_B = 'MRVKB2220P5004567';
/** Somchai's open bookings: one of each motorcycle, which a new booking of that motorcycle needs gone. */
const SOMCHAI_OPEN = { [SOMCHAI_VIN_A]: 1004, [SOMCHAI_VIN_B]: 1006 };

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
  await standAtBangSue(context);
});

/** The fixture's motorcycle pictures live on a host this machine cannot reach; the placeholder shows instead. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'));

/** The account tab's My booking, on its upcoming tab; answers the rows. */
async function openMyBookings(page: Page) {
  await page.getByTestId('bottom-nav-profile').tap();
  await page.getByRole('button', { name: th('MYACCOUNT__my_booking').replace('\n', ' ') }).tap();
  await expect(page.getByRole('tab', { selected: true })).toHaveText(th('BOOKING__my_booking_tab_status_pending'));
  return page.getByTestId('booking-item');
}

/** Somchai's open booking of a motorcycle, cancelled elsewhere (the call centre), so it may be booked again. */
async function cancelSomchaisBooking(vinNo: keyof typeof SOMCHAI_OPEN): Promise<void> {
  const res = await fetch(`${backendUrl}/api/booking/${SOMCHAI_OPEN[vinNo]}`, {
    method: 'DELETE',
    headers: await memberHeaders(SOMCHAI),
  });
  expect(res.ok).toBe(true);
}

/** Somchai books an express slot of his first motorcycle straight at the back end. */
async function bookAsSomchai(branch: NearbyBranch, day: string, time: string): Promise<void> {
  await cancelSomchaisBooking(SOMCHAI_VIN_A);
  await bookExpress(SOMCHAI, SOMCHAI_VIN_A, branch, day, time);
}

const bookingPosts = async () =>
  (await backendControl.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/booking/'));

test('a member books express from a branch card on the map; after a reload My bookings lists it and the branch card knows it is booked', async ({
  page,
}, testInfo) => {
  // The whole journey, and after the reload through My bookings and the map again.
  test.slow();
  const errors = collectPageErrors(page);
  const branch = await nearestBranchOf('selvanta');
  await signInAsMember(page, NAPAT);
  await bookServiceAt(page, branch);

  // The first sheet leaves only on a choice: not by the backdrop, Escape or the browser's back.
  await expect(sheet(page)).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'OnlineBookingCalendarPage', 'dialog']);
  await expectAccessible(page);
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet(page)).toBeVisible();
  await chooseExpress(page);
  await tapNextDay(page);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_calendar.png') });
  await expectAccessible(page);

  await fillAndReview(page, '09:30', testInfo);
  await backendControl.forgetRequests();
  // A double tap sends one booking.
  await button(page, 'COMMON__confirm').dblclick();

  const summary = page.getByTestId('booking-summary');
  await expect(summary).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'BookingDetailPage']);
  expect(await bookingPosts()).toHaveLength(1);
  await expect(summary.getByText(th('BOOKING__my_booking_status_pending'))).toBeVisible();
  await expect(summary.getByText(/30 นาที/)).toBeVisible();
  // The call centre's number follows the wait warning (local builds carry a stand-in).
  await expect(summary.getByText(LOCAL_CALL_CENTER_PHONE, { exact: true })).toBeVisible();
  const number = (await summary.getByText(new RegExp(`^${branch.branch_code}-\\d+$`)).textContent())!;
  await expect(page.getByTestId('booking-branch-section')).toContainText(branch.branch_name_th);
  await expect(page.getByTestId('booking-bike-section')).toContainText('AB1234');
  await expect(page.getByTestId('booking-address-section')).toContainText(NOTE);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_success_pending.png'), fullPage: true });
  await expectAccessible(page);

  // Close leads to the home tab.
  await page.getByRole('button', { name: th('A11Y__close') }).tap();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  await expect(page.getByTestId('bottom-nav-home')).toHaveAttribute('aria-pressed', 'true');
  // Back on the map the branch is still selected: its card now tells of the open booking.
  await openMapTab(page);
  await bookServiceButton(page).tap();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText(th('BOOKING__already_has_booking'));
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('branch_card_already_booked.png') });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: th('BOOKING__cancel_btn_title'), exact: true }).tap();
  await expect(page.getByTestId('booking-number')).toHaveText(number);
  await page.goBack();
  expect(await routeStack(page)).toEqual(['MainWidget']);

  const booked = (rows: ReturnType<Page['getByTestId']>) =>
    rows.filter({ hasText: 'AB1234' }).filter({ hasText: th('BOOKING__express_check') });
  // My bookings holds it without a reload.
  await expect(booked(await openMyBookings(page))).toHaveCount(1);

  // After a reload the back end's list has it.
  await page.reload();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  const rows = await openMyBookings(page);
  await expect(booked(rows)).toHaveCount(1);
  await expect(booked(rows)).toContainText(th('BOOKING__my_booking_status_pending'));
  await expectAccessible(page);
  await booked(rows).tap();
  await expect(page.getByTestId('booking-number')).toHaveText(number);
  await page.goBack();
  await page.goBack();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  // The member's only motorcycle is booked now: the card asks no configuration and offers no booking.
  await backendControl.forgetRequests();
  await openMapTab(page);
  await selectBranch(page, branch.id, { bookable: false });
  const configRequests = (await backendControl.requests()).filter((r) => r.path.endsWith('/config'));
  expect(configRequests).toEqual([]);
  await expectAccessible(page);
  expect(unexpected(errors)).toEqual([]);
});

test('a slot taken by another member meanwhile gives the apology and the grid then shows it taken', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const branch = await nearestBranchOf('selvanta');
  await signInAsMember(page, NAPAT);
  await bookServiceAt(page, branch);
  await chooseExpress(page);
  const day = await tapNextDay(page);
  await fillAndReview(page, '10:00', testInfo);

  // Somchai takes the same slot from another phone.
  await bookAsSomchai(branch, day, '10:00');

  await button(page, 'COMMON__confirm').tap();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog.getByText(th('BOOKING__apologize'))).toBeVisible();
  await screenAtRest(page);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: th('COMMON__ok') }).tap();
  await expect(dialog).toHaveCount(0);

  // Back to the calendar: the day and slot are still chosen, and the slot now shows taken and takes no tap.
  await button(page, 'COMMON__edit').tap();
  await expect(page.getByRole('heading', { name: th('BOOKING__booking_form_header') })).toBeVisible();
  await page.goBack();
  await expect(calendar(page).locator(`[data-date="${day}"]`)).toHaveAttribute('data-state', 'selected');
  const taken = slots(page).locator('[data-slot="10:00"]');
  await expect(taken).toHaveAttribute('data-taken', 'true');
  await expect(taken.getByRole('radio')).toBeDisabled();
  await expect(taken.getByRole('radio')).toHaveAttribute('data-type', 'main');
  await expect(button(page, 'ADDMOTORBIKE__next_btn_title')).toBeEnabled();
  await expectAccessible(page);
  expect(unexpected(errors)).toEqual([]);
});

test('a PUD right booked from My bookings: the map in PUD mode, no sheet, general repair, and the finish call', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await cancelSomchaisBooking(SOMCHAI_VIN_B);
  const branch = await nearestBranchOf('torvane');
  await signInAsMember(page, SOMCHAI);
  await openMyBookings(page);
  await page.getByTestId('pud-card').tap();
  await expect(page.locator('[data-route="mapPage"]').getByTestId('map-view')).toBeVisible();
  await selectBranch(page, branch.id);
  await bookServiceButton(page).tap();

  await expect(calendar(page)).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'myBookingPage', 'mapPage', 'OnlineBookingCalendarPage']);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText(th('BOOKING__general_repair'))).toBeVisible();
  await expect(slots(page).getByRole('radio')).toHaveCount(7);
  await expectAccessible(page);
  await fillAndReview(page, '09:00', testInfo);
  await backendControl.forgetRequests();
  await button(page, 'COMMON__confirm').tap();

  const summary = page.getByTestId('booking-summary');
  await expect(summary).toBeVisible();
  const id = (await summary.getByText(new RegExp(`^${branch.branch_code}-\\d+$`)).textContent())!.split('-')[1];
  await expect
    .poll(async () => (await backendControl.requests()).filter((r) => r.method === 'PUT').map((r) => r.path))
    .toEqual([`/api/pud/finishbooking/${SOMCHAI_VIN_B}/${id}`]);
  await expectAccessible(page);
  expect(unexpected(errors)).toEqual([]);
});
