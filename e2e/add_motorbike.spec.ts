/*
 * Drives the app's add-a-motorcycle flow in a browser, from the entry page to whichever page or
 * dialog answers a VIN with its proof of ownership. Back-end state is reset before each test,
 * because the tests add, transfer and edit records that a later one would otherwise see. The usual
 * path is to sign in, open the add page, close its tutorial, type a VIN with a citizen ID or birth
 * date, and then assert on the top route or top dialog. Results are checked on screen and also
 * through the member's list of VINs or the recorded requests. Page errors are collected from
 * before sign-in and compared with an empty list at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { warrantyCheck } from '../local-backend/fixtures/guide';
import { seedMembers } from '../src/test/seed_members';
import { NO_BIKE_MEMBER, chooseOption, memberVins, startSignedIn, topDialog, topRoute } from './support/app';
import { expectAccessible } from './support/accessibility';
import { openAddFromMyMotorbikes } from './support/app_screens';
import { animationsSettled, backendControl, collectPageErrors, resetBackend } from './support/env';
import { signInAsMember } from './support/member';

// Adding a motorcycle through every answer of the warranty check, against the local back end.

const FOUND = warrantyCheck('vin_warranty');
const HELD = warrantyCheck('bike_added');
/**
 * A VIN with its matching citizen ID and the model name that the confirmation must show as a
 * heading. No member holds it at the start, so the check leads straight to the confirmation.
 */
const UNHELD = { vin: FOUND.vin, citizenId: FOUND.citizenId ?? '', model: 'Rovan Torque 300' };
/**
 * Already held by a member, so the same VIN and citizen ID give two answers: a takeover question
 * for someone else, and an "already yours" dialog for the holder.
 */
const NAPATS = { vin: HELD.vin, citizenId: HELD.citizenId ?? '', model: 'Rovan Strada 110i' };

// The seeded motorcycles' pictures are on a host this machine cannot reach.
const unexpected = (errors: string[]) => errors.filter((e) => !/images\.rovan-motor\.example/.test(e));

test.beforeEach(async () => {
  await resetBackend();
});

/** The welcome page's add button when it is open, else My motorcycles' from the main tabs. */
async function openAddPage(page: Page): Promise<void> {
  // The route is read once, without retrying, so callers must wait until the first page stands
  // before calling this. That is why the reload below is followed by a wait for MainWidget.
  if ((await topRoute(page).getAttribute('data-route')) === 'WelcomPage') {
    await page.getByTestId('welcom-page').getByTestId('add-motorbike-button').click();
  } else {
    await openAddFromMyMotorbikes(page);
  }
  // Both entries end with the tutorial open over the add page. Callers close it before they touch
  // the fields.
  await expect(page.getByTestId('vin-tutorial')).toBeVisible();
  await animationsSettled(page);
}

/**
 * Fills the citizen-ID form and presses Next, then returns without waiting for the answer, since
 * that may be a page or a dialog. The caller asserts which one comes.
 */
async function typeProof(page: Page, vin: string, citizenId: string): Promise<void> {
  await page.getByLabel('หมายเลขตัวถัง (VIN No.)').fill(vin);
  await page.getByLabel('หมายเลขบัตรประชาชน/PASSPORT NO.').fill(citizenId);
  await page.getByRole('button', { name: 'ถัดไป' }).click();
}

/** Chooses the birth-date tab and a day in the picker (20 years back, the 10th of this month). */
async function pickBirthday(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'วันเกิด' }).click();
  await page.getByRole('button', { name: 'วัน/เดือน/ปี เกิด' }).click();
  const dialog = page.getByTestId('date-picker-dialog');
  await expect(dialog).toBeVisible();
  // The suffix picks the day part: 2005-03-10 matches, 2005-10-03 does not. first() keeps the
  // click on a single button should the picker hold more than one such day.
  await dialog.locator('[data-date$="-10"] button').first().click();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  // Waits until the picker is gone, so that it cannot cover the Next button the callers press
  // afterwards.
  await expect(dialog).toHaveCount(0);
}

async function closeTutorial(page: Page): Promise<void> {
  await page.getByTestId('vin-tutorial').getByRole('button', { name: 'เข้าใจแล้ว' }).click();
  await expect(page.getByTestId('vin-tutorial')).toHaveCount(0);
}

test('a member adds a motorcycle by VIN and citizen ID, confirms it, acknowledges PDSA and keeps it after a reload', async ({
  page,
}, testInfo) => {
  // Attached before the first navigation, so errors raised while the app starts are counted too.
  const errors = collectPageErrors(page);
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await openAddPage(page);
  await page.screenshot({ path: testInfo.outputPath('1_vin_tutorial.png') });
  await expectAccessible(page);
  await closeTutorial(page);
  await page.screenshot({ path: testInfo.outputPath('2_add_motorbike.png') });
  await expectAccessible(page);

  // Typed in lower case on purpose: the member's list is later compared with the fixture's own
  // spelling, so the flow has to restore the case somewhere between the field and the stored
  // record.
  await page.getByLabel('หมายเลขตัวถัง (VIN No.)').fill(UNHELD.vin.toLowerCase());
  await page.getByLabel('หมายเลขบัตรประชาชน/PASSPORT NO.').fill(UNHELD.citizenId);
  await page.getByRole('button', { name: 'ถัดไป' }).click();

  await expect(page.locator('[data-route="AddMotorBikeInfoPage"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: UNHELD.model })).toBeVisible();
  await animationsSettled(page);
  // the title stands above the white sheet's rounded edge, the picture over it
  const title = (await page.getByRole('heading', { name: 'ตรวจสอบข้อมูลรถจักรยานยนต์' }).boundingBox())!;
  // Positions are measured only after the animations settle, as a moving sheet would give passing
  // values. y grows downwards: with the edge at 200, a title from 120 to 160 passes because 160 <=
  // 200, and a picture from 150 to 300 passes because the edge falls inside it.
  const edge = (await page.getByTestId('bike-sheet-edge').boundingBox())!.y;
  const picture = (await page.getByRole('img', { name: UNHELD.model }).boundingBox())!;
  expect(title.y + title.height).toBeLessThanOrEqual(edge);
  expect(picture.y).toBeLessThan(edge);
  expect(picture.y + picture.height).toBeGreaterThan(edge);
  await page.screenshot({ path: testInfo.outputPath('3_confirm.png') });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();

  await expect(page.getByTestId('pdsa-page')).toBeVisible();
  await expect(page.getByText('เพิ่มรถคันนี้ในรายการของคุณแล้ว')).toBeVisible();
  await animationsSettled(page);
  // the toast stays above the page's only button
  const toast = (await page.getByTestId('toast').boundingBox())!;
  const acknowledge = (await page.getByRole('button', { name: 'รับทราบ' }).boundingBox())!;
  // The toast's bottom may touch the button's top but not go below it, or the toast would cover
  // the only way on.
  expect(toast.y + toast.height).toBeLessThanOrEqual(acknowledge.y);
  await page.screenshot({ path: testInfo.outputPath('4_pdsa.png') });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'รับทราบ' }).click();
  // Back at the first route: the add flow was opened from it.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWidget');
  // An exact match: the member started without a motorcycle, so a duplicate or an additional entry
  // fails here as well.
  expect(await memberVins(page)).toEqual([UNHELD.vin]);

  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWidget', { timeout: 15_000 });
  // Polled, because the list may not have its final content at the moment the route appears after
  // a reload.
  await expect.poll(() => memberVins(page)).toEqual([UNHELD.vin]);
  expect(unexpected(errors)).toEqual([]);
});

test("the owner's address corrected from the confirmation is kept: re-entering the VIN after a reload shows it", async ({
  page,
}, testInfo) => {
  // Triples the time limit: this test walks the whole flow twice, with a reload in between.
  test.slow();
  const errors = collectPageErrors(page);
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await openAddPage(page);
  await closeTutorial(page);
  await typeProof(page, UNHELD.vin, UNHELD.citizenId);

  // A locator is looked up again at each use, so this one and the edit page's below still work
  // after the page is reloaded.
  const owner = page.getByRole('region', { name: 'ข้อมูลผู้ใช้รถจักรยานยนต์' });
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AddMotorBikeInfoPage');
  await expect(owner).toContainText('219 หมู่ 7 ถนนมิตรภาพ ตำบลในเมือง อำเภอเมืองขอนแก่น ขอนแก่น 40000');
  await owner.getByRole('button', { name: 'แก้ไข' }).click();

  // the edit page starts from the owner's record, its rows found in the address database
  const edit = page.getByTestId('edit-address-info-page');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'EditAddressInfoPage');
  await expect(edit.getByLabel('เลขที่บ้าน', { exact: true })).toHaveValue('219');
  await expect(edit.getByRole('button', { name: 'รหัสไปรษณีย์ 40000', exact: true })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('edit_address.png') });
  await expectAccessible(page);

  await edit.getByLabel('เลขที่บ้าน', { exact: true }).fill('88/8');
  await edit.getByLabel('ถนน  (ถ้ามี)', { exact: true }).fill('ห้วยแก้ว');
  // another province drops the district and everything below it
  await chooseOption(page, 'จังหวัด', 'เชียงใหม่');
  // A chosen value becomes part of the button's name, as in "รหัสไปรษณีย์ 40000". The exact bare
  // names therefore prove that the old values are gone, which a substring match would miss. Only
  // the district opens up, since the lower levels depend on it.
  await expect(edit.getByRole('button', { name: 'เขต/อำเภอ', exact: true })).toBeEnabled();
  await expect(edit.getByRole('button', { name: 'แขวง/ตำบล', exact: true })).toBeDisabled();
  await expect(edit.getByRole('button', { name: 'รหัสไปรษณีย์', exact: true })).toBeDisabled();
  // The order matters: the choices go from district to sub-district to postcode, each level
  // drawing on the one above.
  await chooseOption(page, 'เขต/อำเภอ', 'เมืองเชียงใหม่');
  await chooseOption(page, 'แขวง/ตำบล', 'สุเทพ');
  await chooseOption(page, 'รหัสไปรษณีย์', '50200');
  await edit.getByLabel('เบอร์โทรศัพท์บ้าน (ถ้ามี)', { exact: true }).fill('053222333');
  // Sent key by key, so the field handles each keystroke as it would from a person; the value must
  // come out in capitals.
  await edit.getByLabel('อีเมล (ถ้ามี)', { exact: true }).pressSequentially('prasert@example.com');
  await expect(edit.getByLabel('อีเมล (ถ้ามี)', { exact: true })).toHaveValue('PRASERT@EXAMPLE.COM');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('edit_address_filled.png') });
  await expectAccessible(page);
  await edit.getByRole('button', { name: 'บันทึก' }).click();

  // Only หมู่ 7 is left from the old address. It was not edited, so its presence shows that saving
  // keeps untouched parts.
  const corrected = '88/8 หมู่ 7 ถนนห้วยแก้ว ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ 50200';
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AddMotorBikeInfoPage');
  await expect(owner).toContainText(corrected);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('confirm_corrected.png') });
  await expectAccessible(page);
  const updates = (await backendControl.requests()).filter((r) => r.method === 'PUT');
  // Comparing the whole list of paths also proves that saving sent exactly one PUT.
  expect(updates.map((r) => r.path)).toEqual([`/api/warranty/${UNHELD.vin}/${UNHELD.citizenId}/address`]);
  // moo and phone_no were never typed here, so they must be carried over from the owner's record.
  // Fields beyond those listed are ignored by toMatchObject.
  expect(updates[0].body).toMatchObject({
    address_no: '88/8',
    moo: '7',
    street: 'ห้วยแก้ว',
    tambon: 'สุเทพ',
    amphur: 'เมืองเชียงใหม่',
    province: 'เชียงใหม่',
    zip_code: '50200',
    phone_no: '0834567890',
    home_phone_no: '053222333',
    email: 'PRASERT@EXAMPLE.COM',
  });

  // A fresh start, the same VIN again: the confirmation and the edit page show what was saved.
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWidget', { timeout: 15_000 });
  await openAddPage(page);
  await closeTutorial(page);
  // The motorcycle was never confirmed before the reload, so the VIN is still free and leads to
  // the confirmation again instead of the "already yours" dialog.
  await typeProof(page, UNHELD.vin, UNHELD.citizenId);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AddMotorBikeInfoPage');
  await expect(owner).toContainText(corrected);
  await owner.getByRole('button', { name: 'แก้ไข' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'EditAddressInfoPage');
  await expect(edit.getByLabel('เลขที่บ้าน', { exact: true })).toHaveValue('88/8');
  await expect(edit.getByRole('button', { name: 'จังหวัด เชียงใหม่', exact: true })).toBeVisible();
  await expect(edit.getByRole('button', { name: 'เขต/อำเภอ เมืองเชียงใหม่', exact: true })).toBeVisible();
  await expect(edit.getByRole('button', { name: 'แขวง/ตำบล สุเทพ', exact: true })).toBeVisible();
  await expect(edit.getByRole('button', { name: 'รหัสไปรษณีย์ 50200', exact: true })).toBeVisible();
  await expect(edit.getByLabel('เบอร์โทรศัพท์บ้าน (ถ้ามี)', { exact: true })).toHaveValue('053222333');
  await expect(edit.getByLabel('อีเมล (ถ้ามี)', { exact: true })).toHaveValue('PRASERT@EXAMPLE.COM');
  expect(unexpected(errors)).toEqual([]);
});

test('taking over a motorcycle that another member holds: the dialog stays beneath the confirmation, the transfer moves it', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await openAddPage(page);
  await closeTutorial(page);
  await typeProof(page, NAPATS.vin, NAPATS.citizenId);

  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: /ผ่านอุปกรณ์อื่นแล้ว/ })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('takeover_dialog.png') });
  await expectAccessible(page);
  // Accepting the takeover only opens the confirmation; the transfer waits for Confirm there,
  // which is why Back can still return to the question.
  await dialog.getByRole('button', { name: 'ลงทะเบียนผ่านอุปกรณ์นี้' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AddMotorBikeInfoPage');
  await expect(page.getByRole('heading', { name: NAPATS.model })).toBeVisible();

  // Back returns to the question, still open.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(topDialog(page).getByRole('heading', { name: /ผ่านอุปกรณ์อื่นแล้ว/ })).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'ลงทะเบียนผ่านอุปกรณ์นี้' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AddMotorBikeInfoPage');
  // Limited to the top route, because the earlier page and its question are still open underneath.
  await topRoute(page).getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByTestId('pdsa-page')).toBeVisible();
  expect(await memberVins(page)).toEqual([NAPATS.vin]);
  expect(unexpected(errors)).toEqual([]);
});

test.describe('answers that explain themselves in a dialog', () => {
  const welcomeOfNoBikeMember = (page: Page) => startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  // Each row supplies a sign-in, a way to fill and submit the form, and the dialog title expected
  // in reply. The loop below runs the same steps for each of them.
  const cases: {
    name: string;
    signIn: (page: Page) => Promise<void>;
    fill: (page: Page) => Promise<void>;
    title: RegExp;
  }[] = [
    {
      name: 'a VIN the back end does not know',
      signIn: welcomeOfNoBikeMember,
      // The citizen ID is a real one from another fixture, so the unknown VIN is what the back end
      // answers to.
      fill: (page) => typeProof(page, warrantyCheck('vin_not_found').vin, FOUND.citizenId ?? ''),
      title: /^ไม่พบหมายเลขตัวถังนี้$/,
    },
    {
      name: "the member's own motorcycle",
      signIn: (page) => signInAsMember(page, seedMembers.withoutConsent),
      fill: (page) => typeProof(page, NAPATS.vin, NAPATS.citizenId),
      title: /ในระบบแล้ว$/,
    },
    {
      name: 'a citizen ID that is not the owner’s',
      signIn: welcomeOfNoBikeMember,
      // Here the VIN is good and the ID comes from a different fixture, which isolates the
      // mismatch.
      fill: (page) => typeProof(page, UNHELD.vin, warrantyCheck('vin_not_match').citizenId ?? ''),
      title: /PASSPORT NO\. ของคุณ/,
    },
    {
      name: 'a birth date that is not the owner’s',
      signIn: welcomeOfNoBikeMember,
      fill: async (page) => {
        await page.getByLabel('หมายเลขตัวถัง (VIN No.)').fill(UNHELD.vin);
        await pickBirthday(page);
        await page.getByRole('button', { name: 'ถัดไป' }).click();
      },
      title: /^วันเกิดของคุณ/,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }, testInfo) => {
      const errors = collectPageErrors(page);
      await c.signIn(page);
      await openAddPage(page);
      await closeTutorial(page);
      // Taken as a baseline instead of assuming an empty list, because the member who owns the
      // motorcycle starts with it in the list.
      const before = await memberVins(page);
      await c.fill(page);
      const dialog = topDialog(page);
      await expect(dialog.getByRole('heading', { name: c.title })).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath('dialog.png') });
      await expectAccessible(page);
      await dialog.getByRole('button', { name: 'ตกลง' }).click();
      // No dialog at all may remain, and the add page must still be on top so the member can
      // correct the entry.
      await expect(page.getByTestId('rovan-dialog')).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', 'AddMotorBikePage');
      expect(await memberVins(page)).toEqual(before);
      expect(unexpected(errors)).toEqual([]);
    });
  }
});

test('a sold motorcycle without a registered warranty leads to warranty registration; the exit dialog leaves the flow', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await openAddPage(page);
  await closeTutorial(page);
  // the add page's back asks before leaving too; Cancel stays
  await page.goBack();
  // The browser's own back is used, so this covers history navigation and not just a button on the
  // page.
  await expect(topDialog(page).getByRole('heading', { name: 'คุณต้องการออกจากหน้านี้?' })).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AddMotorBikePage');
  await page.getByLabel('หมายเลขตัวถัง (VIN No.)').fill(warrantyCheck('vin_sold').vin);
  await pickBirthday(page);
  await page.screenshot({ path: testInfo.outputPath('birthday_tab.png') });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'ถัดไป' }).click();
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: /ยังไม่ได้ลงทะเบียน/ })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('sold_dialog.png') });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ลงทะเบียนรับประกันคุณภาพ' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ActivateWarrantyPage');
  // the registration starts from the check's VIN, without the tutorial
  await expect(page.getByTestId('activate-warranty-page').getByLabel('หมายเลขตัวถัง (VIN No.)')).toHaveValue(
    warrantyCheck('vin_sold').vin,
  );
  await expect(page.getByTestId('vin-tutorial')).toHaveCount(0);

  // Back asks before leaving; OK goes back to where the flow began.
  await page.goBack();
  await expect(topDialog(page).getByRole('heading', { name: 'คุณต้องการออกจากหน้านี้?' })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('exit_dialog.png') });
  await expectAccessible(page);
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  // The whole flow is left at once: OK skips the add page beneath the registration and lands on
  // the first route.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWidget');
  expect(unexpected(errors)).toEqual([]);
});
