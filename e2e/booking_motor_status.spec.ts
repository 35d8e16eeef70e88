import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { pushRoute, topDialog } from './support/app';
import { backendControl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import { routeStack, signInAsMember } from './support/member';

// The booking status page and the refund page as the notification list opens them (by their routes
// until it leads there), over Somchai's seeded bookings.

const statusPage = (page: Page) => page.locator('[data-route="BookingMotorNotification"]');
const card = (page: Page) => statusPage(page).getByTestId('booking-status-card');
const refund = (page: Page) => page.locator('[data-route="BookingMotorRefund"]');

async function shot(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  await screenAtRest(page);
  await page.screenshot({ path: outputPath(name) });
  await expectAccessible(page);
}

/** The status page of a booking, as a notification of that status opens it. */
async function openStatus(page: Page, bookingId: string, isPaid: boolean): Promise<void> {
  await pushRoute(page, 'BookingMotorNotification', { notification: { bookingId }, isPaid });
  await expect(card(page)).toBeVisible();
}

/**
 * Records what the app hands the URL launcher, which answers that it was opened: the test browser
 * has no dialler (it aborts a tel: address as a failed navigation).
 */
async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const local = (window as unknown as { rovanLocal: { registry: { get(t: { name: string }): unknown } } }).rovanLocal;
    const launcher = local.registry.get({ name: 'UrlLauncher' }) as { launch(url: string): Promise<boolean> };
    const launched: string[] = [];
    launcher.launch = (url) => {
      launched.push(url);
      return Promise.resolve(true);
    };
    Object.assign(window, { launchedUrls: launched });
  });
  return () => page.evaluate(() => (window as unknown as { launchedUrls: string[] }).launchedUrls);
}

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInAsMember(page, seedMembers.withMotorcycles);
});

test('a booking under review shows its status, order and slip, which opens to zoom', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await openStatus(page, 'BKM-0002', false);
  await expect(card(page).getByTestId('booking-status')).toHaveText(/^อยู่ระหว่างตรวจสอบ/);
  await expect(card(page)).toContainText('Rovan Aerix 155');
  await expect(card(page).getByTestId('booking-order')).toHaveText('00007');
  await expect(card(page).getByTestId('booking-payment-date')).toHaveText('01/05/2024, 14:30');
  await expect(card(page).getByTestId('booking-fee')).toHaveText('2,000 บาท');
  await expect(card(page)).toContainText('บริษัท โรวาน มอเตอร์ บางนา จำกัด สาขาบางนา');
  await expect(card(page).getByTestId('booking-code')).toHaveCount(0);
  await expect(card(page).getByTestId('booking-pickup')).toHaveCount(0);
  await shot(page, 'booking_status_review.png', (n) => testInfo.outputPath(n));

  await card(page).getByRole('button', { name: 'ดูสลิปการโอนเงิน' }).click();
  const zoom = page.getByTestId('booking-motor-zoom');
  await expect(zoom.getByTestId('zoomable-picture')).toHaveAttribute('data-scale', '1');
  await shot(page, 'booking_status_slip.png', (n) => testInfo.outputPath(n));
  await zoom.getByRole('button', { name: 'ปิด' }).click();
  await expect(zoom).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a paid booking shows its code, the pick-up window and the conditions; Contact leads to the refund call', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openStatus(page, 'BKM-0003', true);
  await expect(card(page).getByTestId('booking-code')).toHaveText('RV-BK-240003');
  await expect(card(page).getByTestId('booking-order')).toHaveCount(0);
  await expect(card(page).getByTestId('booking-fee')).toHaveText('5,000 บาท');
  // a dealer of a 9 branch code goes by its dealer name
  await expect(card(page)).toContainText('บริษัท ดันเมียร์ ลาดพร้าว จำกัด สาขาลาดพร้าว 71');
  await expect(card(page).getByTestId('booking-pickup')).toContainText(
    /• ตั้งแต่วันที่ \d\d\/\d\d\/20\d\d - \d\d\/\d\d\/20\d\d/,
  );
  await expect(card(page).getByTestId('booking-pickup')).toContainText('กรุณานำบัตรประชาชนตัวจริงมาแสดงในวันรับรถ');
  await expect(card(page)).toContainText('รับประกันเครื่องยนต์ 5 ปี');
  await shot(page, 'booking_status_paid.png', (n) => testInfo.outputPath(n));
  await card(page).getByTestId('booking-pickup').scrollIntoViewIfNeeded();
  await shot(page, 'booking_status_paid_end.png', (n) => testInfo.outputPath(n));

  // ---- the refund page: its call button opens the dialog, whose button dials the call centre
  await statusPage(page).getByRole('button', { name: 'ติดต่อศูนย์บริการ' }).click();
  await expect(refund(page).getByTestId('booking-motor-refund-page')).toContainText('ขอคืนเงินจอง (Refund)');
  await shot(page, 'booking_refund.png', (n) => testInfo.outputPath(n));
  const launched = await recordLaunches(page);
  await refund(page).getByRole('button', { name: 'โทร' }).click();
  const dialog = topDialog(page);
  await expect(dialog).toContainText('ขอคืนเงินจอง');
  await shot(page, 'booking_refund_dialog.png', (n) => testInfo.outputPath(n));
  // the number of the build's setting, in the button and in the dialled address
  await dialog.getByRole('button', { name: 'โทร 02-000-0000' }).click();
  await expect.poll(launched).toEqual(['tel://02-000-0000']);
  await expect(dialog).toBeVisible();
  // a tap outside closes the dialog; the back arrow and the close icon each leave a page
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('rovan-dialog')).toHaveCount(0);
  await refund(page).getByRole('button', { name: 'ปิด' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget', 'BookingMotorNotification']);
  await statusPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget']);
  expect(errors).toEqual([]);
});

test('a failed load shows the error dialog over an empty card; the page still closes', async ({ page }) => {
  await backendControl.fail({ method: 'GET', path: '/api/productBooking/BKM-0002', status: 500 });
  await pushRoute(page, 'BookingMotorNotification', { notification: { bookingId: 'BKM-0002' }, isPaid: false });
  await expect(topDialog(page)).toContainText('เกิดข้อผิดพลาด');
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(card(page)).toHaveCount(0);
  await statusPage(page).getByRole('button', { name: 'ปิด' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget']);
});
