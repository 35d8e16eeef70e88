import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, backendControl, collectPageErrors, resetBackend } from './support/env';
import { expectAccessible } from './support/accessibility';

// The launcher on a first start (onboarding, terms, sign-in skipped, the main tabs as a guest), on a
// second start (straight on), and with a build below the minimum (the update dialog).

test.beforeEach(async () => {
  await resetBackend();
});

const setRemoteConfig = (values: Record<string, string | null>) => backendControl.remoteConfig(values);

/** Swipes the onboarding pager to a page. */
async function showOnboardingPage(page: Page, index: number): Promise<void> {
  await page.getByTestId('onboarding-pager').evaluate((pager, i) => {
    pager.scrollTo({ left: pager.clientWidth * i, behavior: 'instant' });
  }, index);
}

/** The user state asks for the member record at start even for a guest, which the back end refuses. */
const guestRecordRefusal = /status of 401 .*\/api\/user\)$/;
const unexpected = (errors: string[]) => errors.filter((e) => !guestRecordRefusal.test(e));

const storedFlags = (page: Page) =>
  page.evaluate(() => ({
    onboarding: localStorage.getItem('CapacitorStorage.pref_is_pass_on_boarding'),
    terms: localStorage.getItem('CapacitorStorage.pref_is_term_accepted'),
  }));

test('a first start walks onboarding and the terms to the main tabs as a guest; a second start goes straight on', async ({
  page,
}, testInfo) => {
  test.slow();
  const errors = collectPageErrors(page);
  // The launcher's timers held from the start while its logo fades in, so the picture is of the
  // launcher: its gate opens on that clock, and a slow start may otherwise reach it before the picture.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 10);
  await page.goto('/');

  const logo = page.getByTestId('launcher-logo');
  await expect(logo).toBeVisible();
  await expect(logo).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('1_launcher.png') });
  await page.clock.resume();

  const first = page.getByTestId('onboarding-page-0');
  await expect(first.getByRole('heading')).toHaveText(/ค้นหาและติดต่อ/, { timeout: 15_000 });
  await expect(page.getByTestId('onboarding-skip')).toHaveCSS('opacity', '1');
  await animationsSettled(page); // the pictures finish playing
  await page.screenshot({ path: testInfo.outputPath('2_onboarding_1.png') });
  await expectAccessible(page);

  await showOnboardingPage(page, 1);
  await expect(page.getByTestId('onboarding-page-1').getByRole('heading')).toBeInViewport();
  await showOnboardingPage(page, 2);
  await expect(page.getByTestId('onboarding-start')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('onboarding-skip')).toHaveCSS('opacity', '0');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('3_onboarding_3.png') });
  await page.getByRole('button', { name: 'เริ่มใช้งาน' }).click();

  // the terms, for acceptance: no close button, the policy page in the web view
  await expect(page.getByRole('heading', { name: 'ข้อกำหนดและเงื่อนไข' })).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.frameLocator('[data-testid="web-view"]').getByRole('heading').first()).toContainText(
    'นโยบายความเป็นส่วนตัว',
  );
  await expect(page.getByRole('button', { name: 'ปิด' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('4_terms.png') });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'ยอมรับ' }).click();

  // sign-in, skipped: a guest
  await page.getByRole('button', { name: 'ข้าม' }).click();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page); // the main screen has faded in
  await page.screenshot({ path: testInfo.outputPath('5_main.png') });
  await expectAccessible(page);
  expect(await storedFlags(page)).toEqual({ onboarding: 'true', terms: 'true' });

  // second start
  await page.reload();
  await expect(page.getByTestId('launcher-logo')).toBeVisible();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('onboarding-pager')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'ข้อกำหนดและเงื่อนไข' })).toHaveCount(0);
  expect(unexpected(errors)).toEqual([]);
});

test('a build below the minimum shows the update dialog, which opens the store and stays', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await setRemoteConfig({ MINIMUM_BUILD_NUMBER: '2' });
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
  });
  await page.clock.install();
  await page.goto('/');

  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('เวอร์ชันแอปของคุณเก่าเกินไป', { timeout: 15_000 });
  await expect(dialog).toContainText('อัปเดตแอปพลิเคชันผ่าน link นี้');
  await page.screenshot({ path: testInfo.outputPath('update_dialog.png') });
  await expectAccessible(page);

  const store = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.rovan.customer');
  await expect(dialog).toBeVisible();

  // a tap outside closes it; the launcher stays on its logo
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
  // ten seconds on the page's clock, well past the launcher's 2-second gate
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('launcher-logo')).toBeVisible();
  await expect(page.getByTestId('bottom-nav-bar')).toHaveCount(0);
  expect(unexpected(errors)).toEqual([]);
});
