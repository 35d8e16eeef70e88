/*
 * Drives the app in a browser through reserving a motorcycle and paying its deposit, and compares
 * the screens with what the back end received and stored. The tests share no data: the back end is
 * reset before each one, and openCatalogue then signs the member in and opens the list. The long
 * test is a chain in which later steps depend on earlier choices: the colour and dealer decide the
 * stock reserved, the saved QR picture becomes the slip, and the upload's payment id gives the
 * booking to look up. Two shorter tests cover unwanted markup in an offer and the cases where
 * booking is off.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { chooseOption, pushRoute, topDialog } from './support/app';
import { memberHeaders } from './support/bookings';
import { backendControl, backendUrl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import { routeStack, serveRemoteMarker, signInAsMember } from './support/member';
import { enterTransferTime, pickSlip, saveQr } from './support/payment';

// The purchase road: the catalogue (opened by its route here; a failed booking's dialog in the
// notification list leads there, see notification.spec.ts),
// a motorcycle's detail, the dealer pick, the buyer's form and the summary, to the reservation.

const cards = (page: Page) => page.getByTestId('booking-motor-card');
/**
 * Pages are found by their route because several are on the route stack at once and labels recur:
 * ยืนยัน, for example, is a button on the dealer confirmation, the form and the summary.
 */
const catalogue = (page: Page) => page.locator('[data-route="BookingMotorPage"]');
const detail = (page: Page) => page.locator('[data-route="BookingMotorDetailPage"]');

/**
 * The picture is taken before the accessibility check, so a page that fails the check still leaves
 * its screenshot behind. The caller passes outputPath because the output folder belongs to the
 * running test.
 */
async function shot(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  await screenAtRest(page);
  await page.screenshot({ path: outputPath(name) });
  await expectAccessible(page);
}

/**
 * Waiting for six cards, the first page of the list, means that callers can scroll or search at
 * once without racing the first load.
 */
async function openCatalogue(page: Page): Promise<void> {
  await signInAsMember(page, seedMembers.withMotorcycles);
  await pushRoute(page, 'BookingMotorPage');
  await expect(cards(page)).toHaveCount(6);
}

/**
 * The grid scrolls inside its own element, so the window's scroll would not do. scrollHeight is
 * read at the moment of the call, so a second call goes to the new end after more cards have come
 * in.
 */
async function scrollGridToEnd(page: Page): Promise<void> {
  await catalogue(page)
    .getByTestId('booking-motor-grid')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * fill replaces the text already in the box, so a second search needs no clearing first. Enter
 * then submits it.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = catalogue(page).getByRole('searchbox', { name: 'ค้นหารุ่นรถ' });
  await field.fill(text);
  await field.press('Enter');
}

// The first test leaves a new reservation and a slip in the back end, and without the reset the
// tests after it would start from that state.
test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
});

test('a member browses the catalogue, books a colour at a dealer and the back end holds the reservation', async ({
  page,
}, testInfo) => {
  // the whole road, from the catalogue to the status page after a reload
  test.slow();
  // Collecting starts before sign-in, so errors from the first page load count too; the list is
  // compared with an empty one as the very last step.
  const errors = collectPageErrors(page);
  const out = (n: string) => testInfo.outputPath(n);
  await openCatalogue(page);
  await shot(page, 'booking_motor_catalogue.png', out);

  // ---- the all-models tab loads its second page at its end, and stops at all_count
  await scrollGridToEnd(page);
  // The first page's six cards stay and the second page adds four.
  await expect(cards(page)).toHaveCount(10);
  // A function and not a value, so that each round of the poll below reads the request log afresh.
  const asked = async () =>
    (await backendControl.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/productBooking'));
  // The grid is at its end with everything loaded, so the expected total stays at two list
  // requests: one for the first six cards, one for the other four.
  await scrollGridToEnd(page);
  await expect.poll(async () => (await asked()).length).toBe(2);

  // ---- a network's tab, and a search on it
  await catalogue(page).getByRole('tab', { name: 'Torvane' }).click();
  await expect(cards(page)).toHaveCount(2);
  await catalogue(page).getByRole('tab', { name: 'Selvanta' }).click();
  await expect(cards(page)).toHaveCount(6);
  // The search runs inside the Selvanta tab. Clearing it must bring back that tab's six cards and
  // not the ten of all models, which shows that the tab survives a search.
  await search(page, 'Club');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Rovan Scoopa 110 Club');
  await catalogue(page).getByRole('button', { name: 'ล้างคำค้นหา' }).click();
  await expect(cards(page)).toHaveCount(6);
  await search(page, 'ไม่มีรุ่นนี้');
  await expect(catalogue(page).getByTestId('booking-motor-empty')).toContainText('ไม่พบข้อมูลที่คุณค้นหา');
  await catalogue(page).getByRole('button', { name: 'ล้างคำค้นหา' }).click();
  await expect(cards(page)).toHaveCount(6);

  // ---- the detail: zoom, then the second colour
  await cards(page).filter({ hasText: 'Rovan Cruzo 125' }).first().getByRole('button', { name: 'จองรุ่นนี้' }).click();
  await expect(detail(page).getByTestId('booking-motor-color-name')).toHaveText('แดง-ดำ');
  await expect(detail(page).getByTestId('booking-motor-promotion')).toContainText('รับฟรี!');
  await shot(page, 'booking_motor_detail.png', out);
  await detail(page).getByRole('button', { name: 'ขยายภาพ' }).click();
  const zoom = page.getByTestId('booking-motor-zoom');
  await expect(zoom.getByTestId('zoomable-picture')).toHaveAttribute('data-scale', '2');
  await shot(page, 'booking_motor_zoom.png', out);
  await zoom.getByRole('button', { name: 'ปิด' }).click();
  // The overlay has to be gone before the test goes on to the colour buttons of the page under it.
  await expect(zoom).toHaveCount(0);
  // This choice is checked twice later: the summary must name ขาวมุก, and the create request must
  // carry the stock id ST-KA121-W-10101.
  await detail(page).getByRole('button', { name: 'สีถัดไป' }).click();
  await expect(detail(page).getByTestId('booking-motor-color-name')).toHaveText('ขาวมุก');
  await detail(page).getByRole('button', { name: 'จองรถคันนี้' }).click();

  // ---- the dealer pick, by the list: the colour's dealers only
  const pick = page.locator('[data-route="BookingMapPage"]');
  await expect(pick.getByTestId('map-page')).toHaveAttribute('data-mode', 'purchase');
  // Location access is refused on purpose: the dealer can still be picked from the list tab.
  const permission = topDialog(page);
  await expect(permission).toContainText('อนุญาตให้เราเข้าถึง');
  await permission.getByRole('button', { name: 'ไม่อนุญาต' }).click();
  await pick.getByRole('tab', { name: 'รายชื่อศูนย์บริการ' }).click();
  const rows = pick.getByRole('tabpanel').getByTestId('location-service-item');
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasText: 'สาขาบางนา' }).getByRole('button', { name: 'เลือก' }).click();
  // The confirmation is looked up on the whole page, not within the map page's element.
  await page.getByTestId('confirm-dealer').getByRole('button', { name: 'ยืนยัน' }).click();

  // ---- the buyer's form: an empty confirm shows the messages and focuses the first name
  const form = page.locator('[data-route="BookingMotorInfoPage"]');
  await expect(form.getByTestId('booking-info-page')).toBeVisible();
  await form.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(form.getByLabel('ชื่อ*', { exact: true })).toBeFocused();
  await shot(page, 'booking_info_errors.png', out);
  // Typed in small letters to show the conversion: the field must read SOMCHAI before the confirm,
  // and the create request must carry the capitals too.
  await form.getByLabel('ชื่อ*', { exact: true }).fill('somchai');
  await form.getByLabel('นามสกุล*', { exact: true }).fill('jaidee');
  await form.getByLabel('หมายเลขบัตรประชาชน/PASSPORT NO.*', { exact: true }).fill('1103700012345');
  // The dashes are left out of what is sent: 08-1234-5678 arrives as 0812345678.
  await form.getByLabel('เบอร์โทรศัพท์มือถือ*', { exact: true }).fill('08-1234-5678');
  await chooseOption(page, 'จังหวัด*', 'เชียงใหม่');
  await form.getByLabel('เลขที่บ้าน*', { exact: true }).fill('99/1');
  await chooseOption(page, 'เขต/อำเภอ*', 'เมืองเชียงใหม่');
  await chooseOption(page, 'แขวง/ตำบล*', 'สุเทพ');
  await chooseOption(page, 'รหัสไปรษณีย์*', '50200');
  await expect(form.getByLabel('ชื่อ*', { exact: true })).toHaveValue('SOMCHAI');
  await shot(page, 'booking_info.png', out);
  await form.getByRole('button', { name: 'ยืนยัน' }).click();

  // ---- the summary: Confirm waits for the terms box; Pay reserves the colour's stock at the dealer
  const summary = page.locator('[data-route="BookingMotorSummary"]');
  await expect(summary.getByTestId('booking-motor-summary-page')).toContainText('ขาวมุก');
  // The address line is put together from five fields in another order than they were filled in:
  // house number, sub-district, district, province, postcode.
  await expect(summary).toContainText('99/1 ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ 50200');
  const confirm = summary.getByRole('button', { name: 'ยืนยัน' });
  await expect(confirm).toBeDisabled();
  // Ticking the first checkbox alone is enough to enable Confirm; the create request below still
  // carries accepted_cookie as false.
  const terms = summary.getByRole('checkbox').first();
  await terms.click();
  await expect(confirm).toBeEnabled();
  await shot(page, 'booking_summary.png', out);
  await confirm.click();
  const steps = page.getByTestId('payment-procedure');
  await expect(steps.getByRole('listitem')).toHaveCount(6);
  await shot(page, 'booking_payment_steps.png', out);
  // Emptied just before Pay, so the create request read below can only come from that press.
  await backendControl.forgetRequests();
  await steps.getByRole('button', { name: 'ชำระเงิน' }).click();

  // ---- the deposit page: the dealer's PromptPay QR for the fee, the model, the dealer
  const payment = page.locator('[data-route="BookingMotorPaymentPage"]');
  await expect(payment.getByTestId('booking-motor-payment-page')).toContainText('Rovan Cruzo 125');
  // Read only after the payment page has shown the model, by which time the reservation has been
  // made. With no such request, created would be undefined and the next line would throw.
  const [created] = (await backendControl.requests()).filter((r) => r.path === '/api/productBooking/create');
  // toMatchObject compares just the fields listed here, so others in the body may change
  // unnoticed. The email is empty because the form was confirmed without one.
  expect(created.body).toMatchObject({
    product_id: 'PB-2401',
    stock_id: 'ST-KA121-W-10101',
    first_name: 'SOMCHAI',
    last_name: 'JAIDEE',
    phone_no: '0812345678',
    province: 'เชียงใหม่',
    zip_code: '50200',
    email: '',
    accepted_cookie: false,
  });
  expect(await routeStack(page)).toEqual([
    'MainWidget',
    'BookingMotorPage',
    'BookingMotorDetailPage',
    'BookingMapPage',
    'BookingMotorInfoPage',
    'BookingMotorSummary',
    'BookingMotorPaymentPage',
  ]);
  const headers = await memberHeaders(seedMembers.withMotorcycles);
  const qr = payment.getByTestId('payment-qr');
  // The payload is a run of fields, each a two-digit tag, a two-digit length and the value. In
  // 54071000.00 the tag is 54, the length 07, and the value 1000.00 has seven characters.
  const payload = (await qr.getAttribute('data-payload'))!;
  expect(payload).toContain('02130505560922619'); // the dealer's 13-digit PromptPay id
  expect(payload).toContain('54071000.00'); // the fee
  await shot(page, 'booking_payment.png', out);

  // the system back stays on the page
  await page.goBack();
  await expect(payment).toBeVisible();
  expect((await routeStack(page)).at(-1)).toBe('BookingMotorPaymentPage');

  // ---- save the QR, pick the slip, enter the transfer time, upload once for a double tap
  const saved = await saveQr(page, payment);
  // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter, so the slice starts at 1.
  // The same bytes are picked as the slip further down.
  expect(saved.subarray(1, 4).toString('latin1')).toBe('PNG');
  await payment.getByRole('button', { name: 'อัปโหลด', exact: true }).click();
  await expect(payment.getByText('กรุณาอัปโหลดสลิปยืนยัน')).toBeVisible();
  // the first field missing asks for its value at once
  const datePicker = page.locator('[data-phase]:not([data-phase="leaving"]) [data-testid="date-picker-dialog"]');
  await datePicker.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(datePicker).toHaveCount(0);
  await pickSlip(page, payment, saved);
  const day = await enterTransferTime(page, payment, 14, 30);
  await shot(page, 'booking_payment_filled.png', out);
  // Without this the count of uploads below would cover more than the double tap.
  await backendControl.forgetRequests();
  await payment.getByRole('button', { name: 'อัปโหลด', exact: true }).dblclick();
  const success = topDialog(page);
  await expect(success).toContainText('ชำระเงินสำเร็จ');
  await shot(page, 'booking_payment_success.png', out);
  const uploads = (await backendControl.requests()).filter((r) => r.path === '/api/productBooking/upload');
  expect(uploads).toHaveLength(1);
  // booking_id carries the product's id, the same PB-2401 as in the create request. The
  // reservation itself is told by product_payment_id. The time has no zone suffix: it is the
  // wall-clock time as entered.
  expect(uploads[0].body).toMatchObject({ booking_id: 'PB-2401', slip_uploaded_at: `${day}T14:30:00.000` });
  const paymentId = (uploads[0].body as { product_payment_id: string }).product_payment_id;
  await success.getByRole('button', { name: 'ตกลง' }).click();
  // Success takes the five pages above the catalogue off the stack, so going back cannot return to
  // the paid form.
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget', 'BookingMotorPage']);

  // the back end holds the slip and the wall-clock transfer time
  const bookingId = `BKM-${paymentId.padStart(4, '0')}`;
  const stored = await fetch(`${backendUrl}/api/productBooking/${bookingId}`, { headers });
  // The slip was picked as a PNG, yet the stored picture is expected as a JPEG data URL.
  expect(await stored.json()).toMatchObject({
    stock_id: 'ST-KA121-W-10101',
    status: 'verify_pending',
    payment_data: {
      slip_img_url: expect.stringMatching(/^data:image\/jpeg;base64,/),
      slip_uploaded_at: `${day}T14:30:00.000`,
    },
  });

  // ---- after a reload, the status page (as its notification opens it) shows the slip and the time
  await page.reload();
  // The reload starts the app anew, so the test waits for the main page before it pushes a route
  // onto it.
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await pushRoute(page, 'BookingMotorNotification', { notification: { bookingId }, isPaid: false });
  const status = page.locator('[data-route="BookingMotorNotification"]').getByTestId('booking-status-card');
  await expect(status.getByTestId('booking-status')).toHaveText(/^อยู่ระหว่างตรวจสอบ/);
  // The day comes as year-month-day and is shown the other way round: 2024-05-01 would read
  // 01/05/2024, 14:30.
  const [y, m, d] = day.split('-');
  await expect(status.getByTestId('booking-payment-date')).toHaveText(`${d}/${m}/${y}, 14:30`);
  await expect(status.getByTestId('booking-fee')).toHaveText('1,000 บาท');
  await expect(status.getByTestId('booking-slip').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/(jpeg|png);base64,/,
  );
  await shot(page, 'booking_status_after_upload.png', out);
  expect(errors).toEqual([]);
});

test('an offer’s hostile promotion renders as text: nothing runs, nothing is fetched', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  const dialogs: string[] = [];
  // Listeners go on before the catalogue opens, so nothing early is missed. With a dialog listener
  // in place Playwright no longer closes dialogs itself, and an unanswered one would block the
  // page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const hostile: string[] = [];
  page.on('request', (r) => {
    if (/__hostile|hostile\.example/.test(r.url())) hostile.push(r.url());
  });
  await openCatalogue(page);
  await search(page, 'Street');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  const promotion = detail(page).getByTestId('booking-motor-promotion');
  await expect(promotion).toContainText('ส่วนลด 5,000 บาท');
  const html = promotion.getByTestId('sanitized-html');
  await expect(html.locator('script, iframe, [onerror], [onclick], [style], [src="x"]')).toHaveCount(0);
  // The offer's ordinary content must outlive the clean-up: its details still open and show their
  // text.
  await promotion.getByText('ดูรายละเอียดโปรโมชั่น').click();
  await expect(detail(page)).toContainText('ชำระค่าจองภายใน 24 ชั่วโมง');
  await shot(page, 'booking_motor_hostile.png', (n) => testInfo.outputPath(n));
  // Checked last, after the page has come to rest and its picture is taken, so that late effects
  // are counted as well.
  expect(dialogs).toEqual([]);
  expect(hostile).toEqual([]);
  expect(errors).toEqual([]);
});

test('a closed window and a colour without dealer list leave the booking button off', async ({ page }) => {
  await openCatalogue(page);
  await search(page, 'Heritage');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  await expect(detail(page).getByRole('button', { name: 'จองรถคันนี้' })).toBeDisabled();
  await detail(page).getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  // The old detail must be gone before the next one opens, or its button could be taken for the
  // new one's.
  await expect(detail(page)).toHaveCount(0);
  await search(page, 'Scoopa 110 Club');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  const book = detail(page).getByRole('button', { name: 'จองรถคันนี้' });
  // The button is on for the colour shown first, so its going off after the tab press is due to
  // the colour and not to the model.
  await expect(book).toBeEnabled();
  await detail(page).getByRole('tab', { name: 'ม่วง' }).click();
  await expect(book).toBeDisabled();
});
