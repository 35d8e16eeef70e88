/*
 * Drives registration, password reset, password change and the consent gate in a real browser,
 * then checks what the app left behind in three places: its route stack, the local back end's
 * request log and the Auth emulator. Each test starts from a reset back end, signs in or registers
 * through shared screen helpers, and ends on server-side or stored evidence as well as on visible
 * text. The request log covers everything since the last reset or forgetRequests call, so the
 * point at which a test clears it decides what its later counts mean. Most tests also collect page
 * errors from the start and expect none beyond those a refused request causes.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { PROJECT_ID } from '../scripts/ports.mjs';
import { emulatorMails, resetEmulatorPassword, signInEmulatorUser, uniqueEmail } from '../src/test/auth_emulator';
import { expectAccessible } from './support/accessibility';
import { atRest, openSignIn, routeStack, signInByEmail } from './support/app_screens';
import { authEmulatorHost, backendControl, collectPageErrors, resetBackend } from './support/env';

// Creating an account and the password pages through the app's own screens, against the Auth
// emulator and the local back end: registration from the consent page, the verification mail read
// from the emulator and its link followed, the forgotten password, and the consent page of a
// signed-in member, its failed load included.

const PASSWORD = 'Rovan2026!';
/**
 * Both paths are compared whole with the recorded requests or handed to the failure switch, so
 * they must match the app's request paths exactly.
 */
const RECEIPTS = '/consent-pdpa/request/v1/consentreceipts';
const CONTENT = '/pdpa/api/consentmanager/v2/collectionpoints';

test.beforeEach(async () => {
  // The tests change passwords and record consents for seeded members that other tests sign in
  // with, so none may start from what an earlier one left behind.
  await resetBackend();
});

/**
 * The request type keeps the kinds of mail apart: a password reset sent to the same address does
 * not count as a verification mail.
 */
const mailsTo = (email: string, requestType: string) => emulatorMails(authEmulatorHost, PROJECT_ID, email, requestType);
/**
 * Covered routes can stay in the document, and one route can be on the stack twice, as SigninPage
 * is after a password reset. The last match is the one opened latest.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** From the sign-in screen to the consent page, its purposes loaded. */
async function openConsentForRegistration(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
  // A visible radio group shows that the purposes have arrived; the page itself can be up before
  // them, and a confirmation sent then would have no choices to carry.
  await expect(top(page, 'PdpaPage').getByRole('radiogroup').first()).toBeVisible();
}

async function fillRegistration(page: Page, email: string, password: string, confirmation: string): Promise<void> {
  // Fills the form and submits it, so a caller sets up its request log and listeners before
  // calling. The confirmation is a separate argument so that a test can make the two passwords
  // differ.
  const form = top(page, 'RegisterPage');
  await form.getByLabel('อีเมล').fill(email);
  // The exact match is needed because this label is also part of the confirmation field's label; a
  // loose match would find both fields and Playwright would refuse to fill either.
  await form.getByLabel('รหัสผ่าน', { exact: true }).fill(password);
  await form.getByLabel('ยืนยันรหัสผ่าน').fill(confirmation);
  await form.locator('[data-key="SIGNIN__apply"]').getByRole('button').click();
}

test('registration through the consent page: member, receipt and verification mail; the link confirms the address and e-mail sign-in succeeds', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const email = uniqueEmail('register');
  // the language the identity service writes its mails in travels with each mail request
  const mailLocales: (string | undefined)[] = [];
  // The listener is attached before the app opens, so it sees the mail request of the registration
  // and that of the later resend. A request without the header adds undefined, which fails the
  // comparison with two 'th' entries.
  page.on('request', (request) => {
    if (request.url().includes('accounts:sendOobCode')) mailLocales.push(request.headers()['x-firebase-locale']);
  });
  await openSignIn(page);
  await openConsentForRegistration(page);
  const consent = top(page, 'PdpaPage');
  // the purpose's description is the text shown, not its label
  await expect(consent).toContainText('วิเคราะห์ประวัติการใช้บริการ');
  await expect(consent).not.toContainText('การวิเคราะห์เพื่อพัฒนาสินค้าและบริการ');
  const groups = consent.getByRole('radiogroup');
  const purposeCount = await groups.count();
  // With a single purpose the receipt could not show an accepted choice next to a refused one, so
  // the later comparison needs at least two.
  expect(purposeCount).toBeGreaterThan(1);
  for (let i = 0; i < purposeCount; i++)
    await expect(groups.nth(i).getByRole('radio', { name: 'ปฏิเสธ' })).toBeChecked();
  // Only the first purpose is accepted and the others keep their default refusal; the receipt is
  // checked against exactly this pattern.
  await groups.first().getByRole('radio', { name: 'ยอมรับ' }).check();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('pdpa_page.png') });
  await expectAccessible(page);
  await consent.getByRole('button', { name: 'ยืนยัน' }).click();

  await expect(top(page, 'RegisterPage')).toBeVisible();
  // Confirming the consent page pushes the form on top of it, so the choices stay on the stack
  // below while the account is being made.
  expect(await routeStack(page)).toEqual(['SigninPage', 'PdpaPage', 'RegisterPage']);
  // nothing goes to the consent platform before the account exists
  expect((await backendControl.requests()).filter((r) => r.path === RECEIPTS)).toEqual([]);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('register_page.png') });
  await expectAccessible(page);
  // Clearing the log here leaves only the traffic of the registration itself, which lets the
  // checks below compare whole lists of methods and receipts.
  await backendControl.forgetRequests();
  await fillRegistration(page, email, PASSWORD, PASSWORD);

  const verify = top(page, 'VerifyEmailPage');
  // The address on the verification page also marks the end of the registration calls; reading the
  // request log before it appears could miss the receipt. The longer timeout covers the whole
  // chain of calls.
  await expect(verify).toContainText(email, { timeout: 15_000 });
  expect(await routeStack(page)).toEqual(['SigninPage', 'PdpaPage', 'RegisterPage', 'VerifyEmailPage']);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('verify_email_page.png') });
  await expectAccessible(page);

  // the member was made with the new account's token, then the receipt of the choices was sent
  const requests = await backendControl.requests();
  const member = requests.filter((r) => r.path === '/api/user');
  // The order matters as well as the content: the member is written first and read back
  // afterwards. A repeated or missing call changes the list and fails the test.
  expect(member.map((r) => r.method)).toEqual(['PUT', 'GET']);
  for (const r of member) expect(String(r.headers.authorization)).toMatch(/^Bearer .+/);
  const receipts = requests.filter((r) => r.path === RECEIPTS);
  expect(receipts).toHaveLength(1);
  const purposes = (receipts[0].body as { purposes: { TransactionType: string }[] }).purposes;
  // The expected list follows the number of groups counted on the page. With three purposes,
  // purposeCount - 1 is 2, giving CONFIRMED, NOTGIVEN, NOTGIVEN, in the order shown on screen.
  expect(purposes.map((p) => p.TransactionType)).toEqual([
    'CONFIRMED',
    ...Array<string>(purposeCount - 1).fill('NOTGIVEN'),
  ]);

  // resend: the toast, a second mail, and nobody left signed in
  await verify.getByRole('button', { name: 'ส่งอีเมลอีกครั้ง' }).click();
  await expect(page.getByText('ส่งอีเมลยืนยันแล้ว กรุณารอสักครู่')).toBeVisible();
  // The registration sent the first mail, so the resend brings the count to two. Polling allows
  // for the emulator listing the new mail a moment after the toast.
  await expect.poll(async () => (await mailsTo(email, 'VERIFY_EMAIL')).length).toBe(2);
  const mails = await mailsTo(email, 'VERIFY_EMAIL');
  expect(mailLocales).toEqual(['th', 'th']);

  // the member follows the link in the mail
  const mailPage = await context.newPage();
  // The link opens in a second tab of the same context, which leaves the app's own tab waiting on
  // the verification page as it would while a member reads mail elsewhere.
  const answer = await mailPage.goto(mails[mails.length - 1].oobLink);
  expect(answer?.ok()).toBe(true);
  await mailPage.close();

  await verify.getByRole('button', { name: 'ตกลง' }).click();
  // Four routes shrink to the sign-in page alone: following the link confirms the address but
  // signs nobody in, so the member still has to enter the password.
  expect(await routeStack(page)).toEqual(['SigninPage']);
  await signInByEmail(page, email, PASSWORD);
  // a member without motorcycles whose decision this device recorded at registration
  await expect(page.locator('[data-route="WelcomPage"]')).toBeVisible({ timeout: 15_000 });
  expect(await routeStack(page)).toEqual(['MainWidget', 'WelcomPage']);
  expect(errors).toEqual([]);
});

test('a confirmation that differs from the password is refused on the form, and no account is made', async ({
  page,
}) => {
  const email = uniqueEmail('mismatch');
  await openSignIn(page);
  await openConsentForRegistration(page);
  await top(page, 'PdpaPage').getByRole('button', { name: 'ยืนยัน' }).click();
  // The two values differ only in their last character, '!' against '?', so the form has to
  // compare them in full; length and character classes are alike.
  await fillRegistration(page, email, PASSWORD, 'Rovan2026?');
  await expect(top(page, 'RegisterPage')).toContainText('รหัสผ่านที่คุณระบุไม่ตรงกัน กรุณาลองอีกครั้ง');
  expect(await routeStack(page)).toEqual(['SigninPage', 'PdpaPage', 'RegisterPage']);
  // Registration sends a verification mail straight after making the account, so an empty mailbox
  // for this unique address is the sign that the form stopped the attempt.
  expect(await mailsTo(email, 'VERIFY_EMAIL')).toEqual([]);
});

test('an address already in use shows its dialog and the form stays', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await openSignIn(page);
  await openConsentForRegistration(page);
  await top(page, 'PdpaPage').getByRole('button', { name: 'ยืนยัน' }).click();
  // What the consent page loaded is dropped here, so that a member or receipt request found at the
  // end can only come from the refused registration.
  await backendControl.forgetRequests();
  await fillRegistration(page, seedMembers.withMotorcycles.email, PASSWORD, PASSWORD);
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('อีเมลนี้เป็นสมาชิกแล้ว');
  await expect(dialog).toContainText('กรุณาตรวจสอบ และลองใหม่อีกครั้ง');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('email_already_in_use.png') });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  expect(await routeStack(page)).toEqual(['SigninPage', 'PdpaPage', 'RegisterPage']);
  expect((await backendControl.requests()).filter((r) => r.path === '/api/user' || r.path === RECEIPTS)).toEqual([]);
  // The refused sign-up is an error response, which the browser logs with the address of the
  // identity service. Only those entries are set aside; another error still fails the test.
  expect(errors.filter((e) => !/identitytoolkit/.test(e))).toEqual([]);
});

test('forgotten password: the reset code from the emulator sets a new password, which then signs in', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const member = seedMembers.newMember;
  const newPassword = 'Fresh-Passw0rd';
  await openSignIn(page);
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยอีเมล' }).click();
  await top(page, 'SigninEmailPage').getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
  const forgot = top(page, 'ForgotPasswordPage');
  await expect(forgot.getByRole('heading', { name: 'กรุณาระบุอีเมลของคุณ' })).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('forgot_password_page.png') });
  await expectAccessible(page);
  await forgot.getByLabel('อีเมล').fill(member.email);
  await forgot.getByRole('button', { name: 'ส่งข้อมูล' }).click();

  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('กรุณาตรวจสอบอีเมลของคุณ');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  // a fresh sign-in screen over the forgotten-password page
  expect(await routeStack(page)).toEqual(['SigninPage', 'SigninEmailPage', 'ForgotPasswordPage', 'SigninPage']);

  const [mail] = await mailsTo(member.email, 'PASSWORD_RESET');
  // Destructuring an empty list gives undefined, so this check reports a missing mail clearly
  // before its code is read below.
  expect(mail).toBeDefined();
  // The new password is set directly at the emulator with the code from the mail, standing in for
  // the web page a member would use. The sign-in after it goes through the app again.
  await resetEmulatorPassword(authEmulatorHost, mail.oobCode, newPassword);
  await signInByEmail(page, member.email, newPassword);
  // no consent on record: the consent page, alone
  await expect(page.locator('[data-route="PdpaPage"]')).toBeVisible({ timeout: 15_000 });
  expect(await routeStack(page)).toEqual(['PdpaPage']);
  expect(errors).toEqual([]);
});

test('changing the password: a wrong current one is refused, then the new one is set and the member stays signed in', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const member = seedMembers.withMotorcycles;
  const newPassword = 'Fresh-Passw0rd';
  // A stored 'true' for this display id counts as a decision already made, so the sign-in reaches
  // the main tabs and not the consent page.
  await openSignIn(page, '', { [`pref_has_consent_pdpa_${member.display_id}`]: 'true' });
  await signInByEmail(page, member.email, member.password);
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });

  // until the account tab leads there, the local build's demo page does
  await page.goto('/?dev=account');
  await expect(page.getByTestId('account-demo')).toContainText(member.email, { timeout: 15_000 });
  await page.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }).click();
  const change = top(page, 'ChangePasswordPage');
  await expect(change.getByRole('heading', { name: 'เปลี่ยนรหัสผ่าน' })).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('change_password_page.png') });
  await expectAccessible(page);

  // Both new-password fields get the same valid value, so the current password is the only thing
  // that differs between the refused and the accepted attempt.
  const fill = async (current: string) => {
    await change.getByLabel('รหัสผ่านปัจจุบัน').fill(current);
    await change.getByLabel('รหัสผ่านใหม่', { exact: true }).fill(newPassword);
    await change.getByLabel('ยืนยันรหัสผ่านใหม่').fill(newPassword);
    await change.getByRole('button', { name: 'บันทึก' }).click();
  };
  const dialog = page.getByTestId('rovan-dialog');
  await fill('not-my-password');
  await expect(dialog).toContainText('รหัสผ่านไม่ถูกต้อง');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  // Both answers use the same dialog test id. Waiting for the first to leave keeps the next check
  // from meeting two dialogs, or the old one, at once.
  await expect(dialog).toHaveCount(0);
  await fill(member.password);
  await expect(dialog).toContainText('เปลี่ยนรหัสผ่านสำเร็จแล้ว');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  expect(await routeStack(page)).toEqual(['DevAccountPage']);
  await expect(page.getByTestId('account-demo')).toContainText(member.email);
  // This sign-in bypasses the browser and its session, so it shows that the emulator itself holds
  // the new password, and the uid shows that it is still the same account.
  await expect(signInEmulatorUser(authEmulatorHost, member.email, newPassword)).resolves.toMatchObject({
    uid: member.uid,
  });
  expect(errors.filter((e) => !/identitytoolkit/.test(e))).toEqual([]);
});

test.describe('a signed-in member held by the consent gate', () => {
  const member = seedMembers.withoutConsent;

  test('confirming the choices unchanged records every purpose as not given and lands on the main tabs', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await openSignIn(page);
    await signInByEmail(page, member.email, member.password);
    const consent = top(page, 'PdpaPage');
    await expect(consent.getByRole('radiogroup').first()).toBeVisible({ timeout: 15_000 });
    expect(await routeStack(page)).toEqual(['PdpaPage']);
    // no route below: no back button
    await expect(consent.getByRole('button', { name: 'ย้อนกลับ' })).toHaveCount(0);
    await consent.getByRole('button', { name: 'ยืนยัน' }).click();

    await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
    expect(await routeStack(page)).toEqual(['MainWidget']);
    const receipts = (await backendControl.requests()).filter((r) => r.path === RECEIPTS);
    // Nothing clears the log in this test, so the single receipt is counted over the whole run
    // since the reset, sign-in and gate included.
    expect(receipts).toHaveLength(1);
    const body = receipts[0].body as { identifier: string; purposes: { TransactionType: string }[] };
    expect(body.identifier).toBe(member.display_id);
    // The set folds equal values together: three refusals become one NOTGIVEN, one acceptance
    // would add a second entry, and an empty purpose list would give an empty set and fail.
    expect(new Set(body.purposes.map((p) => p.TransactionType))).toEqual(new Set(['NOTGIVEN']));
    const stored = await page.evaluate(
      (key) => localStorage.getItem(`CapacitorStorage.${key}`),
      `pref_has_consent_pdpa_${member.display_id}`,
    );
    // The preference is kept as text. 'false' means a decision is stored for this member, where
    // null would mean that nothing was written at all.
    expect(stored).toBe('false');
    expect(errors).toEqual([]);
  });

  test('a failed content load shows the error dialog, then the not-found view whose retry loads the purposes', async ({
    page,
  }, testInfo) => {
    await openSignIn(page);
    // the gate reads the member's consent records first; the page's own load is the one that fails
    await signInByEmail(page, member.email, member.password);
    await expect(page.locator('[data-route="PdpaPage"]')).toBeVisible({ timeout: 15_000 });
    const consent = top(page, 'PdpaPage');
    // The first load has to finish before the failure is planned below; otherwise it could take
    // the planned error in place of the load after the reload.
    await expect(consent.getByRole('radiogroup').first()).toBeVisible();

    // a fresh consent page, as the launcher opens it, whose content load fails
    await backendControl.fail({ method: 'GET', path: CONTENT, status: 500 });
    await page.reload();
    const dialog = page.getByTestId('rovan-dialog');
    await expect(dialog).toContainText('เกิดข้อผิดพลาด', { timeout: 15_000 });
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    const notFound = top(page, 'PdpaPage').getByTestId('pdpa-not-found');
    await expect(notFound).toContainText('ไม่พบข้อมูล');
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath('pdpa_not_found.png') });
    await expectAccessible(page);
    await notFound.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(top(page, 'PdpaPage').getByRole('radiogroup').first()).toBeVisible();
    // The retry fills the page in place: the stack still holds one consent page, not a second one
    // on top of the failed one.
    expect(await routeStack(page)).toEqual(['PdpaPage']);
  });
});
