import { expect, type Locator, type Page } from '@playwright/test';

// Steps through the app's own screens that several browser tests share.

/** A returning user (onboarding and terms passed), not signed in, opens the app at `query`. */
export async function openAsReturningGuest(
  page: Page,
  query = '',
  storage: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, storage);
  await page.goto(`/${query}`);
}

/** A returning user (onboarding and terms passed) on the main tabs, not signed in. */
export async function startAsReturningGuest(
  page: Page,
  query = '',
  storage: Record<string, string> = {},
): Promise<void> {
  await openAsReturningGuest(page, query, storage);
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
}

/** A returning guest on the main tabs opens the account tab, which the sign-in page replaces. */
export async function openSignIn(page: Page, query = '', storage: Record<string, string> = {}): Promise<void> {
  await startAsReturningGuest(page, query, storage);
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  expect(await routeStack(page)).toEqual(['SigninPage']);
}

/** From the main tabs: the account tab's My motorcycles. */
export async function openMyMotorbikes(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByRole('button', { name: 'รถจักรยานยนต์ของฉัน' }).click();
  await expect(page.getByTestId('my-motorbike-page')).toBeVisible();
}

/** From the main tabs: My motorcycles, then its add row below the cards (or, with none, its add button). */
export async function openAddFromMyMotorbikes(page: Page): Promise<void> {
  await openMyMotorbikes(page);
  const list = page.getByTestId('my-motorbike-page');
  await list.getByTestId('add-motorbike-row').getByRole('button').or(list.getByTestId('add-motorbike-button')).click();
  await expect(page.locator('[data-route="AddMotorBikePage"]')).toBeVisible();
}

/** The names of the routes on the stack, bottom first, once no route is moving. */
export async function routeStack(page: Page): Promise<string[]> {
  await stackDrawn(page, { settled: true });
  // a page drawn ahead of its push is not on the stack yet
  return page
    .locator('[data-route]:not([data-phase="prepared"])')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route') ?? ''));
}

/**
 * Waits until the screen shows the navigator's stack: each route's layer, in order, in its phase.
 * The host draws a change of the stack a moment after it, at low priority, so a tap's pop may not
 * be on screen yet when the tap returns. With `settled`, also until no route is entering or leaving.
 */
export async function stackDrawn(page: Page, { settled = false } = {}): Promise<void> {
  await page.waitForFunction(
    (settled) => {
      type Entry = { route: { name?: string }; phase: string };
      type Tree = { navigator: { stack: { value: readonly Entry[] } } };
      const local = (window as unknown as { rovanLocal: { root: { state: { value: { tree?: Tree } } } } }).rovanLocal;
      const stack = local.root.state.value.tree?.navigator.stack.value;
      if (!stack) return false;
      if (settled && stack.some((e) => e.phase === 'entering' || e.phase === 'leaving')) return false;
      const layers = [...document.querySelectorAll('[data-route]')];
      return (
        layers.length === stack.length &&
        stack.every(
          (entry, i) =>
            layers[i].getAttribute('data-phase') === entry.phase &&
            (entry.route.name === undefined || layers[i].getAttribute('data-route') === entry.route.name),
        )
      );
    },
    settled,
    { polling: 10, timeout: 10_000 },
  );
}

/** Waits until no animation runs and the fonts are in, so a picture shows the screen at rest. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate(() => document.fonts.ready);
}

/** From the sign-in screen (the topmost, when there are two): the e-mail sign-in with an address and password. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  const signIn = page.locator('[data-route="SigninPage"]').last();
  await signIn.getByRole('button', { name: 'เข้าสู่ระบบด้วยอีเมล' }).click();
  const emailPage = page.locator('[data-route="SigninEmailPage"]').last();
  await expect(emailPage.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await emailPage.getByLabel('อีเมล').fill(email);
  await emailPage.getByLabel('รหัสผ่าน').fill(password);
  await emailPage.locator('[data-key="SIGNIN__button"]').getByRole('button').click();
}

/**
 * Holds the page's timers where they stand, 50 ms on: from here on they move only when the test
 * moves the clock. The page's clock runs on while the pause travels to it, so on a busy machine
 * that moment may have passed when the pause arrives, which refuses it; the clock is held all the
 * same by then, so the second aim, taken from the held clock, cannot miss.
 */
export async function holdClock(page: Page): Promise<void> {
  const aim = async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  try {
    await aim();
  } catch (error) {
    if (!/Cannot fast-forward to the past/.test(String(error))) throw error;
    await aim();
  }
}

/**
 * Picks an account on the stand-in provider page. The pick closes the page at once, which may be
 * before the click is done with it: that close is the pick's effect, not a failure.
 */
export async function pickProviderAccount(popup: Page, email: string): Promise<void> {
  const closed = popup.waitForEvent('close');
  await popup
    .getByText(email)
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  await closed;
}

/** Swipes a carousel one page to the left, `atY` pixels below its top (its middle when not given). */
export async function swipeLeft(page: Page, carousel: Locator, atY?: number): Promise<void> {
  const box = await carousel.boundingBox();
  if (!box) throw new Error('no carousel to swipe');
  const y = box.y + (atY ?? box.height / 2);
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 30, y, { steps: 8 });
  await page.mouse.up();
}
