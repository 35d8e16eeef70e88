/*
 * Drives a phone page through the event list, the detail, joining and the status page, checking
 * both what the screen shows and which requests the back end recorded. The helpers depend on
 * order: seeMore needs the list open, joinAtFirstDealer needs an open detail, and completeForm
 * needs the registration form that joinAtFirstDealer leads to. Page errors are collected from
 * before the first navigation and compared with an empty list at the end, so an error in a middle
 * step still fails its test.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { buildPromptPayPayload } from '../src/widgets/payment/promptpay_payload';
import { expectAccessible } from './support/accessibility';
import { chooseOption, topDialog, topRoute } from './support/app';
import { atRest, routeStack, startAsReturningGuest } from './support/app_screens';
import { backendControl, collectPageErrors, resetBackend } from './support/env';
import { signInAsMember } from './support/member';
import { standAtBangSue } from './support/map_steps';
import { eventCards, eventDetail, openEventDetail, openEvents } from './support/event_steps';
import { tapNotification } from './support/notifications';
import { decodeSvgQr } from './support/qr';

// Events through the app's own screens against the local back end: the list opened by its link,
// the detail, joining through the dealer choice and the registration form, and the status page.

const SOMCHAI = seedMembers.withMotorcycles;

// Both steps run before any navigation. A join stays in the back end and would show up in the next
// test's list without the reset, and the position is set on the context that the page belongs to.
test.beforeEach(async ({ context }) => {
  await resetBackend();
  // the dealer choice's map asks for the device's position
  await standAtBangSue(context);
});

/**
 * hasText matches a part of the card's text, so the name has to single out one event; two matching
 * cards would break the assertions that expect a single element.
 */
const card = (page: Page, name: string) => eventCards(page).filter({ hasText: name });
/**
 * This is the wrapper around the button: tests click the button role inside it and read
 * data-enabled from the wrapper itself.
 */
const joinButton = (page: Page) => eventDetail(page).getByTestId('JOIN_EVENT_BUTTON');

/** From the list: the next page of events. */
async function seeMore(page: Page): Promise<void> {
  const more = page.getByRole('button', { name: 'ดูเพิ่มเติม' });
  // Waits until the list has settled in one of two states: the "more" button is there, or an
  // eleventh card is (nth counts from zero). Both can be visible at once, and first() keeps that
  // from failing as an ambiguous match.
  await expect(more.or(eventCards(page).nth(10)).first()).toBeVisible();
  // count() does not wait, so it relies on the line above. With 10 cards only the first page is
  // loaded and the button is pressed; with more, the second page has come already and a click is
  // not needed. Both ways end at 20.
  if ((await eventCards(page).count()) === 10) await more.click();
  await expect(eventCards(page)).toHaveCount(20);
}

/** From the detail: join, then the first dealer of the map's dealer list, to the registration form. */
async function joinAtFirstDealer(page: Page): Promise<void> {
  await joinButton(page).getByRole('button', { name: 'เข้าร่วมกิจกรรม' }).click();
  const map = page.locator('[data-route="mapPage"]');
  // The map page has a mode, and waiting for "event" makes sure the dealer choice is open before
  // its tabs are used.
  await expect(map.locator('[data-testid="map-page"][data-mode="event"]')).toBeVisible();
  await map.getByRole('tab', { name: 'รายชื่อศูนย์บริการ' }).click();
  // The first first() picks the row, the second the first button within it. The row decides the
  // dealer code that is sent later: the free event's test expects 10107 for it.
  await map.getByRole('tabpanel').getByTestId('location-service-item').first().getByRole('button').first().click();
  await expect(page.locator('[data-route="EventJoinedInfoPage"]')).toBeVisible();
}

/** Fills in what the profile does not give: the motorcycle and the citizen id. */
async function completeForm(page: Page): Promise<void> {
  const form = page.locator('[data-route="EventJoinedInfoPage"]');
  // These three checks also wait for the profile to be filled in, so the fields typed below are
  // not touched before the prefilled values have arrived.
  await expect(form.getByLabel('ชื่อ*', { exact: true })).toHaveValue(SOMCHAI.first_name);
  await expect(form.getByLabel('เบอร์โทรศัพท์มือถือ*')).toHaveValue(SOMCHAI.phone);
  await expect(form.getByLabel('อีเมล*')).toHaveValue(SOMCHAI.email);
  // This VIN and the citizen id below come back unchanged in the PUT body that the free event's
  // test compares.
  await chooseOption(page, 'หมายเลขตัวถัง', 'MRVKA1210N5001234');
  await form.getByLabel('หมายเลขบัตรประชาชน/PASSPORT NO.*').fill('1103700012346');
}

test('a guest opens an event from the list, and its Join asks to sign in', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await startAsReturningGuest(page);
  // the link covers the main tabs with the list
  await openEvents(page);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('event_list.png') });
  await expectAccessible(page);

  await seeMore(page);
  await openEventDetail(page, 'อบรมขับขี่ปลอดภัย ฟรี');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('event_detail_guest.png') });
  await expectAccessible(page);

  // The guest can press Join as a member can; the refusal comes as a dialog over the detail, not
  // as a disabled button.
  await joinButton(page).getByRole('button', { name: 'เข้าร่วมกิจกรรม' }).click();
  await expect(topDialog(page)).toContainText('กรุณาเข้าสู่ระบบก่อนเข้าใช้งาน');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('event_guest_sign_in.png') });
  await expectAccessible(page);
  await topDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(page.getByTestId('rovan-dialog')).toHaveCount(0);
  // a guest's detail asks the back end nothing
  expect((await backendControl.requests()).filter((r) => r.path.startsWith('/api/event'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a member joins a free event through the dealer choice and the prefilled form; the detail shows it joined after a reload', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  await openEvents(page);
  await seeMore(page);
  const name = 'ทริปสั้นสายบุญไหว้พระ 9 วัด';
  await openEventDetail(page, name);
  await joinAtFirstDealer(page);
  await completeForm(page);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('event_registration_form.png') });
  await expectAccessible(page);

  // The record is emptied just before the confirmation, so a PUT found afterwards can only come
  // from this submission.
  await backendControl.forgetRequests();
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await expect(topDialog(page)).toContainText('คุณเข้าร่วมกิจกรรม');
  // requests() reads the record as it stands, without retrying, so it must follow the wait for the
  // dialog that reports the join.
  const [join] = (await backendControl.requests()).filter((r) => r.method === 'PUT');
  expect(join.path).toBe('/api/event/ev-017');
  // toEqual compares the whole body, so a renamed or additional field fails here too. Name, phone
  // and email come from the profile, the dealer from the map list and the VIN from the dropdown.
  expect(join.body).toEqual({
    first_name: SOMCHAI.first_name,
    last_name: SOMCHAI.last_name,
    phone: SOMCHAI.phone,
    email: SOMCHAI.email,
    citizen_id: '1103700012346',
    dealer: '10107',
    vin_no: 'MRVKA1210N5001234',
    club_group: '',
  });
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('event_joined_dialog.png') });
  await expectAccessible(page);
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  // Closing the dialog has taken the map and the form off the stack as well, leaving the detail
  // that was open before the join.
  expect(await routeStack(page)).toEqual(['MainWidget', 'EventPage', 'EventDetailPage']);
  await expect(eventDetail(page).getByText('เข้าร่วมแล้ว')).toBeVisible();
  await expect(joinButton(page)).toHaveAttribute('data-enabled', 'false');

  // The list is opened anew, so the joined mark is checked on the card as well as on the detail,
  // and seeMore runs again because the card is looked for among all 20.
  await openEvents(page);
  await seeMore(page);
  await expect(card(page, name)).toContainText('เข้าร่วมแล้ว');
  await openEventDetail(page, name);
  await expect(eventDetail(page).getByText('เข้าร่วมแล้ว')).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('event_detail_joined.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('joining a paid event goes on to its payment', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  await openEvents(page);
  await openEventDetail(page, 'คลินิกรถสำหรับผู้หญิง');
  await expect(eventDetail(page)).toContainText('250 บาท');
  await joinAtFirstDealer(page);
  await completeForm(page);
  await page.getByRole('button', { name: 'ชำระเงิน', exact: true }).click();
  // the fee to the dealer chosen on the map
  const payment = page.locator('[data-route="EventJoinedPaymentPage"]');
  await expect(payment.getByTestId('event-joined-payment-page')).toContainText('250 บาท');
  // The expected payload is built with the app's own builder, so this checks the account number
  // and the amount of 250, and takes the encoding itself as given.
  await expect(payment.getByTestId('payment-qr')).toHaveAttribute(
    'data-payload',
    buildPromptPayPayload('0905557577968', 250),
  );
  // The map and the form are still under the payment page here. That gives the back check below
  // its meaning: one back has to remove three routes, from six down to three.
  expect(await routeStack(page)).toEqual([
    'MainWidget',
    'EventPage',
    'EventDetailPage',
    'mapPage',
    'EventJoinedInfoPage',
    'EventJoinedPaymentPage',
  ]);
  // the system back, like the close icon, leads to the detail, not to the form already sent
  await page.goBack();
  // Polled because the routes may still be changing when goBack returns.
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget', 'EventPage', 'EventDetailPage']);
  expect(errors).toEqual([]);
});

// Both answers arrive with HTTP 200, and only the status in the body tells them apart, so each
// case pairs that status with the text its dialog must show.
for (const { status, message } of [
  { status: 'full', message: 'โปรดติดตามกิจกรรมใหม่เร็วๆ นี้' },
  { status: 'rejected', message: 'ไม่ได้รับการอนุมัติ' },
]) {
  test(`a join answered "${status}" tells so and stays on the form`, async ({ page }, testInfo) => {
    const errors = collectPageErrors(page);
    await signInAsMember(page, SOMCHAI);
    await openEvents(page);
    await openEventDetail(page, 'สอนขี่ทางฝุ่นเบื้องต้น');
    await joinAtFirstDealer(page);
    await completeForm(page);
    // The answer is set up before the button is pressed and counts for one PUT only. The path must
    // belong to the event opened by name above, or the form would get the ordinary answer.
    await backendControl.fail({ method: 'PUT', path: '/api/event/ev-018', status: 200, body: { status }, times: 1 });
    await page.getByRole('button', { name: 'ชำระเงิน', exact: true }).click();
    await expect(topDialog(page)).toContainText(message);
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`event_join_${status}.png`) });
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
    // The form is still the top route, so a refused join to a paid event does not go on to the
    // payment page.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'EventJoinedInfoPage');
    expect(errors).toEqual([]);
  });
}

test('the status page of a paid, approved registration shows the member QR, the reservation and the transfer time', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  // Only the notification list opens this page: the row of the paid class, on its second page.
  await tapNotification(page, 'คลาสดูแลรถด้วยตัวเอง', 1);
  const status = page.getByTestId('event-status-card');
  await expect(status).toHaveAttribute('data-label', 'verified');
  await expect(page.getByTestId('event-status-text')).toHaveText('ชำระเงินสำเร็จ');
  await expect(page.getByTestId('event-reservation-id')).toHaveText('EV25-000106');
  // The date is matched by its shape, so it may move with the seed data, while the hour is fixed.
  // The year has to start with 25, as a Buddhist-era year such as 2568 does.
  await expect(page.getByTestId('event-payment-time')).toHaveText(/^\d\d\/\d\d\/25\d\d, 14:00$/);
  // The QR is decoded from the drawn SVG, which proves that it can be read and that it holds the
  // member's display_id.
  expect(await decodeSvgQr(page.getByTestId('my-qr'))).toBe(SOMCHAI.display_id);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('event_status.png'), fullPage: true });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
