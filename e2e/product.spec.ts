/*
 * Drives the products tab in a browser against a back end that is reset before each test. A table
 * of remote switch settings is turned into guest tests that check which tiles appear, in what
 * order, and when their counts are requested. Two further tests follow taps: a guest is led to the
 * sign-in page, and a member goes through both menus to web pages shown in an iframe. Results are
 * read from the screen, the route stack and the back end's record of requests, so the switches
 * have to be set before the app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { topDialog } from './support/app';
import { atRest, routeStack, startAsReturningGuest } from './support/app_screens';
import { backendControl, backendUrl, collectPageErrors, resetBackend } from './support/env';
import { signInAsMember } from './support/member';

// The products tab through the app's own screens: its tiles by the remote switches with the events
// and promotions badges, a guest's service booking, and the two menus with their web pages.

const SOMCHAI = seedMembers.withMotorcycles;
const productPage = (page: Page) => page.getByTestId('product-page');
/**
 * The badges' test ids share this prefix, as in product-tile-events-badge, so matching buttons
 * alone keeps them out of the tile count.
 */
const tiles = (page: Page) => productPage(page).locator('button[data-testid^="product-tile-"]');
/**
 * A string test id is matched whole, so 'events' finds product-tile-events and not the badge
 * inside it.
 */
const tile = (page: Page, feature: string) => productPage(page).getByTestId(`product-tile-${feature}`);

test.beforeEach(async () => {
  await resetBackend();
});

/** The back end's own count at a path, as the badge shows it. */
async function badgeOf(path: string, bearer?: string): Promise<string> {
  // This request goes out from the test process, not the page. With no bearer the headers stay
  // empty and no authorization is sent.
  const res = await fetch(`${backendUrl}${path}`, { headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
  const count = (await res.json()) as number;
  // A count of 99 is shown as it is; 100 becomes 99+.
  return count > 99 ? '99+' : String(count);
}

async function openProductTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-product').click();
  await expect(productPage(page)).toBeVisible();
}

const ALL_SWITCHES = ['ENABLE_WAGE', 'ENABLE_ONLINE_BOOKING', 'ENABLE_EVENTS', 'ENABLE_CAMPAIGNS_AND_PROMOTIONS'];
/**
 * Each row holds the words for the test title, the settings to send and the features expected in
 * screen order. Values are strings, so off is 'false'. The empty record overrides nothing and
 * expects eight tiles. Turning all four switches off removes wage, service-booking, events and
 * promotion, which leaves four; the last row turns two off and leaves six.
 */
const switchCases: readonly [string, Record<string, string>, string[]][] = [
  [
    'every switch on',
    {},
    ['motorcycle', 'wage', 'service-booking', 'pdsa', 'parts', 'events', 'warranty', 'promotion'],
  ],
  [
    'every switch off',
    Object.fromEntries(ALL_SWITCHES.map((k) => [k, 'false'])),
    ['motorcycle', 'pdsa', 'parts', 'warranty'],
  ],
  [
    'only events and promotions on',
    { ENABLE_WAGE: 'false', ENABLE_ONLINE_BOOKING: 'false' },
    ['motorcycle', 'pdsa', 'parts', 'events', 'warranty', 'promotion'],
  ],
];

// The tests are registered while the module loads, one for each row. Playwright rejects two tests
// with the same title in one file, so the row names must differ.
for (const [name, settings, expected] of switchCases) {
  test(`a guest's products tab with ${name}: its tiles, asked for their counts only once on screen`, async ({
    page,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    await backendControl.remoteConfig(settings);
    await startAsReturningGuest(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // the tab is drawn with the main screen, but asks nothing until it is chosen
    const counts = async () =>
      (await backendControl.requests()).filter((r) => /^\/public\/(event|promotion)\/count$/.test(r.path)).length;
    // Read once, not polled: the home page is already visible here, and a count above zero would
    // mean the hidden tab had asked too early.
    expect(await counts()).toBe(0);

    await openProductTab(page);
    // This waits until the tiles are drawn. The evaluateAll below reads the page at once without
    // waiting, so it would see a half-drawn list if it came first.
    await expect(tiles(page)).toHaveCount(expected.length);
    expect(await tiles(page).evaluateAll((all) => all.map((t) => t.getAttribute('data-testid')))).toEqual(
      expected.map((f) => `product-tile-${f}`),
    );
    // asked once, also when their tiles are hidden (the test's own look-ups below come after)
    await expect.poll(counts).toBe(2);
    // In every row events and promotion are shown or hidden together, so one condition covers both
    // badges. A row with only one of them would need two conditions.
    if (expected.includes('events')) {
      await expect(tile(page, 'events').getByTestId('product-tile-events-badge')).toHaveText(
        await badgeOf('/public/event/count'),
      );
      await expect(tile(page, 'promotion').getByTestId('product-tile-promotion-badge')).toHaveText(
        await badgeOf('/public/promotion/count'),
      );
    }
    // a guest has no bell; the chat is on
    await expect(productPage(page).getByTestId('product-bell')).toHaveCount(0);
    await expect(productPage(page).getByTestId('product-chat')).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath('product_tab.png') });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
}

test('a guest tapping service booking gets the sign-in dialog, which leads to the sign-in page alone', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await startAsReturningGuest(page);
  await openProductTab(page);
  await tile(page, 'service-booking').click();
  const dialog = topDialog(page);
  await expect(dialog).toContainText('ไม่สามารถใช้งานได้');
  await expect(dialog).toContainText('กรุณาเข้าสู่ระบบก่อนเข้าใช้งาน');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('product_guest_dialog.png') });
  await expectAccessible(page);

  // cancel closes it and leaves the tab as it was
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
  // Waiting for the dialog to go matters twice: the route stack is read only once, and the second
  // tap needs the tile uncovered.
  await expect(page.getByTestId('rovan-dialog')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['MainWidget']);

  await tile(page, 'service-booking').click();
  await topDialog(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  // MainWidget is no longer in the stack, so the sign-in page has replaced the main screen instead
  // of lying on top of it.
  expect(await routeStack(page)).toEqual(['SigninPage']);
  expect(errors).toEqual([]);
});

test('a member opens the catalogue and the parts menus and their web pages; the badges are his own', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  await openProductTab(page);
  await expect(productPage(page).getByTestId('product-bell')).toBeVisible();
  // Polled because the counts are asked for after the tab opens. arrayContaining ignores order and
  // other requests, so only the presence of the two member paths matters.
  await expect
    .poll(async () => (await backendControl.requests()).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/api/count/event', '/api/promotion/count']));
  await expect(tile(page, 'promotion').getByTestId('product-tile-promotion-badge')).toBeVisible();

  await tile(page, 'motorcycle').click();
  const catalogues = page.getByTestId('product-motorbike-page');
  await expect(catalogues.locator('button[data-testid^="catalogue-"]')).toHaveText([
    'Rovan Motorcycle',
    'Rovan Bigbike',
    'Dunmere',
  ]);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('product_motorbike_menu.png') });
  await expectAccessible(page);
  await catalogues.getByTestId('catalogue-Torvane').click();
  // A locator is looked up afresh at each use, so this one also serves the web page opened later
  // from the parts menu.
  const webView = page.locator('[data-route="WebViewPage"]');
  await expect(webView.getByTestId('top-navigation-bar')).toContainText('Rovan Bigbike');
  // The title bar belongs to the app, so only a heading found inside the iframe shows that the web
  // page itself has loaded.
  await expect(webView.frameLocator('iframe').getByRole('heading', { name: 'แคตตาล็อกโรวาน บิ๊กไบค์' })).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'ProductMotorBikePage', 'WebViewPage']);
  await webView.getByRole('banner').getByRole('button', { name: 'ปิด' }).click();
  await expect(webView).toHaveCount(0);
  await page
    .locator('[data-route="ProductMotorBikePage"]')
    .getByTestId('top-navigation-bar')
    .getByRole('button', { name: 'ย้อนกลับ' })
    .click();
  expect(await routeStack(page)).toEqual(['MainWidget']);

  await tile(page, 'parts').click();
  const parts = page.getByTestId('product-parts-page');
  await expect(parts.locator('button[data-testid^="parts-"]')).toHaveText([
    /^อะไหล่\s*รถจักรยานยนต์$/,
    'Chemicals',
    /^น้ำมันเครื่อง\s*โรวาน$/,
  ]);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('product_parts_menu.png') });
  await expectAccessible(page);
  await parts.getByTestId('parts-Engine-Oil').click();
  await expect(webView.getByTestId('top-navigation-bar')).toContainText('น้ำมันเครื่องโรวาน');
  await expect(webView.frameLocator('iframe').getByRole('heading', { name: 'น้ำมันเครื่องโรวาน' })).toBeVisible();
  // both menus are routes of one name
  expect(await routeStack(page)).toEqual(['MainWidget', 'ProductMotorBikePage', 'WebViewPage']);
  // each choice is recorded
  await expect
    .poll(async () => (await backendControl.analytics()).filter((r) => r.name === 'Model_Category_Selection').length)
    .toBe(2);
  expect(errors).toEqual([]);
});
