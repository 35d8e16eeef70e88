import { expect, test, type Page } from '@playwright/test';
import { E2E_REQUEST_TIMEOUT_MS } from '../scripts/ports.mjs';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { backendControl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import {
  bookServiceAt,
  button,
  chooseExpress,
  fillAndReview,
  NOTE,
  sheet,
  slots,
  tapNextDay,
} from './support/booking_steps';
import { nearestBranchOf, openMapTab, standAtBangSue } from './support/map_steps';
import { routeStack, serveRemoteMarker, signInAsMember, startAsReturningGuest } from './support/member';
import { th } from './support/texts';

// A request the back end never answers: the client gives up after its time-out (shortened in the
// browser tests' build), the busy overlay goes, the common error dialog comes, and the screen under
// it takes taps, keys and the back action again with what was typed still there. Overlays of each
// kind: a page's (the branch search, the calendar's slots, the booking's confirmation) and a
// dialog's (the cancel dialog).

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
});

/** Waits out the time-out: the overlay goes and the common error dialog comes. */
const waitOut = { timeout: E2E_REQUEST_TIMEOUT_MS + 10_000 };

async function acceptErrorDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('rovan-dialog').filter({ hasText: 'เกิดข้อผิดพลาด' });
  await expect(dialog).toBeVisible(waitOut);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await screenAtRest(page);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The aborted request itself, as the browser reports it. */
const unexpected = (errors: string[]) => errors.filter((e) => !/ERR_ABORTED|Failed to load resource/.test(e));

test('a branch search that never answers ends in the common error dialog; the search keeps its text and takes keys', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await standAtBangSue(context);
  await startAsReturningGuest(page);
  await openMapTab(page);
  await expect(page.locator('[data-testid="map-page"]:visible [data-marker-id]')).not.toHaveCount(0);

  await backendControl.fail({ method: 'POST', path: '/public/branches', hang: true });
  await page.getByTestId('map-search-button').getByRole('button', { name: 'ค้นหาศูนย์บริการ' }).first().click();
  const field = page.getByRole('searchbox', { name: 'ค้นหาศูนย์บริการ' });
  await field.pressSequentially('ลาดพร้าว');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
  await acceptErrorDialog(page);
  // a failed search found nothing, but did not find that there is nothing
  await expect(page.getByTestId('search-not-found')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('search_after_time_out.png') });

  await expect(field).toHaveValue('ลาดพร้าว');
  // the dialog had the focus: a tap after the text puts the caret back there
  await field.tap();
  await field.press('Backspace');
  await expect(field).toHaveValue('ลาดพร้า');
  const results = page.getByTestId('location-service-list').getByTestId('location-service-item');
  await expect(results.first()).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  expect(unexpected(errors)).toEqual([]);
});

test('a slot list that never answers ends in the common error dialog; the calendar then loads it again and takes the back action', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await standAtBangSue(context);
  const branch = await nearestBranchOf('selvanta');
  await signInAsMember(page, seedMembers.withoutConsent);
  await bookServiceAt(page, branch);

  const slotList = `/api/booking/${branch.branch_code}/express/unavailable`;
  await backendControl.fail({ method: 'GET', path: slotList, hang: true });
  await sheet(page).locator('[data-key="JOB_CATEGORY_2"]').getByRole('button').tap();
  await expect(page.getByTestId('loading-dialog')).not.toHaveCount(0);
  await acceptErrorDialog(page);
  await page.screenshot({ path: testInfo.outputPath('calendar_after_time_out.png') });

  // The category is chosen again from the title: the list comes this time, and a slot takes a tap.
  await page.getByRole('button', { name: th('BOOKING__express_check') }).tap();
  await chooseExpress(page);
  await tapNextDay(page);
  await slots(page).locator('[data-slot="10:00"]').getByRole('radio').tap();
  await expect(button(page, 'ADDMOTORBIKE__next_btn_title')).toBeEnabled();
  await page.goBack();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  expect(unexpected(errors)).toEqual([]);
});

test('a booking whose confirmation never answers ends in the common error dialog; what was typed stays and a second Confirm books', async ({
  page,
  context,
}, testInfo) => {
  test.slow();
  const errors = collectPageErrors(page);
  await standAtBangSue(context);
  const branch = await nearestBranchOf('selvanta');
  await signInAsMember(page, seedMembers.withoutConsent);
  await bookServiceAt(page, branch);
  await chooseExpress(page);
  await tapNextDay(page);
  await fillAndReview(page, '10:00', testInfo);

  await backendControl.fail({ method: 'POST', path: '/api/booking/*', hang: true });
  await button(page, 'COMMON__confirm').tap();
  await expect(page.getByTestId('loading-dialog')).not.toHaveCount(0);
  await acceptErrorDialog(page);

  const review = page.locator('[data-route="OnlineBookingConfirmationPage"]');
  await expect(review.getByText(NOTE)).toBeVisible();
  await expect(review.getByText('AB1234')).toBeVisible();
  await button(page, 'COMMON__confirm').tap();
  await expect(page.getByTestId('booking-summary')).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'BookingDetailPage']);
  expect(unexpected(errors)).toEqual([]);
});

test('a cancellation that never answers ends in the common error dialog; the booking page takes taps and the back action', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, seedMembers.withMotorcycles);
  await page.goto(`/?link=${encodeURIComponent('rovan://booking/list/ongoing')}`);
  await page.getByTestId('booking-item').filter({ hasText: 'รอการยืนยัน' }).click();
  await expect(page.getByTestId('booking-number')).toHaveText('10101-1004');

  await backendControl.fail({ method: 'DELETE', path: '/api/booking/1004', hang: true });
  await page.getByTestId('cancel-button').getByRole('button').click();
  const dialog = page.getByTestId('rovan-dialog');
  await dialog.getByRole('button', { name: 'ยกเลิกการจอง', exact: true }).click();
  await expect(page.getByTestId('loading-dialog')).not.toHaveCount(0);
  await acceptErrorDialog(page);

  // The cancel dialog is there again, and the booking may still be cancelled.
  await expect(dialog).toContainText('ยกเลิกการจองคิวบริการ');
  await expect(page.getByTestId('cancel-button')).toHaveAttribute('data-can-cancel', 'true');
  await dialog.getByRole('button', { name: 'ยกเลิกการจอง', exact: true }).click();
  await expect(page.getByText('ยกเลิกการจองคิวของคุณแล้ว')).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'myBookingPage']);
  await page.goBack();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  expect(unexpected(errors)).toEqual([]);
});
