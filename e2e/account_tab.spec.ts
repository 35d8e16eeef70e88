/*
 * Exercises the account tab end to end: what it shows, its QR sheet and contact page, log-out,
 * profile editing and two ways of deleting an account. Tests of the seeded e-mail member go
 * through one helper that signs in and waits for the tab to be complete; the Google deletion test
 * signs in through the provider's popup instead. Outcomes that matter beyond the screen are
 * checked at their source, after a reload for edits, and at the emulator and the back end for
 * deletions. Those tests use up or change the seeded members, so a reset comes before each one.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { atRest, openSignIn, pickProviderAccount, routeStack, signInByEmail } from './support/app_screens';
import { PROJECT_ID } from '../scripts/ports.mjs';
import { emulatorHasUser, signInEmulatorUser } from '../src/test/auth_emulator';
import { decodeSvgQr } from './support/qr';
import { authEmulatorHost, backendUrl, collectPageErrors, resetBackend } from './support/env';

// The account tab of a signed-in member: the name and member id, the member QR sheet, log-out,
// profile editing and account deletion.

const member = seedMembers.withMotorcycles;

test.beforeEach(async () => {
  // Later tests sign in with the member that the edit test renames and the deletion test removes,
  // so the seeded state has to be back each time.
  await resetBackend();
});

/** The tab of a member who holds an upgrade right, its banner up once the check has answered. */
async function openAccountTab(page: Page): Promise<void> {
  // The stored consent decision keeps the consent page from taking the place of the main tabs,
  // which the next steps expect to reach.
  await openSignIn(page, '', { [`pref_has_consent_pdpa_${member.display_id}`]: 'true' });
  await signInByEmail(page, member.email, member.password);
  await expect(page.locator('[data-route="MainWidget"]')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The banner arrives after the tab itself. Waiting for it here means it cannot appear halfway
  // through a test and shift the layout or change a screenshot.
  await expect(page.getByTestId('pud-banner')).toBeVisible();
}

test('the tab shows the member, and the QR sheet encodes the display id', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await openAccountTab(page);
  const tab = page.getByTestId('profile-page');
  await expect(tab.getByRole('heading', { name: `${member.first_name} ${member.last_name}` })).toBeVisible();
  await expect(tab).toContainText(`หมายเลขสมาชิก: ${member.display_id}`);
  await expect(tab).toContainText(`${member.total_point} คะแนน`);
  // the app fills the screen from its top: nothing above it, nothing to scroll
  expect(
    await page.evaluate(() => [
      document.getElementById('root')!.getBoundingClientRect().top,
      document.documentElement.scrollHeight,
    ]),
  ).toEqual([0, 844]);
  // the shortcut captions break where the catalogue breaks them
  for (const caption of ['การเข้ารับ\nบริการของฉัน', 'การจองคิว\nของฉัน']) {
    // The text lookup uses only the part before the break, while innerText reports the break as
    // drawn. A caption flowing on one line, or broken elsewhere, is still found but fails the
    // comparison.
    await expect(tab.getByText(caption.split('\n')[0])).toHaveJSProperty('innerText', caption);
  }
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('account_tab.png') });
  await expectAccessible(page);

  await tab.getByRole('button', { name: 'QR ของฉัน' }).click();
  await expect(page.getByTestId('my-qr-sheet')).toContainText('สแกน QR Code เพื่อร่วมกิจกรรม');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('account_qr_sheet.png') });
  await expectAccessible(page);
  // The drawn code is decoded, not just checked for presence, so a well-formed QR carrying another
  // value, such as the uid, would fail.
  expect(await decodeSvgQr(page.getByTestId('my-qr'))).toBe(member.display_id);
  expect(errors).toEqual([]);
});

test("contact us opens the distributor's contact page in the web view", async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await openAccountTab(page);
  await atRest(page);
  await page.getByTestId('profile-page').getByRole('button', { name: 'ติดต่อเรา' }).click();
  const webView = page.locator('[data-route="WebViewPage"]');
  await expect(webView.getByTestId('top-navigation-bar')).toContainText('ติดต่อเรา');
  // The page title sits in the app's own bar, but the contact page is a separate document inside
  // the iframe, so its heading is only reachable through the frame locator.
  await expect(webView.frameLocator('iframe').getByRole('heading', { name: 'ติดต่อเรา' })).toBeVisible();
  await expect(webView.frameLocator('iframe').locator('body')).toContainText('ศูนย์บริการลูกค้า');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('account_contact_us.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('log out asks first, then the app starts again at the launcher with nobody signed in', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openAccountTab(page);
  // the upgrade banner closes at once
  await page.getByTestId('pud-banner').getByRole('button', { name: 'ปิด' }).click();
  await expect(page.getByTestId('pud-banner')).toHaveCount(0);
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('คุณแน่ใจว่าต้องการออกจากระบบ?');
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
  // The same locator serves the second dialog below, so the cancelled one has to be gone before
  // log-out is pressed again.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toBeVisible();

  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  // the restarted app passes the launcher on to the main tabs of a guest
  // (the dialog stays up until the old tree is replaced)
  await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(['MainWidget']);
  // MainWidget was on the stack before the log-out too, so its name alone says little; the missing
  // profile page shows that the signed-in tree has been replaced.
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  // a guest's account tab is the sign-in page
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  expect(await routeStack(page)).toEqual(['SigninPage']);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('account_tab_guest.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('a member edits the names and mobile, and sees them after a reload', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  const edit = page.getByTestId('edit-profile-page');
  // Exact matching keeps out longer labels that contain this short word. The seeded value in the
  // field also shows that the form has loaded before anything is typed over it.
  await expect(edit.getByLabel('ชื่อ', { exact: true })).toHaveValue(member.first_name);
  await expect(edit.getByLabel('อีเมล (ถ้ามี)')).toBeDisabled();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('edit_profile.png') });
  await expectAccessible(page);

  await edit.getByLabel('ชื่อ', { exact: true }).fill('สมศักดิ์');
  // Nine digits, one short of the ten the form asks for. The save is refused with a message, and
  // the ten-digit value below then goes through.
  await edit.getByLabel('เบอร์โทรศัพท์มือถือ', { exact: true }).fill('081234567');
  await edit.getByRole('button', { name: 'บันทึก' }).click();
  await expect(edit).toContainText('กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก');
  await edit.getByLabel('เบอร์โทรศัพท์มือถือ', { exact: true }).fill('0811112222');
  await edit.getByRole('button', { name: 'บันทึก' }).click();
  // The toast confirms that the save has finished; reloading before it could cut the request off
  // and bring the old values back.
  await expect(page.getByText('อัพเดทข้อมูลส่วนตัวแล้ว')).toBeVisible();

  // A reload throws away what the page holds in memory, so the names and mobile seen afterwards
  // have to come from what was saved. The member stays signed in across it.
  await page.reload();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-nav-profile').click();
  // Only the first name was edited, so the heading joins the new first name with the seeded last
  // name; this also shows that the save left the other field alone.
  await expect(
    page.getByTestId('profile-page').getByRole('heading', { name: `สมศักดิ์ ${member.last_name}` }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  await expect(page.getByTestId('edit-profile-page').getByLabel('เบอร์โทรศัพท์มือถือ', { exact: true })).toHaveValue(
    '0811112222',
  );
  expect(errors).toEqual([]);
});

test('a member deletes an e-mail account: gone from the emulator and the back end, the app signed out at the launcher', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  await page.getByRole('button', { name: 'ลบบัญชีผู้ใช้' }).click();
  await page.getByRole('button', { name: 'กรอกรหัสผ่านเพื่อยืนยัน' }).click();
  const emailPage = page.getByTestId('email-delete-account-page');
  await expect(emailPage).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'EditProfilePage', 'EmailDeleteAccountPage']);

  // A wrong password stops the flow before the final question is asked, and the member stays on
  // the page to try again.
  await emailPage.getByLabel('รหัสผ่าน').fill('Wrong-pass1');
  await emailPage.getByRole('button', { name: 'ยืนยัน' }).click();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('รหัสผ่านไม่ถูกต้อง');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);

  await emailPage.getByLabel('รหัสผ่าน').fill(member.password);
  await emailPage.getByRole('button', { name: 'ยืนยัน' }).click();
  // The right password alone deletes nothing: it leads to one more question, and only its confirm
  // button starts the deletion.
  await expect(dialog).toContainText('ยืนยันการลบบัญชีผู้ใช้?');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('delete_account_confirm.png') });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  // The question and the final notice share a test id and may overlap while one fades, so the
  // notice is picked by its text.
  const done = dialog.filter({ hasText: 'บัญชีของคุณถูกลบแล้ว' });
  await done.getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();

  await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(['MainWidget']);
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  // The same address and password signed in at the start of the test, so their refusal now points
  // to the account being gone. The back end is asked separately, since it keeps its own member
  // record.
  await expect(signInEmulatorUser(authEmulatorHost, member.email, member.password)).rejects.toThrow();
  expect((await fetch(`${backendUrl}/__control/members/${member.uid}`)).status).toBe(404);
  // only the refused wrong password is logged
  expect(errors.filter((e) => !e.includes('accounts:signInWithPassword'))).toEqual([]);
});

test('a Google member deletes the account through the provider page: gone from the emulator and the back end, the app signed out at the launcher', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const google = seedMembers.google;
  // Checked before the deletion so that the false at the end means something: a uid that never
  // existed would give the same answer.
  expect(await emulatorHasUser(authEmulatorHost, PROJECT_ID, google.uid)).toBe(true);
  await openSignIn(page, '', { [`pref_has_consent_pdpa_${google.display_id}`]: 'true' });
  // The wait for the popup starts before the click that opens it; started afterwards, it could
  // miss the event and hang until the timeout.
  const signInPage = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ลงชื่อเข้าด้วย Google' }).click();
  await pickProviderAccount(await signInPage, google.email);
  // no motorcycle yet: the welcome page over the tabs
  await page.getByTestId('welcom-later').click();
  await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(['MainWidget']);
  await page.getByTestId('bottom-nav-profile').click();
  await page.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  const deleteAccount = page.getByRole('button', { name: 'ลบบัญชีผู้ใช้' });
  await deleteAccount.click();
  const dialog = page.getByTestId('rovan-dialog');
  // the one way to confirm who the member is: the account's own provider
  await expect(dialog.getByRole('button')).toHaveText(['ลงชื่อเข้าด้วย Google']);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('delete_account_google.png') });
  await expectAccessible(page);

  // a closed provider page is a cancel: the member stays where they were, told nothing
  const cancelled = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'ลงชื่อเข้าด้วย Google' }).click();
  await (await cancelled).close();
  // The app has to notice the closed popup by itself. Once the loading layer and the dialog are
  // both gone, the page is usable again and the second attempt can begin.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['MainWidget', 'EditProfilePage']);

  await deleteAccount.click();
  // Each wait resolves for one popup only, so the second attempt needs a new one; the earlier
  // promise still refers to the closed page.
  const chosen = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'ลงชื่อเข้าด้วย Google' }).click();
  await pickProviderAccount(await chosen, google.email);
  // the provider's dialog may still be leaving while the confirmation comes in
  const confirm = dialog.filter({ hasText: 'ยืนยันการลบบัญชีผู้ใช้?' });
  await confirm.getByRole('button', { name: 'ยืนยัน' }).click();
  const done = dialog.filter({ hasText: 'บัญชีของคุณถูกลบแล้ว' });
  await expect(done).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('delete_account_done.png') });
  await expectAccessible(page);
  await done.getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();

  await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(['MainWidget']);
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  // This member signs in through the provider, so the check looks the uid up in the emulator where
  // the e-mail test tries a password.
  expect(await emulatorHasUser(authEmulatorHost, PROJECT_ID, google.uid)).toBe(false);
  expect((await fetch(`${backendUrl}/__control/members/${google.uid}`)).status).toBe(404);
  // No entry is filtered out here, so the cancelled attempt too must pass without logging an
  // error.
  expect(errors).toEqual([]);
});
