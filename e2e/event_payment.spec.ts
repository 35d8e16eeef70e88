/*
 * Exercises the payment page of a paid registration by both ways in, covering the QR, the slip,
 * the upload and the failing answers. From the detail the page already has the event and asks only
 * for the dealer's account; pushed with an event id it must fetch the event first to learn the
 * dealer. TRIP holds the values that tie this together, since its id and dealer make up the
 * request paths and its number the QR payload. Tests that check the page's requests empty the
 * record after signing in, so earlier traffic does not count.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { seedMembers } from '../src/test/seed_members';
import { buildPromptPayPayload } from '../src/widgets/payment/promptpay_payload';
import { expectAccessible } from './support/accessibility';
import { pushRoute, topDialog } from './support/app';
import { backendControl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import { eventDetail, openEventDetail, openEvents } from './support/event_steps';
import { routeStack, signInAsMember } from './support/member';
import { enterTransferTime, pickSlip, saveQr } from './support/payment';
import { decodePngQr } from './support/qr';

// The fee of a paid registration: from the event's detail, where the member's registration waits
// for its slip, and as a notification opens it (by its route until the notification list leads there).

const SOMCHAI = seedMembers.withMotorcycles;
/** Somchai's registration at the dealer 40101, waiting for its slip. */
const TRIP = { id: 'ev-001', name: 'ทริปเชียงใหม่–ปาย 762 โค้ง', dealer: '40101', promptPay: '0835552844574' };

/**
 * Locators are looked up at each use, so these helpers can be called before the page exists and
 * after it has gone.
 */
const payment = (page: Page) => page.locator('[data-route="EventJoinedPaymentPage"]');
/**
 * Names match by substring unless exact is set, and a longer label such as "อัปโหลดเอกสารต่อ"
 * contains this word.
 */
const uploadButton = (page: Page) => payment(page).getByRole('button', { name: 'อัปโหลด', exact: true });

/**
 * Waits for the screen to come to rest before the picture, so that no half-finished animation is
 * captured, then checks accessibility in the same state. The path function is passed in because it
 * belongs to the running test's testInfo.
 */
async function shot(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  await screenAtRest(page);
  await page.screenshot({ path: outputPath(name) });
  await expectAccessible(page);
}

/** A picture larger than the picker keeps, so the slip is scaled down before it is sent. */
function largeSlip(): Buffer {
  // At 1400 by 1000 the longer side is exactly twice the limit of 700, so the scaled size comes
  // out in whole pixels: 700 by 500.
  const picture = new PNG({ width: 1400, height: 1000 });
  // Fills every byte, the alpha channel included, which gives a uniform grey, partly transparent
  // picture.
  picture.data.fill(200);
  return PNG.sync.write(picture);
}

// The reset comes first so that the sign-in is made against the fresh state. Each test then starts
// at the main tabs as the same member.
test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInAsMember(page, SOMCHAI);
});

test('a member pays a paid event from its detail: one upload for a double tap, and the detail tells of it after a reload', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const out = (n: string) => testInfo.outputPath(n);
  await openEvents(page);
  await openEventDetail(page, TRIP.name);
  // Emptied after the detail is open and before the tap, so the record holds only what the payment
  // page asks for.
  await backendControl.forgetRequests();
  await eventDetail(page).getByRole('button', { name: 'อัปโหลดเอกสารต่อ' }).click();

  // ---- the dealer's PromptPay QR for the event's price; a close icon, no back arrow
  const qr = payment(page).getByTestId('payment-qr');
  const payload = buildPromptPayPayload(TRIP.promptPay, 1500);
  // The QR needs the dealer's account, so once its payload is right that request has been recorded
  // and the list below can be read without polling.
  await expect(qr).toHaveAttribute('data-payload', payload);
  await expect(payment(page).getByTestId('event-joined-payment-page')).toContainText(TRIP.name);
  await expect(payment(page).getByTestId('event-joined-payment-page')).toContainText('1,500 บาท');
  await expect(payment(page).getByRole('button', { name: 'ย้อนกลับ' })).toHaveCount(0);
  await expect(payment(page).getByRole('button', { name: 'ปิด' })).toBeVisible();
  // the event was handed over: only its dealer's account is asked
  const asked = (await backendControl.requests()).filter((r) => r.path.startsWith('/api/event/'));
  // Comparing the full list also shows what is absent: a request for /api/event/ev-001 would make
  // it two entries long.
  expect(asked.map((r) => r.path)).toEqual([`/api/event/payment/${TRIP.dealer}`]);
  await shot(page, 'event_payment.png', out);
  expect((await qr.locator('svg').boundingBox())?.width).toBe(140);

  // ---- the saved QR reads back as the same payload
  expect(decodePngQr(await saveQr(page, payment(page)))).toBe(payload);

  // ---- nothing sent without a slip; the first missing field asks at once
  await uploadButton(page).click();
  await expect(payment(page).getByText('กรุณาอัปโหลดสลิปยืนยัน')).toBeVisible();
  // Leaves out a dialog that is in its leaving phase, so the count below reaches zero as soon as
  // the dialog begins to close.
  const datePicker = page.locator('[data-phase]:not([data-phase="leaving"]) [data-testid="date-picker-dialog"]');
  await datePicker.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(datePicker).toHaveCount(0);

  // ---- a large slip is scaled down to fit 700 by 700
  await pickSlip(page, payment(page), largeSlip());
  await expect(payment(page).getByText('กรุณาอัปโหลดสลิปยืนยัน')).toHaveCount(0);
  const size = await payment(page)
    .getByTestId('payment-slip-tile')
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // The natural size of an image is zero until it has loaded, so decode() is awaited before
      // reading it.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
  expect(size).toEqual([700, 500]);
  // The chosen day is returned because the upload's timestamp is built from it: the day, then
  // T14:30:00.000.
  const day = await enterTransferTime(page, payment(page), 14, 30);
  await shot(page, 'event_payment_filled.png', out);

  // ---- one upload for a double tap, then back to the detail, which fetches the event again
  await backendControl.forgetRequests();
  // The second click lands right after the first, before the page has gone, and must not start
  // another upload.
  await uploadButton(page).dblclick();
  // Waiting for the page to leave the stack means the upload has been made before the record is
  // read below.
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget', 'EventPage', 'EventDetailPage']);
  await expect(eventDetail(page).getByTestId('event-detail-page')).toHaveAttribute('data-label', 'uploaded');
  await shot(page, 'event_payment_done.png', out);
  const uploads = (await backendControl.requests()).filter((r) => r.method === 'PUT');
  expect(uploads.map((r) => r.path)).toEqual([`/api/event/payment/${TRIP.id}`]);
  // The slip was picked as a PNG but is sent as a JPEG data URL, so it is encoded again on the
  // way. The time carries no zone suffix and keeps the hour and minute as entered.
  expect(uploads[0].body).toEqual({
    payment_detail: {
      price: 1500,
      slip_img_url: expect.stringMatching(/^data:image\/jpeg;base64,/),
      slip_uploaded_at: `${day}T14:30:00.000`,
    },
  });

  // ---- after a reload the registration waits for its review, and no payment is offered again
  await page.reload();
  // The reload starts the app from the beginning, so the main tabs get a longer wait before the
  // list is opened.
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await openEvents(page);
  await openEventDetail(page, TRIP.name);
  await expect(eventDetail(page).getByTestId('event-detail-page')).toHaveAttribute('data-label', 'uploaded');
  await expect(eventDetail(page).getByRole('button', { name: 'อัปโหลดเอกสารต่อ' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('from a notification: the event first, then its dealer’s account; after the upload only this page goes', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await backendControl.forgetRequests();
  await pushRoute(page, 'EventJoinedPaymentPage', { eventId: TRIP.id, fromNotification: true });
  await expect(payment(page).getByTestId('payment-qr')).toHaveAttribute(
    'data-payload',
    buildPromptPayPayload(TRIP.promptPay, 1500),
  );
  const asked = (await backendControl.requests()).filter((r) => r.path.startsWith('/api/event/'));
  // The order matters here: the dealer code in the second path is known only from the answer to
  // the first.
  expect(asked.map((r) => r.path)).toEqual([`/api/event/${TRIP.id}`, `/api/event/payment/${TRIP.dealer}`]);
  // The reverse of the way in from the detail, where the close icon is shown and the back arrow is
  // missing.
  await expect(payment(page).getByRole('button', { name: 'ปิด' })).toHaveCount(0);
  await expect(payment(page).getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
  await shot(page, 'event_payment_notification.png', (n) => testInfo.outputPath(n));

  await pickSlip(page, payment(page), largeSlip());
  await enterTransferTime(page, payment(page), 9, 5);
  await uploadButton(page).click();
  // Only the payment route was pushed over the main tabs, so one removal leaves MainWidget alone.
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget']);
  expect(errors).toEqual([]);
});

test.describe('a request that fails shows the error dialog, then the not-found text instead of a spinner', () => {
  for (const [what, path, shotName] of [
    ['the event', `/api/event/${TRIP.id}`, 'event_payment_event_failed.png'],
    ['the dealer’s account', `/api/event/payment/${TRIP.dealer}`, 'event_payment_account_failed.png'],
  ]) {
    test(`for ${what}`, async ({ page }, testInfo) => {
      // The failure must be in place before the route is pushed, because the page sends its
      // requests as it opens.
      await backendControl.fail({ method: 'GET', path, status: 500 });
      await pushRoute(page, 'EventJoinedPaymentPage', { eventId: TRIP.id, fromNotification: true });
      await expect(topDialog(page)).toContainText('เกิดข้อผิดพลาด');
      await shot(page, shotName, (n) => testInfo.outputPath(n));
      await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
      await expect(payment(page).getByText('ไม่พบข้อมูลการชำระเงิน')).toBeVisible();
      // The not-found text has to replace the placeholder of the QR; both showing together would
      // look like loading that never ends.
      await expect(payment(page).getByTestId('payment-qr-pending')).toHaveCount(0);
      await payment(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
      await expect.poll(() => routeStack(page)).toEqual(['MainWidget']);
    });
  }
});

test.describe('an account without a usable PromptPay number', () => {
  // Without its hyphens the second number has nine digits, one fewer than a Thai mobile number.
  for (const [what, number] of [
    ['empty', ''],
    ['of too few digits', '081-234-567'],
  ]) {
    test(`shows the not-found text for a number ${what}, and the slip can still be picked`, async ({ page }) => {
      // The request itself succeeds with HTTP 200; only the number in the body is unusable, so the
      // page has to notice that by itself.
      await backendControl.fail({
        method: 'GET',
        path: `/api/event/payment/${TRIP.dealer}`,
        status: 200,
        body: { id: `pp-${TRIP.dealer}`, promptpay_no: number },
      });
      await pushRoute(page, 'EventJoinedPaymentPage', { eventId: TRIP.id, fromNotification: true });
      await expect(payment(page).getByText('ไม่พบข้อมูลการชำระเงิน')).toBeVisible();
      await expect(payment(page).getByTestId('payment-qr')).toHaveCount(0);
      // With no QR drawn there is nothing to save, so its button must go too, while the slip part
      // keeps working.
      await expect(payment(page).getByRole('button', { name: 'บันทึก QR Code' })).toHaveCount(0);
      await pickSlip(page, payment(page), largeSlip());
    });
  }
});
