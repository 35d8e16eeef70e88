import { expect, test, type Page } from '@playwright/test';
import { chooseOption, memberVins, SOMCHAI, startSignedIn } from './support/app';
import { openAddFromMyMotorbikes } from './support/app_screens';
import { expectAccessible } from './support/accessibility';
import { animationsSettled, backendControl, backendUrl, collectPageErrors, resetBackend } from './support/env';

// The four-step warranty registration as a guest reaches it: through the app link whose destination
// is warranty activation. The address lists are the real database the app ships.

const SOLD = 'MRVKD4110R5003333';
const REGISTERED = 'MRVKA1210N5001234';
// The fixtures' model pictures live on a host this machine cannot reach; the placeholder stands in.
const offlinePicture = /Failed to load resource: net::ERR_NAME_NOT_RESOLVED \(https:\/\/images\.rovan-motor\.example\//;

/** A returning guest: onboarding and terms already passed, so the launcher goes to the main screen. */
async function openAsReturningGuest(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
  });
  await page.goto(path);
}

/** The dialog on top (a closed one may still be fading out). */
const topDialog = (page: Page) => page.locator('[data-phase]:not([data-phase="leaving"]) [data-testid="rovan-dialog"]');

/** In the open date dialog: the first day it offers. */
async function chooseFirstDay(page: Page) {
  const dateDialog = page.locator('[data-phase]:not([data-phase="leaving"]) [data-testid="date-picker-dialog"]');
  await expect(dateDialog).toBeVisible();
  await dateDialog.locator('[data-state="selectable"] button').first().click();
  await dateDialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dateDialog).toHaveCount(0);
}

/** Step 3: an individual with a national ID card. */
async function fillOwner(page: Page, documentNumber: string) {
  await chooseOption(page, 'สมัครในนาม', 'บุคคลธรรมดา');
  await chooseOption(page, 'เอกสารอ้างอิง', 'บัตรประชาชน');
  const number = page.getByLabel('เลขที่บัตร', { exact: true });
  if ((await number.inputValue()) !== documentNumber) await number.fill(documentNumber);
  await chooseOption(page, 'คำนำหน้า', 'นางสาว');
  await page.getByLabel('ชื่อ', { exact: true }).fill('พลอย');
  await page.getByLabel('นามสกุล', { exact: true }).fill('สุขใจ');
}

/** Step 4 down the cascade: เชียงใหม่, เมืองเชียงใหม่, สุเทพ, 50200. */
async function fillAddress(page: Page) {
  await page.getByLabel('เลขที่บ้าน', { exact: true }).fill('99/1');
  await chooseOption(page, 'จังหวัด', 'เชียงใหม่');
  await chooseOption(page, 'เขต/อำเภอ', 'เมืองเชียงใหม่');
  await chooseOption(page, 'แขวง/ตำบล', 'สุเทพ');
  await chooseOption(page, 'รหัสไปรษณีย์', '50200');
  await page.getByLabel('เบอร์โทรศัพท์มือถือ', { exact: true }).fill('0891234567');
}

async function next(page: Page) {
  await page.locator('[data-testid="ACTIVATE_WARRANTY_BUTTON_NEXT"]:visible button').last().click();
}

async function shot(page: Page, name: string, testInfo: { outputPath: (n: string) => string }) {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(name) });
  await expectAccessible(page);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('a guest registers a warranty from the VIN to the warranty code', async ({ page }, testInfo) => {
  test.slow();
  const errors = collectPageErrors(page);
  await openAsReturningGuest(page, `/?link=${encodeURIComponent('rovan://app/activatewarranty')}`);
  const screen = page.getByTestId('activate-warranty-page');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);

  // the VIN tutorial opens first
  await expect(page.getByTestId('vin-tutorial')).toBeVisible();
  // the catalogue's line break is drawn as one
  await expect(page.getByTestId('vin-tutorial').getByText('กรุณาเตรียมหมายเลขตัวถัง').first()).toHaveJSProperty(
    'innerText',
    'กรุณาเตรียมหมายเลขตัวถัง\nรถจักรยานยนต์ของคุณ',
  );
  await shot(page, 'warranty_0_tutorial.png', testInfo);
  await page.getByTestId('vin-tutorial').getByRole('button', { name: 'เข้าใจแล้ว' }).click();
  await expect(page.getByTestId('vin-tutorial')).toHaveCount(0);

  // ---- step 1: the VIN rules, a registered VIN, then the sold one
  await next(page);
  await expect(page.getByText('กรุณากรอกหมายเลขตัวถัง')).toBeVisible();
  const vin = page.getByLabel('หมายเลขตัวถัง (VIN No.)', { exact: true });
  await vin.fill(REGISTERED);
  await next(page);
  await expect(topDialog(page)).toContainText('ลงทะเบียนรับประกันคุณภาพแล้ว');
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await vin.fill('');
  await vin.pressSequentially(SOLD.toLowerCase());
  await expect(vin).toHaveValue(SOLD);
  await shot(page, 'warranty_1_vin.png', testInfo);
  // a failed check shows the common error and keeps the VIN at step 1
  await backendControl.fail({ method: 'POST', path: '/public/warranty/activatable', status: 500, times: 1 });
  await next(page);
  await expect(topDialog(page)).toContainText('เกิดข้อผิดพลาด');
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(vin).toHaveValue(SOLD);
  await next(page);

  // ---- step 2: the motorcycle found, its purchase date
  await expect(screen.getByText('Rovan Strada 110i')).toBeVisible();
  await shot(page, 'warranty_2_motorcycle.png', testInfo);
  // the system back action asks before leaving; Cancel stays on the step
  await page.goBack();
  await expect(topDialog(page)).toContainText('คุณต้องการออกจากหน้านี้?');
  await shot(page, 'warranty_2_exit_dialog.png', testInfo);
  await topDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(topDialog(page)).toHaveCount(0);
  await expect(screen.getByText('Rovan Strada 110i')).toBeVisible();
  await next(page);
  await expect(page.getByText('กรุณาระบุวันที่ซื้อ')).toBeVisible();
  // the first invalid field comes forward: the date field opens its dialog
  await chooseFirstDay(page);
  await next(page);

  // ---- step 3: the owner
  await fillOwner(page, '1509900111222');
  await shot(page, 'warranty_3_owner.png', testInfo);
  await next(page);

  // ---- step 4: the address down the cascade from เชียงใหม่ to its postcode
  await page.getByLabel('เลขที่บ้าน', { exact: true }).fill('99/1');
  const district = page.getByRole('button', { name: 'เขต/อำเภอ', exact: true });
  await expect(district).toBeDisabled();
  await chooseOption(page, 'จังหวัด', 'ลำพูน');
  await chooseOption(page, 'เขต/อำเภอ', 'เมืองลำพูน');
  // another province lists its own districts at once and drops the one chosen
  await chooseOption(page, 'จังหวัด', 'เชียงใหม่');
  await expect(page.getByRole('button', { name: 'เขต/อำเภอ', exact: true })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'แขวง/ตำบล', exact: true })).toBeDisabled();
  await chooseOption(page, 'เขต/อำเภอ', 'เมืองเชียงใหม่');
  await chooseOption(page, 'แขวง/ตำบล', 'สุเทพ');
  await chooseOption(page, 'รหัสไปรษณีย์', '50200');
  await page.getByLabel('เบอร์โทรศัพท์มือถือ', { exact: true }).fill('0891234567');
  await page.getByRole('checkbox').click();
  await shot(page, 'warranty_4_address.png', testInfo);

  // back to step 3 and forward again: every value is still there
  await page.locator('[data-testid="ACTIVATE_WARRANTY_BUTTON_PREVIOUS"]:visible button').last().click();
  await expect(page.getByLabel('นามสกุล', { exact: true })).toHaveValue('สุขใจ');
  await next(page);
  await expect(page.getByLabel('เลขที่บ้าน', { exact: true })).toHaveValue('99/1');
  await expect(page.getByRole('button', { name: 'รหัสไปรษณีย์ 50200', exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  await next(page);
  const success = topDialog(page);
  await expect(success).toContainText('หมายเลขรับประกันคุณภาพ');
  const code = (await success.getByTestId('w-code').textContent()) ?? '';
  expect(code).toMatch(/^WC\d+$/);
  await shot(page, 'warranty_5_success.png', testInfo);
  await success.getByRole('button', { name: 'ตกลง' }).click();
  await expect(screen).toHaveCount(0);

  // the warranty is on record now
  const check = await fetch(`${backendUrl}/public/warranty/activatable`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ vin_no: SOLD }),
  });
  expect(await check.json()).toEqual({ status: 'vin_activated' });
  // the browser itself logs the planned failure of the check
  const planned = /status of 500 .*\/public\/warranty\/activatable\)$/;
  expect(errors.filter((e) => !offlinePicture.test(e) && !planned.test(e))).toEqual([]);
});

test("a member registers a warranty from the add flow's sold answer and adds the motorcycle from the success dialog", async ({
  page,
}, testInfo) => {
  test.slow();
  const errors = collectPageErrors(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pref_has_ackowledge_pdsa', 'true'));
  await startSignedIn(page, SOMCHAI, 'MainWidget');

  // the add flow (My motorcycles' add row) checks a VIN that answers "sold": its dialog leads to the
  // registration, prefilled, without the tutorial
  await openAddFromMyMotorbikes(page);
  await page.getByTestId('vin-tutorial').getByRole('button', { name: 'เข้าใจแล้ว' }).click();
  await page.getByLabel('หมายเลขตัวถัง (VIN No.)').fill(SOLD);
  await page.getByLabel('หมายเลขบัตรประชาชน/PASSPORT NO.').fill('1509900111222');
  await page.getByRole('button', { name: 'ถัดไป' }).click();
  await topDialog(page).getByRole('button', { name: 'ลงทะเบียนรับประกันคุณภาพ' }).click();
  await expect(page.getByTestId('activate-warranty-page')).toBeVisible();
  await expect(page.getByTestId('vin-tutorial')).toHaveCount(0);
  const flow = page.getByTestId('activate-warranty-page');
  await expect(flow.getByLabel('หมายเลขตัวถัง (VIN No.)', { exact: true })).toHaveValue(SOLD);

  await next(page);
  await page.getByRole('button', { name: /^วันที่ซื้อ/ }).click();
  await chooseFirstDay(page);
  await next(page);
  await expect(page.getByLabel('เลขที่บัตร', { exact: true })).toHaveValue('1509900111222');
  await fillOwner(page, '1509900111222');
  await next(page);
  await fillAddress(page);
  await next(page);

  // a member with room in the list is offered to add it
  const offer = topDialog(page);
  await expect(offer).toContainText('คุณต้องการเพิ่มรถจักรยานยนต์คันนี้');
  await shot(page, 'warranty_6_member_offer.png', testInfo);
  await offer.getByRole('button', { name: 'เพิ่มเลย' }).click();
  await expect(page.getByTestId('activate-warranty-page')).toHaveCount(0);
  await expect(page.locator('[data-route="MainWidget"]')).toBeVisible();

  expect(await memberVins(page)).toContain(SOLD);
  expect(errors.filter((e) => !offlinePicture.test(e))).toEqual([]);
});
