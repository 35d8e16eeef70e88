import { expect, test, type Page } from '@playwright/test';
import { backendControl, collectPageErrors, resetBackend } from './support/env';
import { expectAccessible } from './support/accessibility';
import { holdClock, stackDrawn } from './support/app_screens';

// Start-up to the first route, the page transitions caught half-way, a member's motorcycles in the
// user state, and the start-up error page. Local builds expose `window.rovanLocal` for these tests.

const SOMCHAI = {
  email: 'somchai@example.com',
  password: 'Passw0rd!',
  vins: ['MRVKA1210N5001234', 'MRVKB2220P5004567'],
};

/**
 * Steps the page's clock 50 ms at a time, each step on screen before the next, until `reached`: a
 * route's transition, which takes 300 ms of that clock, is caught while it runs.
 */
async function stepUntil(page: Page, reached: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        await stackDrawn(page);
        return reached();
      },
      { intervals: [0], timeout: 15_000 },
    )
    .toBe(true);
}

/** Until the route is entering, so its transition is still running. */
const entering = (page: Page, routeName: string) => async () =>
  (await page.locator(`[data-route="${routeName}"][data-phase="entering"]`).count()) === 1;

/** Until start-up has come to rest on the route alone. */
const restsOn = (page: Page, routeName: string) => async () =>
  (await page.locator('[data-route]').count()) === 1 &&
  (await page.locator(`[data-route="${routeName}"][data-phase="idle"]`).count()) === 1;

/** Holds the route layers' animations at `atMs` and reads the layer's (or its page's) style there. */
async function holdTransitionAt(page: Page, routeName: string, atMs: number) {
  return page.evaluate(
    ({ routeName, atMs }) => {
      for (const animation of document.getAnimations()) {
        // the route's layer, or (sign-in) the page inside it
        const target = (animation.effect as KeyframeEffect | null)?.target;
        if (!(target instanceof Element)) continue;
        if (!target.hasAttribute('data-route') && !target.parentElement?.hasAttribute('data-route')) continue;
        animation.pause();
        animation.currentTime = atMs;
      }
      const layers = document.querySelectorAll<HTMLElement>(`[data-route="${routeName}"]`);
      const layer = layers[layers.length - 1];
      const page = layer.firstElementChild as HTMLElement;
      return {
        opacity: Number(getComputedStyle(layer).opacity),
        offsetY: new DOMMatrixReadOnly(getComputedStyle(layer).transform).m42,
        clipPath: getComputedStyle(page).clipPath,
      };
    },
    { routeName, atMs },
  );
}

async function releaseTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.play();
  });
  await page.clock.runFor(1100);
}

/** A plainly coloured page pushed with a transition kind, so the motion shows in a picture. */
async function pushSample(page: Page, kind: string, transitionDuration?: number): Promise<void> {
  await page.evaluate(
    ({ kind, transitionDuration }) => {
      const local = (window as unknown as { rovanLocal: RovanLocal }).rovanLocal;
      const h = local.createElement;
      const sample = () =>
        h(
          'main',
          {
            style: {
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#cc0000',
              color: '#ffffff',
              font: '700 22px Velmora',
            },
          },
          'หน้าตัวอย่างการเปลี่ยนหน้า',
        );
      const route = local.RovanPageRouteBuilder.route(sample, {
        name: 'TransitionSample',
        transitionType: kind,
        transitionDuration,
      });
      void local.root.state.value.tree.navigator.push(route);
    },
    { kind, transitionDuration },
  );
}

interface RovanLocal {
  createElement: (type: string, props: unknown, ...children: unknown[]) => unknown;
  RovanPageRouteBuilder: { route: (builder: () => unknown, options: unknown) => unknown };
  root: {
    state: {
      value: {
        tree: {
          navigator: {
            push: (route: unknown) => Promise<unknown>;
            pushNamed: (name: string) => Promise<unknown>;
          };
        };
      };
    };
  };
}

test.beforeEach(async () => {
  await resetBackend();
});

test('start-up shows the first route, which fades over to the next one', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.clock.install();
  // The page's timers move only when the test moves them, from before the start: the launcher's
  // gate and the fade over wait for the test (held later, on a busy machine both could be past).
  await holdClock(page);
  await page.goto('/');
  await expect(page.locator('[data-route="LauncherPage"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('startup_first_route.png') });

  await stepUntil(page, entering(page, 'OnBoardingPage'));
  const half = await holdTransitionAt(page, 'OnBoardingPage', 150);
  expect(half.opacity).toBeCloseTo(0.5, 1);
  await page.screenshot({ path: testInfo.outputPath('startup_fade_halfway.png') });
  await releaseTransitions(page);
  await expect(page.locator('[data-route="OnBoardingPage"]')).toHaveAttribute('data-phase', 'idle');
  await expect(page.locator('[data-route="LauncherPage"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the sign-in transition takes 1,000 ms; sliding up follows the platform look', async ({ context }, testInfo) => {
  let page!: Page;
  for (const platform of ['android', 'ios']) {
    page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    // held from the start, and moved on past start-up, whose move from the launcher would replace a
    // page pushed over it meanwhile
    await holdClock(page);
    await page.goto(`/?platform=${platform}`);
    await expect(page.locator('[data-route="LauncherPage"]')).toBeVisible();
    await stepUntil(page, restsOn(page, 'OnBoardingPage'));

    await pushSample(page, 'slideVertically');
    await expect(page.locator('[data-route="TransitionSample"]')).toHaveAttribute('data-phase', 'entering');
    const slide = await holdTransitionAt(page, 'TransitionSample', 150);
    const offset = slide.offsetY;
    expect(offset).toBeGreaterThan(0);
    if (platform === 'ios') {
      // the full-screen dialog slides up from the bottom edge, opaque all the way
      expect(offset).toBeGreaterThan(30);
      expect(slide.opacity).toBe(1);
    } else {
      // the shared axis rises 30 px while it fades in
      expect(offset).toBeLessThan(30);
      expect(slide.opacity).toBeLessThan(1);
    }
    await page.screenshot({ path: testInfo.outputPath(`slide_vertically_${platform}.png`) });
    await releaseTransitions(page);
    expect(errors).toEqual([]);
  }

  // The sign-in screen draws its reveal itself, frame by frame, under the route's 1,000 ms entry.
  await page.evaluate(() => {
    const local = (window as unknown as { rovanLocal: RovanLocal }).rovanLocal;
    void local.root.state.value.tree.navigator.pushNamed('SigninPage');
  });
  const entering = page.locator('[data-route="SigninPage"][data-phase="entering"]');
  await expect(entering).toHaveCount(1);
  await page.clock.runFor(600);
  const revealClip = () =>
    page.evaluate(() => {
      const layers = document.querySelectorAll('[data-route="SigninPage"]');
      return getComputedStyle(layers[layers.length - 1].firstElementChild as HTMLElement).clipPath;
    });
  // past 60 % of the time: the four stripes, the band not yet
  const clip = await revealClip();
  expect(clip).toMatch(/^path\(/);
  expect(clip.match(/M/g)).toHaveLength(4);
  await page.screenshot({ path: testInfo.outputPath('sign_in_reveal.png') });
  // still moving after 600 ms, done after 1,000 ms, the whole page shown
  await expect(entering).toHaveCount(1);
  await page.clock.runFor(450);
  await expect(entering).toHaveCount(0);
  expect(await revealClip()).toBe('none');
});

test('a member signed in to the Auth emulator gets their motorcycles into the user state', async ({ page }) => {
  const errors = collectPageErrors(page);
  // A returning user: a first start (onboarding not passed) signs out whoever is signed in.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
  });
  await page.goto('/');
  await expect(page.locator('[data-route="LauncherPage"]')).toBeVisible();

  // The sign-in screens sign in through the identity service; the test does the same, then restarts.
  await page.evaluate(async ({ email, password }) => {
    const local = (
      window as unknown as {
        rovanLocal: { registry: { get(t: { name: string }): unknown }; restartApp(): Promise<void> };
      }
    ).rovanLocal;
    const identity = local.registry.get({ name: 'IdentityService' }) as {
      signInWithEmailAndPassword(e: string, p: string): Promise<unknown>;
    };
    await identity.signInWithEmailAndPassword(email, password);
    await local.restartApp();
  }, SOMCHAI);

  const vins = () =>
    page.evaluate(() => {
      const state = (
        window as unknown as {
          rovanLocal: {
            root: {
              state: {
                value: {
                  kind: string;
                  tree?: { blocs: { userBloc: { myMotorBikes: { value: Map<string, unknown> } } } };
                };
              };
            };
          };
        }
      ).rovanLocal.root.state.value;
      return state.tree ? [...state.tree.blocs.userBloc.myMotorBikes.value.keys()].sort() : [];
    });
  await expect.poll(vins, { timeout: 15_000 }).toEqual(SOMCHAI.vins);

  const requests = await backendControl.requests();
  for (const vin of SOMCHAI.vins) {
    const fetched = requests.filter((r) => r.method === 'GET' && r.path === `/api/bike/${vin}`);
    expect(fetched.length, vin).toBeGreaterThanOrEqual(1);
    expect(fetched.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
  }
  expect(requests.some((r) => r.method === 'GET' && r.path === '/api/user' && r.headers.authorization)).toBe(true);
  expect(errors).toEqual([]);
});

test('a start-up whose asset does not load shows the error page; its retry starts the app', async ({
  page,
}, testInfo) => {
  await page.route('**/launcher_page-*.js', (route) => route.abort());
  await page.goto('/');
  const errorPage = page.getByTestId('startup-error');
  await expect(errorPage).toBeVisible();
  await expect(errorPage).toContainText('เกิดข้อผิดพลาด');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('startup_error.png') });
  await expectAccessible(page);

  await page.unroute('**/launcher_page-*.js');
  await page.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(page.locator('[data-route="LauncherPage"]')).toBeVisible();
  await expect(errorPage).toHaveCount(0);
});
