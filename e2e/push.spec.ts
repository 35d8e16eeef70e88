import { expect, test, type Page } from '@playwright/test';
import { backendControl, backendUrl, collectPageErrors, resetBackend } from './support/env';
import { expectAccessible } from './support/accessibility';
import { routeStack } from './support/app_screens';

// The main screen with its bottom bar; a push message through the local back end's channel shown
// as a toast whose tap opens its destination; an app link; the analytics sink.

const TOPIC = 'e2e-guest-device';

/** A returning guest: onboarding and terms already passed, so the launcher goes to the main screen. */
async function openAsReturningGuest(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
  });
  await page.goto(path);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('the main screen: four tabs, the mark under the selected one, page views at the sink', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openAsReturningGuest(page);
  const bar = page.getByTestId('bottom-nav-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(bar.getByRole('button')).toHaveText(['รถของฉัน', 'ศูนย์บริการ', 'สินค้า/บริการ', 'ฉัน']);
  await expect(page.getByTestId('bottom-nav-home')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('main_home.png') });
  await expectAccessible(page);

  await page.getByTestId('bottom-nav-product').click();
  await expect(page.getByTestId('bottom-nav-product')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('main-tab-product')).toBeVisible();
  // the products tab itself, under its title
  const products = page.getByTestId('main-tab-product');
  await expect(products.getByTestId('top-navigation-bar')).toContainText('สินค้าและบริการ');
  await expect(products.getByTestId('product-tile-motorcycle')).toBeVisible();
  // the mark has slid under the third button
  await expect
    .poll(async () => {
      const [mark, button] = await Promise.all([
        page.getByTestId('bottom-nav-mark').boundingBox(),
        page.getByTestId('bottom-nav-product').boundingBox(),
      ]);
      return mark && button ? Math.abs(mark.x + mark.width / 2 - (button.x + button.width / 2)) < 1 : false;
    })
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('main_product.png') });
  await expectAccessible(page);

  await expect
    .poll(async () => (await backendControl.analytics()).map((r) => r.name))
    .toEqual(expect.arrayContaining(['landing page', 'Pageview', 'product and service menu page']));
  const sink = await backendControl.analytics();
  expect(sink).toContainEqual(
    expect.objectContaining({
      kind: 'event',
      name: 'Pageview',
      parameters: { pageTitle: 'product and service menu page' },
    }),
  );
  expect(errors).toEqual([]);
});

test('a pushed message shows its toast; tapping it opens its destination', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await openAsReturningGuest(page);
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });

  // This device subscribes to a topic of its own, as a sign-in subscribes to the member's.
  const token = await page.evaluate(() => localStorage.getItem('rovan_local_push_token'));
  expect(token).toBeTruthy();
  const subscribed = await fetch(`${backendUrl}/push/topics/${TOPIC}/subscribers/${token}`, { method: 'POST' });
  expect(subscribed.ok).toBe(true);

  await expect
    .poll(
      async () =>
        (
          await backendControl.push({
            topic: TOPIC,
            notification: { title: 'ความปลอดภัยในการขับขี่', body: 'อ่านหลักพื้นฐานการขับขี่ปลอดภัยก่อนออกเดินทาง' },
            data: { deeplinkUrl: 'rovan://pdsa', id: '501', status: 'info' },
          })
        ).delivered,
    )
    .toBe(1);
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('อ่านหลักพื้นฐานการขับขี่ปลอดภัยก่อนออกเดินทาง');
  await page.screenshot({ path: testInfo.outputPath('push_toast.png') });

  await toast.click();
  await expect(toast).toHaveCount(0);
  const webView = page.locator('[data-route="WebViewPage"]');
  await expect(webView).toBeVisible();
  await expect(webView.getByTestId('top-navigation-bar')).toContainText('หลักพื้นฐานการขับขี่ปลอดภัย');
  // the back-office page itself
  await expect(webView.frameLocator('iframe').getByRole('heading', { name: 'หลักพื้นฐานการขับขี่ปลอดภัย' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('push_destination.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('an app link opens its destination once the main screen is shown, and only once', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openAsReturningGuest(page, `/?link=${encodeURIComponent('rovan://app/pdsa')}`);
  await expect(page.locator('[data-route="WebViewPage"]')).toBeVisible({ timeout: 15_000 });
  // taken out of the address, so a reload does not open it again
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  await page.reload();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  // Once the main screen listens for links, a pending one is on its way to the stack, ahead of
  // anything opened after it: the account tab's sign-in page then replaces the main screen alone.
  await page.waitForFunction(() => {
    const registry = (window as unknown as { rovanLocal: { registry: { get(t: { name: string }): unknown } } })
      .rovanLocal.registry;
    return (registry.get({ name: 'RovanAppConstants' }) as { deepLink: { observed: boolean } }).deepLink.observed;
  });
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  expect(await routeStack(page)).toEqual(['SigninPage']);
  expect(errors).toEqual([]);
});
