/* global window, document, requestAnimationFrame -- the probe runs in the page */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CPU_SLOWDOWN, RETURNING, benchPage, seededMember, signedInState, startBenchApp } from '../lib/bench_app.mjs';

// Figure: the taps of a member and of a guest, on the `local` build (its own back end and emulator),
// Chromium at 390x844 with the CPU slowed down 4x, each run a fresh launch. Each tap is measured two
// ways: its Event Timing duration (from the touch to the next paint after its handlers; the browser
// reports none under 16 ms, shown as 0) and from the touch to the frame that shows what it opened.
// Goals: every duration ≤ 100 ms (median of the runs, no run over 150); a tab or sheet shown within
// 300 ms of its tap, the map tab with its markers.
//   npm run bench -- taps

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const DURATION_GOAL_MS = 100;
const DURATION_LIMIT_MS = 150;
const SHOWN_GOAL_MS = 300;
/** The device's place: Bang Sue, with branches of all three market types within 10 km. */
const BANG_SUE = { latitude: 13.85, longitude: 100.55 };
/** One motorcycle, which the nearest Selvanta branch may book. */
const NAPAT = seededMember('napat@example.com');
/** The guest signs in as him. */
const SOMCHAI = seededMember('somchai@example.com');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Runs in the page before its own scripts: the event timings and, per tap, the frame that shows its result. */
function tapProbe() {
  const probe = { events: [], touchAt: undefined, shownAt: undefined };
  window.__tapProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) probe.events.push([e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  document.addEventListener('pointerdown', (e) => (probe.touchAt ??= e.timeStamp), true);
  // Read from the page's structure, never its styles, so that the probe adds no style or layout work
  // to the frames it watches: hidden is a hidden tab, a page out of sight or drawn ahead (aria-hidden),
  // and a page on its way out.
  const seen = (selector) =>
    [...document.querySelectorAll(selector)].filter(
      (el) => !el.closest('[hidden], [aria-hidden="true"], [data-phase="leaving"], [data-phase="prepared"]'),
    );
  /**
   * Watches, frame by frame, for `shows` on screen with at least `count` of `present` in it (some of
   * the map's markers lie outside its view), or one more than it holds of `perRow` when that is given
   * (a marker per row of the branch list, and the user's), and nothing of `gone` left.
   */
  window.__watchTap = ({ shows, present, count = 1, perRow, gone }) => {
    Object.assign(probe, { events: [], touchAt: undefined, shownAt: undefined });
    const holds = (el) => {
      if (!present) return true;
      const rows = perRow ? el.querySelectorAll(perRow).length : 0;
      return perRow
        ? rows > 0 && el.querySelectorAll(present).length > rows
        : el.querySelectorAll(present).length >= count;
    };
    const watch = () => {
      const shown = seen(shows).some(holds) && (!gone || seen(gone).length === 0);
      if (probe.touchAt !== undefined && shown) {
        probe.shownAt = performance.now();
        window.__tapShown();
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  };
}

/** Resolves when the page says so through the binding (set once per page). */
async function tapShownSignal(page) {
  let resolve;
  await page.exposeBinding('__tapShown', () => resolve?.());
  return () => new Promise((r) => (resolve = r));
}

/** In the page: once nothing has moved for a while (its own frames and tasks quiet). */
const settle = (page, ms = 600) => page.evaluate((wait) => new Promise((r) => setTimeout(r, wait)), ms);

/** The middle of the first element the locator finds, which nothing covers there. */
async function tapPoint(locator) {
  const point = await locator.first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    return top && (top === el || el.contains(top)) ? { x, y } : undefined;
  });
  if (!point) throw new Error(`nothing to tap at ${String(locator)}: covered or off screen`);
  return point;
}

/**
 * One measured tap: found (and checked uncovered) before the touch, watched from it until the frame
 * that shows `shows`; answers its duration and the time until shown.
 */
async function measureTap(page, shown, { target, shows, present, count, perRow, gone }) {
  const { x, y } = await tapPoint(target);
  await page.evaluate((watch) => window.__watchTap(watch), { shows, present, count, perRow, gone });
  const done = shown();
  let timer;
  await page.touchscreen.tap(x, y);
  await Promise.race([
    done,
    new Promise((_, reject) => {
      timer = setTimeout(async () => {
        const state = await page.evaluate(() => JSON.stringify(window.__tapProbe)).catch(() => '');
        reject(new Error(`"${shows}" not shown 15 s after its tap ${state}`));
      }, 15_000);
    }),
  ]).finally(() => clearTimeout(timer));
  // the browser reports an event's timing after the paint that ends it
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
  );
  const { events, touchAt, shownAt } = await page.evaluate(() => window.__tapProbe);
  const duration = events.filter(([start]) => start >= touchAt - 1).reduce((n, [, d]) => Math.max(n, d), 0);
  return { duration, shown: shownAt - touchAt };
}

const tab = (page, name) => page.getByTestId(`bottom-nav-${name}`);
const inTab = (name, selector) => `[data-testid="main-tab-${name}"] ${selector}`;
const onRoute = (name, selector) => `[data-route="${name}"]:not([data-phase="prepared"]) ${selector}`;
const MAP_VIEW_IDLE = inTab('map', '[data-testid="map-view"][data-camera="idle"]');
const CARD = inTab('map', '[data-testid="branch-card"]');
const PANEL = inTab('map', '[data-testid="sliding-panel"]');

/** The taps of a member, in order; `before` readies the screen, unmeasured. */
function memberTaps({ branchId }) {
  const mapShown = {
    shows: inTab('map', '[data-testid="map-page"]'),
    present: '[data-marker-id]',
    perRow: '[data-testid="location-service-item"]',
  };
  const mapAtRest = async (page) => {
    await page.locator(MAP_VIEW_IDLE).waitFor();
    await settle(page);
  };
  return [
    { figure: 'tab: home to map (first time)', sheetOrTab: true, target: (p) => tab(p, 'map'), ...mapShown },
    {
      figure: 'tab: map to products',
      sheetOrTab: true,
      before: mapAtRest,
      target: (p) => tab(p, 'product'),
      shows: inTab('product', '*'),
    },
    {
      figure: 'tab: products to account',
      sheetOrTab: true,
      target: (p) => tab(p, 'profile'),
      shows: inTab('profile', '[data-testid="profile-page"]'),
    },
    {
      figure: 'tab: account to home',
      sheetOrTab: true,
      target: (p) => tab(p, 'home'),
      shows: inTab('home', '[data-testid="home-page"]'),
    },
    { figure: 'tab: home to map (again)', sheetOrTab: true, target: (p) => tab(p, 'map'), ...mapShown },
    {
      figure: 'map: a branch-list row to its card',
      before: async (page) => {
        await mapAtRest(page);
        const panel = page.locator(PANEL);
        await panel.getByRole('button', { name: 'ศูนย์บริการใกล้ฉัน' }).tap();
        await page.locator(`${PANEL}[data-open="true"]`).waitFor();
        await settle(page);
      },
      target: (p) => p.locator(`${PANEL} [data-testid="location-service-item"] button`),
      shows: CARD,
    },
    {
      figure: 'map: a marker to its card',
      before: async (page) => {
        await page.locator(inTab('map', '[data-testid="map-search-clear"]')).tap();
        await page.locator(CARD).waitFor({ state: 'detached' });
        await mapAtRest(page);
      },
      target: (p) => p.locator(inTab('map', `[data-marker-id="${branchId}"]`)),
      shows: CARD,
    },
    {
      figure: "card's Book service to the job sheet",
      sheetOrTab: true,
      before: async (page) => {
        await page.locator(`${CARD} [data-testid="book-service-loading"]`).waitFor({ state: 'detached' });
        await settle(page);
      },
      target: (p) => p.locator(CARD).getByRole('button', { name: 'จองคิวบริการ' }),
      shows: '[data-testid="job-category-sheet"]',
    },
    {
      figure: 'job sheet: a category to the calendar and its slots',
      before: (page) => settle(page),
      target: (p) => p.locator('[data-testid="job-category-sheet"] [data-key="JOB_CATEGORY_2"] button'),
      shows: '[data-testid="online-booking-slots"]',
      present: '[data-slot] button',
      count: 14,
      gone: '[data-testid="job-category-sheet"]',
    },
    {
      figure: 'calendar: a day to its slots',
      before: (page) => settle(page),
      target: (p) => p.locator('[data-testid="rovan-calendar"] [data-state="selectable"] button'),
      shows: '[data-testid="rovan-calendar"] [data-state="selected"]',
      gone: '[data-testid="rovan-calendar"] [data-state="selected"][data-date="__chosen__"]',
    },
    {
      figure: 'calendar: a slot, chosen',
      before: (page) => settle(page),
      target: (p) => p.locator('[data-testid="online-booking-slots"] [data-slot]:not([data-taken]) button'),
      shows: '[data-testid="online-booking-slots"] [data-slot] [data-type="main"]',
    },
  ];
}

/** The taps of a returning guest, in order. */
function guestTaps() {
  const signIn = onRoute('SigninPage', '[data-testid="signin-page"]');
  const signInAhead = async (page) => {
    await page.locator('[data-route="SigninPage"][data-phase="prepared"]').waitFor({ state: 'attached' });
    await settle(page);
  };
  const button = (route, name) => (p) =>
    p.locator(`[data-route="${route}"][data-phase="idle"]`).getByRole('button', { name });
  return [
    {
      figure: 'tab: home to account (the sign-in page)',
      sheetOrTab: true,
      before: signInAhead,
      target: (p) => tab(p, 'profile'),
      shows: signIn,
    },
    {
      figure: 'sign-in page: skip to the tabs',
      before: (page) => settle(page),
      target: button('SigninPage', 'ข้าม'),
      shows: onRoute('MainWidget', '[data-testid="bottom-nav-bar"]'),
      gone: signIn,
    },
    {
      figure: 'sign-in page: e-mail to its page',
      before: async (page) => {
        await signInAhead(page);
        await tab(page, 'profile').tap();
        await page.locator('[data-route="SigninPage"][data-phase="idle"]').waitFor();
        await settle(page);
      },
      target: button('SigninPage', 'เข้าสู่ระบบด้วยอีเมล'),
      shows: onRoute('SigninEmailPage', 'h1'),
    },
    {
      figure: 'form submit: signing in to the tabs',
      before: async (page) => {
        const form = page.locator('[data-route="SigninEmailPage"][data-phase="idle"]');
        await form.getByLabel('อีเมล').fill(SOMCHAI.email);
        await form.getByLabel('รหัสผ่าน').fill(SOMCHAI.password);
        await settle(page);
      },
      target: (p) => p.locator('[data-route="SigninEmailPage"][data-phase="idle"] [data-key="SIGNIN__button"] button'),
      shows: onRoute('MainWidget', '[data-testid="bottom-nav-bar"]'),
      gone: '[data-route="SigninEmailPage"]',
    },
  ];
}

/** One launch that makes the taps in order: each one's duration and time until shown. */
async function measureRun(browser, appUrl, taps, { storageState, localStorage }) {
  const { context, page } = await benchPage(browser, {
    storageState,
    localStorage,
    initScripts: [tapProbe],
    geolocation: BANG_SUE,
  });
  try {
    const shown = await tapShownSignal(page);
    await page.goto(`${appUrl}/`);
    await page.locator('[data-route="MainWidget"][data-phase="idle"] [data-testid="bottom-nav-bar"]').waitFor({
      timeout: 30_000,
    });
    await settle(page, 1000);
    const results = [];
    for (const tap of taps) {
      await tap.before?.(page);
      let { gone } = tap;
      if (gone?.includes('__chosen__')) {
        // a day other than the one chosen now
        const chosen = await page
          .locator('[data-testid="rovan-calendar"] [data-state="selected"]')
          .getAttribute('data-date');
        gone = gone.replace('__chosen__', chosen ?? '');
      }
      results.push(await measureTap(page, shown, { ...tap, target: tap.target(page), gone }));
    }
    return results;
  } finally {
    await context.close();
  }
}

const marketOf = (code) =>
  code.startsWith('8') || code.startsWith('06423')
    ? 'torvane'
    : code.startsWith('9') || code.startsWith('06427')
      ? 'dunmere'
      : 'selvanta';

/** The nearest Selvanta branch to Bang Sue. */
async function nearby(backendUrl) {
  const res = await fetch(`${backendUrl}/public/branches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lng: BANG_SUE.longitude, lat: BANG_SUE.latitude, distance: 10 }),
  });
  const branches = await res.json();
  const selvanta = branches.find((b) => marketOf(b.branch_code) === 'selvanta');
  if (!selvanta) throw new Error('no Selvanta branch near Bang Sue');
  return { branchId: selvanta.id };
}

/** The rows of the figure: per tap, its durations and times until shown, with their goals. */
export function tapRows(taps, runs) {
  const round = (v) => Math.round(v);
  return taps.map((tap, index) => {
    const durations = runs.map((r) => r[index].duration);
    const shown = runs.map((r) => r[index].shown);
    const duration = { median: median(durations), max: Math.max(...durations) };
    const until = { median: median(shown), max: Math.max(...shown) };
    const met = (ok) => (ok ? 'met' : 'NOT MET');
    return {
      tap: tap.figure,
      'duration median': round(duration.median),
      'duration max': round(duration.max),
      'duration goal': `≤ ${DURATION_GOAL_MS}, every run ≤ ${DURATION_LIMIT_MS}: ${met(duration.median <= DURATION_GOAL_MS && duration.max <= DURATION_LIMIT_MS)}`,
      'shown median': round(until.median),
      'shown max': round(until.max),
      'shown goal': tap.sheetOrTab ? `≤ ${SHOWN_GOAL_MS}: ${met(until.median <= SHOWN_GOAL_MS)}` : '',
    };
  });
}

export async function run() {
  const app = await startBenchApp({ prefix: 'taps' });
  try {
    const { browser, appUrl, backendUrl } = app;
    const member = memberTaps(await nearby(backendUrl));
    const guest = guestTaps();
    const memberLaunch = {
      storageState: await signedInState(browser, appUrl, NAPAT),
      localStorage: { ...RETURNING, [NAPAT.consentKey]: 'true' },
    };
    const guestLaunch = { localStorage: { ...RETURNING, [SOMCHAI.consentKey]: 'true' } };
    const memberRuns = [];
    const guestRuns = [];
    // a warm-up of each, then the runs
    await measureRun(browser, appUrl, member, memberLaunch);
    await measureRun(browser, appUrl, guest, guestLaunch);
    for (let i = 0; i < RUNS; i++) {
      memberRuns.push(await measureRun(browser, appUrl, member, memberLaunch));
      guestRuns.push(await measureRun(browser, appUrl, guest, guestLaunch));
    }
    return {
      name: `Taps (local build, Chromium 390x844, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} launches after a warm-up, ms from the touch)`,
      rows: [
        ...tapRows(member, memberRuns).map((row) => ({ ...row, tap: `member: ${row.tap}` })),
        ...tapRows(guest, guestRuns).map((row) => ({ ...row, tap: `guest: ${row.tap}` })),
      ],
    };
  } finally {
    await app.stop();
  }
}

if (process.argv[1] && join(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { name, rows } = await run();
  console.log(name);
  console.table(rows);
}
