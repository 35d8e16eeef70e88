import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { atRest, routeStack, startAsReturningGuest } from './support/app_screens';
import { backendControl, collectPageErrors, resetBackend } from './support/env';
import { signInAsMember } from './support/member';

// The promotions page through the products tab: its cards page by page, and a tap that counts the
// view and opens the promotion's address outside the app, with the member's app id on an e-coupon.

const SOMCHAI = seedMembers.withMotorcycles;
/** The seed lists 25 promotions (a draft is never listed). */
const LISTED = 25;
const FLASH_OIL = 'Flash Deal เปลี่ยนน้ำมันเครื่อง ลด 50%';

const cards = (page: Page) => page.locator('[data-route="PromotionPage"] [data-testid="promotion-card"]');
const seeMore = (page: Page) => page.locator('[data-route="PromotionPage"]').getByRole('button', { name: 'ดูเพิ่มเติม' });
const promotionBadge = (page: Page) => page.getByTestId('product-tile-promotion-badge');

test.beforeEach(async () => {
  await resetBackend();
});

/** The promotions' own site, which this machine cannot reach. */
async function servePromotionSite(context: BrowserContext): Promise<void> {
  await context.route('https://promo.rovan.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>promotion</title><h1>โปรโมชัน</h1>' }),
  );
}

async function openPromotions(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-product').click();
  await page.getByTestId('product-tile-promotion').click();
  await expect(page.locator('[data-route="PromotionPage"]')).toBeVisible();
  // the second page may follow unasked, when the total answers after the first page
  await expect(cards(page).nth(9)).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** A tap on the card opens a new tab: its address. */
async function tapOpens(page: Page, context: BrowserContext, name: string): Promise<URL> {
  const opened = context.waitForEvent('page');
  await cards(page).filter({ hasText: name }).click();
  const tab = await opened;
  const url = new URL(tab.url());
  await tab.close();
  return url;
}

test('a guest pages through the promotions with see more, down to the last', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await startAsReturningGuest(page);
  await openPromotions(page);
  await expect(page.locator('[data-route="PromotionPage"] [data-testid="top-navigation-bar"]')).toContainText(
    'แคมเปญ และโปรโมชัน',
  );
  // running promotions are new, the others expired
  await expect(cards(page).filter({ hasText: FLASH_OIL })).toHaveAttribute('data-status', 'new');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('promotions.png') });
  await expectAccessible(page);

  let presses = 0;
  while ((await cards(page).count()) < LISTED) {
    const before = await cards(page).count();
    await seeMore(page).click();
    presses += 1;
    await expect(cards(page)).toHaveCount(Math.min(before + 10, LISTED));
  }
  expect(presses).toBeGreaterThan(0);
  await expect(seeMore(page)).toHaveCount(0);
  await expect(cards(page).filter({ hasText: 'ลดค่าแรงเช็กระยะ 50% เดือนแห่งการดูแล' })).toHaveAttribute(
    'data-status',
    'expired',
  );
  await cards(page).last().scrollIntoViewIfNeeded();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('promotions_last_page.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('a guest opens an e-coupon promotion: the view is counted as a guest’s and the app id is empty', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await servePromotionSite(context);
  await startAsReturningGuest(page);
  await openPromotions(page);
  await backendControl.forgetRequests();
  const url = await tapOpens(page, context, FLASH_OIL);
  expect(url.origin + url.pathname).toBe('https://promo.rovan.example/flash-oil');
  expect(url.search).toBe('?app_id=');
  const views = (await backendControl.requests()).filter((r) => r.path.endsWith('/promotion/user'));
  expect(views.map((r) => [r.method, r.path, r.body])).toEqual([
    ['POST', '/public/promotion/user', { promotion_id: 'promo-001' }],
  ]);
  expect(errors).toEqual([]);
});

test('a member opens an e-coupon promotion with his app id; his promotions badge drops by it, also after a reload', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await servePromotionSite(context);
  await signInAsMember(page, SOMCHAI);
  await page.getByTestId('bottom-nav-product').click();
  const before = Number(await promotionBadge(page).textContent());
  expect(before).toBeGreaterThan(0);

  await openPromotions(page);
  const url = await tapOpens(page, context, 'หมวกกันน็อกลด 30% สำหรับสมาชิก');
  // its own query stays, the app id comes last: the display id without its first three characters
  expect(url.search).toBe(`?ref=app&app_id=${SOMCHAI.display_id.slice(3)}`);
  await expect
    .poll(async () =>
      (await backendControl.requests()).filter((r) => r.path === '/api/promotion/user').map((r) => r.body),
    )
    .toEqual([{ uid: SOMCHAI.uid, promotion_id: 'promo-014' }]);

  // back on the tab, the badge is asked again
  await page.locator('[data-route="PromotionPage"]').getByRole('button', { name: 'ย้อนกลับ' }).click();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  await expect(promotionBadge(page)).toHaveText(String(before - 1));
  await page.reload();
  await page.getByTestId('bottom-nav-product').click();
  await expect(promotionBadge(page)).toHaveText(String(before - 1), { timeout: 15_000 });
  expect(errors).toEqual([]);
});
