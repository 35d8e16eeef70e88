/*
 * Covers the deposit page when it is reached from a notification and has to fetch its booking by
 * id. The first test has one slip refused and a second accepted, and asks the back end for the
 * booking's status after each; the second test makes the load fail and checks the ways out. Both
 * begin signed in on a freshly reset back end, where BKM-0001 still awaits payment.
 */
import { expect, test } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { topDialog } from './support/app';
import { memberHeaders } from './support/bookings';
import { backendControl, backendUrl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import { routeStack, serveRemoteMarker, signInAsMember } from './support/member';
import { notificationCards, tapNotification } from './support/notifications';
import { enterTransferTime, oversizedSlip, pickSlip, saveQr } from './support/payment';

// The deposit page as the notification list opens it for a booking awaiting payment: only the
// booking id is known, so the page loads the booking first.

const payment = (page: import('@playwright/test').Page) => page.locator('[data-route="BookingMotorPaymentPage"]');

test.beforeEach(async ({ context, page }) => {
  await resetBackend();
  await serveRemoteMarker(context);
  await signInAsMember(page, seedMembers.withMotorcycles);
});

test('a notification’s booking is loaded, an oversized slip is refused with nothing lost, then the slip goes', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await tapNotification(page, 'รุ่นรถ Rovan Cruzo 125');
  const body = payment(page).getByTestId('booking-motor-payment-page');
  // the booking's product, dealer and fee
  await expect(body).toContainText('Rovan Cruzo 125');
  await expect(body).toContainText('1,000 บาท');
  await expect(payment(page).getByRole('button', { name: 'ปิด' })).toHaveCount(0);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_payment_notification.png') });
  await expectAccessible(page);

  // ---- a slip over the back end's limit: the error dialog, and the slip, date and time stay
  await pickSlip(page, payment(page), oversizedSlip());
  // Single-digit values on purpose: 9 and 5 must be sent as 09:05.
  const day = await enterTransferTime(page, payment(page), 9, 5);
  await payment(page).getByRole('button', { name: 'อัปโหลด', exact: true }).click();
  const refusal = topDialog(page);
  await expect(refusal).toContainText('เกิดข้อผิดพลาด');
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_payment_refused.png') });
  await refusal.getByRole('button', { name: 'ตกลง' }).click();
  await expect(refusal).toHaveCount(0);
  const headers = await memberHeaders(seedMembers.withMotorcycles);
  // Fetches the booking anew at each call, past the app: waiting_payment after the refusal,
  // verify_pending after the accepted slip.
  const booking = async () => (await fetch(`${backendUrl}/api/productBooking/BKM-0001`, { headers })).json();
  expect(await booking()).toMatchObject({ status: 'waiting_payment' });
  await expect(payment(page).getByTestId('payment-slip-tile').locator('img')).toBeVisible();

  // ---- a slip of the right size, with the same date and time: taken
  await pickSlip(page, payment(page), await saveQr(page, payment(page)));
  // Drops the refused upload from the log; otherwise the first match below would be that one.
  await backendControl.forgetRequests();
  await payment(page).getByRole('button', { name: 'อัปโหลด', exact: true }).click();
  await expect(topDialog(page)).toContainText('ชำระเงินสำเร็จ');
  const [upload] = (await backendControl.requests()).filter((r) => r.path === '/api/productBooking/upload');
  expect(upload.body).toMatchObject({
    booking_id: 'PB-2401',
    product_payment_id: '101',
    slip_uploaded_at: `${day}T09:05:00.000`,
  });
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  // back to the list, read again from its first page
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget', 'NotificationPage']);
  await expect(notificationCards(page).first()).toContainText('รอการชำระเงิน');
  expect(await booking()).toMatchObject({ status: 'verify_pending' });
  // only the browser's own line for the refused request
  expect(errors).toEqual([expect.stringContaining('status of 413')]);
});

test('a failed booking load shows the error dialog; the back arrow leads out, the system back does not', async ({
  page,
}) => {
  // Set before the notification is tapped, because the page asks for the booking as it opens.
  await backendControl.fail({ method: 'GET', path: '/api/productBooking/BKM-0001', status: 500 });
  await tapNotification(page, 'รุ่นรถ Rovan Cruzo 125');
  await expect(topDialog(page)).toContainText('เกิดข้อผิดพลาด');
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  // Without a loaded booking there is nothing to pay, so no QR may be shown.
  await expect(payment(page).getByTestId('payment-qr')).toHaveCount(0);
  await page.goBack();
  // The system back must leave the payment page on top even though its load failed, so the page's
  // own arrow is the way out tested next.
  expect((await routeStack(page)).at(-1)).toBe('BookingMotorPaymentPage');
  await payment(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget', 'NotificationPage']);
});
