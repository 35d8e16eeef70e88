/* global window, document, requestAnimationFrame -- the probes and waits run in the page */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { CPU_SLOWDOWN, RETURNING, benchPage, seededMember, signedInState, startBenchApp } from '../lib/bench_app.mjs';

// Figure: start-up as a newcomer sees it, on the `local` production build served by `vite preview`
// with its own back end and Auth emulator on free ports. Chromium at 390x844 with the CPU slowed down
// 4x; each run in a fresh context, 7 runs after a warm-up; median, min and max in ms from navigation:
//   floor           a blank page with the app's HTML shell, its first paint
//   splash painted  first launch, the first paint with the launcher's logo in it: the browser's first
//                   contentful paint, and the first frame of a filmstrip of the screen whose pixels
//                   show the logo; beside them the frame its fade starts in
//   guest tabs      a returning guest (onboarding and terms done), the main tabs drawn
//   member tabs     a returning member (signed in, consent on the device), the main tabs drawn
//   home ready      the home tab's landing drawn on screen: a guest's, and a member's with the
//                   motorcycle in view loaded (its marker, data-ready)
// each beside the floor and the launcher's gate (2 s from the logo's first frame), the member's tabs
// also beside the member-record request; and the longest task of each run during the logo's fade
// (every launch) and during the launcher's fade over to the next page (onboarding or the tabs).
// Goals: the splash painted within 100 ms of the floor in every run, the tabs within 150 ms of the
// gate (or of the member record, when it comes later), no task over 50 ms in those windows.
//   node scripts/bench/startup.mjs

// BENCH_RUNS: fewer runs for a quick look while working (the figures are 7 runs)
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const FLOOR_PAGE = 'bench_floor.html';
const GATE_MS = 2000;
const FADE_MS = 1000;
const TRANSITION_MS = 300;
const LOGO_GOAL_MS = 100;
const TABS_GOAL_MS = 150;
const LONG_TASK_GOAL_MS = 50;
/** The shell's colours: the splash's plate and the page behind it; any other pixel is the logo's. */
const SHELL_COLOURS = [
  [0xff, 0xff, 0xff],
  [0xf2, 0xf2, 0xf2],
];
/** A frame shows the logo once this many of its pixels are neither of the shell's colours. */
const LOGO_PIXELS = 20;
const MEMBER = seededMember('somchai@example.com');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value) => Math.round(value);

/** Runs in the page before its own scripts: paints, long tasks, the splash's fade and the tabs' first frame. */
function probe() {
  const marks = { longTasks: [] };
  window.__startupProbe = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks[entry.name] ??= entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('touchstart', () => (marks.tapAt = performance.now()), true);
  const watch = () => {
    if (marks.fadeStart === undefined) {
      // asked only until known: getAnimations() brings the styles up to date, work of its own
      const logo = document.querySelector('#rovan-splash [data-splash-logo], [data-testid="launcher-logo"]');
      const fade = logo?.getAnimations?.()[0];
      if (typeof fade?.startTime === 'number') marks.fadeStart = fade.startTime;
    }
    const tabs = document.querySelector(
      '[data-route="MainWidget"]:not([data-phase="prepared"]) [data-testid="bottom-nav-bar"]',
    );
    if (tabs && marks.tabsInserted === undefined) marks.tabsInserted = performance.now();
    const onboarding = document.querySelector('[data-route="OnBoardingPage"]:not([data-phase="prepared"])');
    if (onboarding && marks.onboardingInserted === undefined) marks.onboardingInserted = performance.now();
    const idle = document.querySelector(
      '[data-route="MainWidget"][data-phase="idle"], [data-route="OnBoardingPage"][data-phase="idle"]',
    );
    if (idle && marks.transitionEnd === undefined) marks.transitionEnd = performance.now();
    const home = document.querySelector(
      '[data-route="MainWidget"]:not([data-phase="prepared"]) :is([data-testid="guest-landing"], [data-testid="member-bike-landing"][data-ready])',
    );
    if (home && marks.homeReady === undefined) marks.homeReady = performance.now();
    if (marks.tabsInserted !== undefined && marks.tabsReady === undefined) {
      // the frame that shows them
      marks.tabsReady = performance.now();
    }
    // tells the bench, which asks the page nothing while it is measured (see measureOnce)
    const landed = marks.onboardingInserted !== undefined || marks.homeReady !== undefined;
    if (marks.transitionEnd !== undefined && marks['first-contentful-paint'] !== undefined && landed) {
      window.__startupProbeDone?.();
    } else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** The app's HTML shell without its scripts, styles and splash: the blank page a first paint can not beat. */
function floorHtml(distDir) {
  return readFileSync(join(distDir, 'index.html'), 'utf8')
    .replace(/<script\b[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="(?:modulepreload|stylesheet)"[^>]*>/gi, '')
    .replace(/<div id="rovan-splash"[\s\S]*?<\/div>/i, '');
}

/** The frames the screen shows from now on, each with its time (ms since the epoch). */
async function startFilmstrip(cdp) {
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: metadata.timestamp * 1000, data });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    frames,
    stop: () => cdp.send('Page.stopScreencast').catch(() => undefined),
  };
}

/** Whether a frame (a PNG) shows the logo: enough pixels that are not the shell's own colours. */
export function showsLogo(png) {
  const { data } = PNG.sync.read(png);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    const shell = SHELL_COLOURS.some(([r, g, b]) => data[i] === r && data[i + 1] === g && data[i + 2] === b);
    if (!shell && ++count >= LOGO_PIXELS) return true;
  }
  return false;
}

/** The time of the first frame that shows the logo, on the page's clock; undefined when none does. */
function firstLogoFrame(frames, timeOrigin) {
  const frame = frames.find((f) => showsLogo(Buffer.from(f.data, 'base64')));
  return frame === undefined ? undefined : frame.at - timeOrigin;
}

const longestIn = (tasks, from, to) =>
  tasks
    .filter(([start, length]) => start < to && start + length > from)
    .reduce((n, [, length]) => Math.max(n, length), 0);

async function measureOnce(browser, appUrl, scenario, memberState) {
  const { context, page, cdp } = await benchPage(browser, {
    storageState: scenario === 'member' ? memberState : undefined,
    localStorage: scenario === 'first' ? {} : RETURNING,
    initScripts: [probe],
  });
  // The launcher's member record: its pass asks for it once the remote settings are in (the user
  // logic asks for it too when the sign-in is restored, and the main tabs once they are in).
  const memberRecords = [];
  let settingsIn = Infinity;
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    const { startTime, responseEnd } = request.timing();
    if (/\/remote-config$/.test(path)) settingsIn = Math.min(settingsIn, startTime + responseEnd);
    if (!/\/api\/user$/.test(path) || !request.headers().authorization) return;
    memberRecords.push({ start: startTime, end: startTime + responseEnd });
  });
  const launcherRecord = () =>
    memberRecords.filter((r) => r.start >= settingsIn).sort((a, b) => a.start - b.start)[0]?.end;
  try {
    if (scenario === 'floor') {
      await page.goto(`${appUrl}/${FLOOR_PAGE}`);
      await page.waitForFunction(() => window.__startupProbe['first-paint'] !== undefined);
      return { at: await page.evaluate(() => window.__startupProbe['first-paint']) };
    }
    // Waiting through a binding the probe calls: a waitForFunction would have Playwright compile
    // its own script into the page, a long task of its own in the middle of the logo's fade.
    let finished;
    const done = new Promise((resolve) => (finished = resolve));
    await page.exposeBinding('__startupProbeDone', () => finished());
    // what the screen shows of a first launch, frame by frame
    const filmstrip = scenario === 'first' ? await startFilmstrip(cdp) : undefined;
    await page.goto(`${appUrl}/`);
    let timer;
    await Promise.race([
      done,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`the ${scenario} launch did not finish in 30 s`)), 30_000);
      }),
    ]).finally(() => clearTimeout(timer));
    await filmstrip?.stop();
    const { marks, timeOrigin } = await page.evaluate(() => ({
      marks: window.__startupProbe,
      timeOrigin: performance.timeOrigin,
    }));
    const next = scenario === 'first' ? marks.onboardingInserted : marks.tabsInserted;
    if (next === undefined) throw new Error(`the ${scenario} launch did not reach the expected page`);
    return {
      // first launch: the first paint with the logo, as the browser reports it
      at: scenario === 'first' ? marks['first-contentful-paint'] : marks.tabsReady,
      // the frame the logo's fade starts in (the compositor runs the fade from there)
      fadeStart: marks.fadeStart,
      logoFrame: filmstrip ? firstLogoFrame(filmstrip.frames, timeOrigin) : undefined,
      gate: marks.fadeStart + GATE_MS,
      homeReady: marks.homeReady,
      // on the page's clock (ms from navigation), like every other mark
      record: launcherRecord() === undefined ? undefined : launcherRecord() - timeOrigin,
      fadeTask: longestIn(marks.longTasks, marks.fadeStart, marks.fadeStart + FADE_MS),
      transitionTask: longestIn(marks.longTasks, next, next + TRANSITION_MS),
    };
  } finally {
    await context.close();
  }
}

/** In the page: calls the binding once the named route has come in and rests (its transition over). */
function watchRoute(name) {
  const wait = () => {
    if (document.querySelector(`[data-route="${name}"][data-phase="idle"]`)) {
      window.__startupProbe.restedAt = performance.now();
      window.__startupProbeDone();
    } else requestAnimationFrame(wait);
  };
  requestAnimationFrame(wait);
}

/** The pages a returning guest opens by a tap: the account tab's sign-in page, then its e-mail page. */
const PUSHES = [
  { figure: 'tabs to the sign-in page', from: (page) => page.getByTestId('bottom-nav-profile'), route: 'SigninPage' },
  {
    figure: 'sign-in page to its e-mail page',
    from: (page) => page.locator('[data-route="SigninPage"]').getByRole('button', { name: 'เข้าสู่ระบบด้วยอีเมล' }),
    route: 'SigninEmailPage',
  },
];

/** A returning guest on the tabs taps through PUSHES: the longest task from each tap until its page rests. */
async function measurePushes(browser, appUrl) {
  const { context, page } = await benchPage(browser, { localStorage: RETURNING, initScripts: [probe] });
  try {
    let finished;
    await page.exposeBinding('__startupProbeDone', () => finished?.());
    const rested = () => new Promise((resolve) => (finished = resolve));
    const tabs = rested();
    await page.goto(`${appUrl}/`);
    await tabs;
    const tasks = [];
    for (const push of PUSHES) {
      // found and watched before the tap: Playwright's own scripts run outside the measured window
      const box = await push.from(page).boundingBox();
      if (!box) throw new Error(`nothing to tap for "${push.figure}"`);
      await page.evaluate(watchRoute, push.route);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
      const done = rested();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await done;
      const marks = await page.evaluate(() => window.__startupProbe);
      tasks.push(longestIn(marks.longTasks, marks.tapAt, marks.restedAt));
    }
    return tasks;
  } finally {
    await context.close();
  }
}

function summary(values) {
  return { median_ms: round(median(values)), min_ms: round(Math.min(...values)), max_ms: round(Math.max(...values)) };
}

/** The rows of the figure: every figure with its median, min and max over the runs. */
export function figureRows(results) {
  const floor = median(results.floor.map((r) => r.at));
  const rows = [];
  const goalText = (met, goal) => `${goal}: ${met ? 'met' : 'NOT MET'}`;
  const add = (figure, values, { gates, goal } = {}) => {
    const at = summary(values);
    const gate = gates?.length ? round(median(gates)) : undefined;
    rows.push({
      figure,
      ...at,
      floor_ms: round(floor),
      'after floor': at.median_ms - round(floor),
      gate_ms: gate ?? '',
      'after gate': gate === undefined ? '' : at.median_ms - gate,
      goal: goal ? goalText(goal.met(at), goal.text) : '',
    });
  };
  const addTask = (figure, values) => {
    const at = summary(values);
    rows.push({
      figure,
      ...at,
      goal: goalText(at.max_ms <= LONG_TASK_GOAL_MS, `every run ≤ ${LONG_TASK_GOAL_MS} ms`),
    });
  };
  const gatesOf = (list) => list.map((r) => r.gate);
  add(
    'blank page with the app shell (floor)',
    results.floor.map((r) => r.at),
  );
  const painted = {
    text: `every run ≤ floor + ${LOGO_GOAL_MS}`,
    met: (at) => at.max_ms <= round(floor) + LOGO_GOAL_MS,
  };
  add(
    'first launch: splash painted (first contentful paint)',
    results.first.map((r) => r.at),
    { gates: gatesOf(results.first), goal: painted },
  );
  // a run whose filmstrip never showed the logo counts as never painted
  add(
    'first launch: splash painted (first frame showing the logo)',
    results.first.map((r) => r.logoFrame ?? Infinity),
    { goal: painted },
  );
  add(
    "first launch: the logo's fade starts",
    results.first.map((r) => r.fadeStart),
  );
  for (const [scenario, label] of [
    ['guest', 'returning guest'],
    ['member', 'returning member'],
  ]) {
    const list = results[scenario];
    const records = list.map((r) => r.record).filter((r) => r !== undefined);
    if (scenario === 'member')
      add(`${label}: member record in`, records.length ? records : [NaN], { gates: gatesOf(list) });
    // the member's tabs wait for the record when it comes after the gate
    const due = list.map((r) => Math.max(r.gate, r.record ?? 0));
    add(
      `${label}: tabs ready`,
      list.map((r) => r.at),
      {
        gates: gatesOf(list),
        goal: {
          text: `≤ ${scenario === 'member' ? 'gate or record' : 'gate'} + ${TABS_GOAL_MS}`,
          met: (at) => at.median_ms <= round(median(due)) + TABS_GOAL_MS,
        },
      },
    );
    const homeReady = list.map((r) => r.homeReady).filter((at) => at !== undefined);
    if (homeReady.length)
      add(`${label}: home tab ready${scenario === 'member' ? ' (motorcycles shown)' : ''}`, homeReady, {
        gates: gatesOf(list),
      });
  }
  for (const [scenario, label] of [
    ['first', 'first launch'],
    ['guest', 'returning guest'],
    ['member', 'returning member'],
  ]) {
    addTask(
      `${label}: longest task in the logo fade`,
      results[scenario].map((r) => r.fadeTask),
    );
    addTask(
      `${label}: longest task in the fade over to ${scenario === 'first' ? 'onboarding' : 'the tabs'}`,
      results[scenario].map((r) => r.transitionTask),
    );
  }
  PUSHES.forEach(({ figure }, index) => {
    if (results.pushes)
      addTask(
        `returning guest: longest task from a tap, ${figure}`,
        results.pushes.map((r) => r[index]),
      );
  });
  return rows;
}

export async function run() {
  // served by the same server as the app
  const app = await startBenchApp({
    prefix: 'startup',
    prepare: (outDir) => writeFileSync(join(outDir, FLOOR_PAGE), floorHtml(outDir)),
  });
  try {
    const { browser, appUrl } = app;
    const memberState = await signedInState(browser, appUrl, MEMBER);

    const results = { floor: [], first: [], guest: [], member: [] };
    for (const scenario of Object.keys(results)) {
      await measureOnce(browser, appUrl, scenario, memberState); // warm-up
      for (let i = 0; i < RUNS; i++) results[scenario].push(await measureOnce(browser, appUrl, scenario, memberState));
    }

    results.pushes = [];
    await measurePushes(browser, appUrl); // warm-up
    for (let i = 0; i < RUNS; i++) results.pushes.push(await measurePushes(browser, appUrl));

    const rows = figureRows(results);
    return {
      name: `Start-up (local build, Chromium 390x844, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs after a warm-up, ms from navigation)`,
      rows,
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
