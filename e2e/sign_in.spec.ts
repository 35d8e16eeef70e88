/*
 * Drives the sign-in screens in a real browser and judges each outcome by the route stack, the
 * user state read from `window.rovanLocal`, and the requests the local back end has logged. Most
 * tests start at `openSignIn`, act through buttons and fields, wait for the destination or dialog,
 * and only then compare the stack exactly. The request log lives in the back end, outside the
 * page, so it is reset before each test and emptied again where a test counts only what follows.
 * Forced failures go through the same control endpoints and must be set before the action that
 * meets them.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { backendUrl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import { atRest, openSignIn, pickProviderAccount, routeStack, signInByEmail } from './support/app_screens';

// The sign-in screens through the app's own pages, against the Auth emulator and the local back
// end: the guest skip, e-mail sign-in to each destination, the failure dialogs, and Google through
// the emulator's provider page.

interface RecordedRequest {
  method: string;
  path: string;
}

test.beforeEach(async () => {
  await resetBackend();
});

async function recordedRequests(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${backendUrl}/__control/requests`)).json()) as RecordedRequest[];
}

async function forgetRequests(): Promise<void> {
  await fetch(`${backendUrl}/__control/requests`, { method: 'DELETE' });
}

/**
 * Asks the back end to answer `times` requests for this method and path with status 500. The
 * request must be complete before the action under test starts, so callers await it.
 */
async function failNext(method: string, path: string, times: number): Promise<void> {
  const res = await fetch(`${backendUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status: 500, times }),
  });
  // `fetch` resolves on an HTTP error status too. Without this check a refused control call would
  // let the test run on with no failure set.
  expect(res.ok).toBe(true);
}

/**
 * Matches on two path prefixes, both with their closing slash, so `/api/user` or a longer first
 * segment such as `/pdpa-x/` is not counted.
 */
const consentPlatformCalls = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path.startsWith('/pdpa/') || r.path.startsWith('/consent-pdpa/'));

/** What the app-wide user state holds. */
const userState = (page: Page) =>
  page.evaluate(() => {
    // This callback runs inside the page, where imports and variables of the test are out of
    // reach; the casts only describe the shape to the compiler.
    const local = (
      window as unknown as {
        rovanLocal: {
          registry: { get(t: { name: string }): unknown };
        };
      }
    ).rovanLocal;
    // The lookup passes a plain object with the name, since the class itself cannot be handed over
    // from the test.
    const userBloc = local.registry.get({ name: 'UserBloc' }) as {
      firebaseUser: { value?: { uid: string } };
      userInfo: { value?: { displayId?: string } };
    };
    // Only plain strings leave the page, as `evaluate` serialises its result. With nobody signed
    // in both fields are undefined instead of the read throwing.
    return { uid: userBloc.firebaseUser.value?.uid, displayId: userBloc.userInfo.value?.displayId };
  });

test('the sign-in page in both looks', async ({ page, context }, testInfo) => {
  const errors = collectPageErrors(page);
  await openSignIn(page, '?platform=android');
  // A count of zero passes at once on a page not drawn yet; it means something here because
  // `openSignIn` has already waited for the sign-in page to be visible.
  await expect(page.getByRole('button', { name: 'ลงชื่อเข้าด้วย Apple' })).toHaveCount(0);
  // The picture and the accessibility check both read the screen as it is at that moment, so a
  // running fade could change the colours they see.
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('sign_in_android.png') });
  await expectAccessible(page);

  const ios = await context.newPage();
  await openSignIn(ios, '?platform=ios');
  await expect(ios.getByRole('button', { name: 'ลงชื่อเข้าด้วย Apple' })).toBeVisible();
  await atRest(ios);
  await ios.screenshot({ path: testInfo.outputPath('sign_in_ios.png') });
  await expectAccessible(ios);
  expect(errors).toEqual([]);
});

test('a double tap while the next page’s code is still on its way opens that page once, at a slowed CPU', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openSignIn(page);
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยอีเมล' }).click();
  await expect(page.locator('[data-route="SigninEmailPage"]').getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await screenAtRest(page);

  // The page's code comes only once both taps are in, as on a slow phone and network.
  let release!: () => void;
  // The promise executor runs synchronously, so `release` is assigned before the first tap, which
  // is what the `!` on its declaration relies on.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The handler has to be in place before the first tap, because that tap may already request the
  // script. The pattern leaves the part after the dash open, as it differs between builds.
  await page.route(/\/forgot_password_page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const cdp = await page.context().newCDPSession(page);
  // A rate of 6 makes the page's CPU six times slower; the session speaks the DevTools protocol,
  // so this test needs Chromium.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const link = page.getByRole('button', { name: 'ลืมรหัสผ่าน' });
  await link.tap();
  await link.tap();
  release();
  // With `last()` a second copy of the page would not stop the test here on an ambiguous locator;
  // the exact stack comparison below reports it instead.
  await expect(page.getByTestId('forgot-password-page').last()).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(await routeStack(page)).toEqual(['SigninPage', 'SigninEmailPage', 'ForgotPasswordPage']);
  await page.goBack();
  expect(await routeStack(page)).toEqual(['SigninPage', 'SigninEmailPage']);
  expect(errors).toEqual([]);
});

test('skip as a guest lands on the main tabs alone, with no request sent', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignIn(page);
  // Opening the app and the account tab may already have sent requests. Clearing the log here
  // leaves only those that follow the skip.
  await forgetRequests();
  await page.getByRole('button', { name: 'ข้าม' }).click();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  // the main tabs log their page view; nothing asks for a member or a consent record
  const requests = await recordedRequests();
  expect(requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  expect(consentPlatformCalls(requests)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('e-mail sign-in', () => {
  const cases = [
    {
      name: 'a member with a stored consent key lands on the main tabs alone, asking the consent platform nothing',
      member: seedMembers.withMotorcycles,
      storage: { [`pref_has_consent_pdpa_${seedMembers.withMotorcycles.display_id}`]: 'true' },
      stack: ['MainWidget'],
      askedConsent: false,
    },
    {
      name: 'a member without motorcycles gets the welcome page over the main tabs',
      member: seedMembers.withoutMotorcycles,
      storage: {},
      stack: ['MainWidget', 'WelcomPage'],
      askedConsent: true,
    },
    {
      name: 'a member without consent lands on the consent page alone',
      member: seedMembers.withoutConsent,
      storage: {},
      stack: ['PdpaPage'],
      askedConsent: true,
    },
  ];
  // The loop runs while the file loads and registers one test per case, so the case names must
  // differ.
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const errors = collectPageErrors(page);
      // `openSignIn` writes the case's storage before the app's scripts run, adding the
      // `CapacitorStorage.` prefix itself, so the keys are given without it.
      await openSignIn(page, '', c.storage);
      await forgetRequests();
      await signInByEmail(page, c.member.email, c.member.password);
      // The last name in the stack is the top route: for `['MainWidget', 'WelcomPage']` it is
      // `WelcomPage`. This wait must come first, because `routeStack` waits only for transitions
      // to end and could otherwise return the e-mail page's stack while sign-in is still under
      // way.
      await expect(page.locator(`[data-route="${c.stack[c.stack.length - 1]}"]`)).toBeVisible({ timeout: 15_000 });
      expect(await routeStack(page)).toEqual(c.stack);
      expect(await userState(page)).toEqual({ uid: c.member.uid, displayId: c.member.display_id });
      // One call is enough when consent is expected to be asked; when it is not, a single call
      // fails the case.
      expect(consentPlatformCalls(await recordedRequests()).length > 0).toBe(c.askedConsent);
      expect(errors).toEqual([]);
    });
  }

  test('an unverified account gets its dialog and nobody stays signed in', async ({ page }, testInfo) => {
    await openSignIn(page);
    await signInByEmail(page, seedMembers.unverified.email, seedMembers.unverified.password);
    const dialog = page.getByTestId('rovan-dialog');
    await expect(dialog).toContainText('อีเมลนี้ยังไม่ได้รับการยืนยัน');
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath('email_not_verified.png') });
    await expectAccessible(page);
    // Polled, because the dialog can be on screen before both parts of the user state have been
    // emptied.
    await expect.poll(() => userState(page)).toEqual({ uid: undefined, displayId: undefined });
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['SigninPage', 'SigninEmailPage']);
  });

  test('a wrong password gets its dialog and stays on the page', async ({ page }, testInfo) => {
    await openSignIn(page);
    await signInByEmail(page, seedMembers.withMotorcycles.email, 'NotThePassword1');
    const dialog = page.getByTestId('rovan-dialog');
    await expect(dialog).toContainText('รหัสผ่านไม่ถูกต้อง');
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath('wrong_password.png') });
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    expect(await routeStack(page)).toEqual(['SigninPage', 'SigninEmailPage']);
    expect((await userState(page)).uid).toBeUndefined();
  });

  test('an unknown address is offered registration, which replaces the page with the consent page', async ({
    page,
  }) => {
    await openSignIn(page);
    await signInByEmail(page, 'nobody.here@example.com', 'Passw0rd!');
    const dialog = page.getByTestId('rovan-dialog');
    await expect(dialog).toContainText('ไม่พบข้อมูลสมาชิกในระบบ');
    await dialog.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await expect(page.getByTestId('pdpa-page')).toBeVisible();
    // `SigninEmailPage` is gone while `SigninPage` stays beneath, which tells a replacement from a
    // push.
    expect(await routeStack(page)).toEqual(['SigninPage', 'PdpaPage']);
  });

  test('a back end answering 500 to the member fetch shows the error dialog; the user state keeps no record', async ({
    page,
  }) => {
    await openSignIn(page);
    // Ten failures instead of one, so a repeated fetch during the same sign-in would fail as well.
    await failNext('GET', '/api/user', 10);
    await signInByEmail(page, seedMembers.withMotorcycles.email, seedMembers.withMotorcycles.password);
    const dialog = page.getByTestId('rovan-dialog');
    await expect(dialog).toContainText('ไม่สามารถเข้าสู่ระบบได้', { timeout: 15_000 });
    // The two halves of the state part here: the emulator accepted the password, so the uid is
    // set, while the member record never arrived.
    expect(await userState(page)).toEqual({ uid: seedMembers.withMotorcycles.uid, displayId: undefined });
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    expect(await routeStack(page)).toEqual(['SigninPage', 'SigninEmailPage']);
  });
});

const providerCases = [
  { provider: 'Google', member: seedMembers.google, stack: ['MainWidget', 'WelcomPage'] },
  { provider: 'Facebook', member: seedMembers.facebook, stack: ['MainWidget', 'WelcomPage'] },
];
for (const c of providerCases) {
  test(`${c.provider} sign-in through the provider page signs its member in to the emulator`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignIn(page);
    // The wait starts before the click, since a popup opened before anyone listens would be
    // missed; it is awaited only after the click.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: `ลงชื่อเข้าด้วย ${c.provider}` }).click();
    const popup = await popupOpened;
    await pickProviderAccount(popup, c.member.email);
    await expect(page.locator(`[data-route="${c.stack[c.stack.length - 1]}"]`)).toBeVisible({ timeout: 15_000 });
    expect(await routeStack(page)).toEqual(c.stack);
    expect(await userState(page)).toEqual({ uid: c.member.uid, displayId: c.member.display_id });
    expect(errors).toEqual([]);
  });
}

test('closing the provider page is a cancel: no dialog, the overlay gone', async ({ page }) => {
  await openSignIn(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ลงชื่อเข้าด้วย Google' }).click();
  await (await popupOpened).close();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('rovan-dialog')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['SigninPage']);
});
