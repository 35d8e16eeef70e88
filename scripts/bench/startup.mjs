/* global window, document, requestAnimationFrame -- the probes and waits run in the page */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../lib/chromium.mjs';
import { node, tools } from '../lib/run.mjs';
import { stopAllServices } from '../lib/services.mjs';
import { HOST, freePorts, localAppEnv } from '../ports.mjs';
import { startTestEnv, startVite } from '../test_env.mjs';

// Figure: start-up as a newcomer sees it, on the `local` production build served by `vite preview`
// with its own back end and Auth emulator on free ports. Chromium at 390x844 with the CPU slowed down
// 4x; each run in a fresh context, 7 runs after a warm-up; median, min and max in ms from navigation:
//   floor           a blank page with the app's HTML shell, its first paint
//   logo visible    first launch, the first frame with the launcher's logo (its fade starts there;
//                   the first contentful paint, which waits for the main thread, is shown beside it)
//   guest tabs      a returning guest (onboarding and terms done), the main tabs drawn
//   member tabs     a returning member (signed in, consent on the device), the main tabs drawn
// and beside them the launcher's gate (2 s from the logo's first frame), the member-record request,
// and the longest task during the logo's fade and during the launcher's fade over to the tabs.
//   node scripts/bench/startup.mjs

const RUNS = 7;
const FLOOR_PAGE = 'bench_floor.html';
const CPU_SLOWDOWN = 4;
const GATE_MS = 2000;
const FADE_MS = 1000;
const TRANSITION_MS = 300;
const MEMBER = { email: 'somchai@example.com', password: 'Passw0rd!' };
const RETURNING = {
  'CapacitorStorage.pref_is_pass_on_boarding': 'true',
  'CapacitorStorage.pref_is_term_accepted': 'true',
};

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
  const watch = () => {
    const logo = document.querySelector('#rovan-splash img, [data-testid="launcher-logo"]');
    const fade = logo?.getAnimations?.()[0];
    if (marks.fadeStart === undefined && typeof fade?.startTime === 'number') marks.fadeStart = fade.startTime;
    const tabs = document.querySelector('[data-route="MainWidget"] [data-testid="bottom-nav-bar"]');
    if (tabs && marks.tabsInserted === undefined) marks.tabsInserted = performance.now();
    const idle = document.querySelector('[data-route="MainWidget"][data-phase="idle"]');
    if (idle && marks.transitionEnd === undefined) marks.transitionEnd = performance.now();
    if (marks.tabsInserted !== undefined && marks.tabsReady === undefined) {
      // the frame that shows them
      marks.tabsReady = performance.now();
    }
    if (marks.transitionEnd === undefined) requestAnimationFrame(watch);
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

async function freshPage(browser, { storageState, localStorage: stored = {} } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    storageState,
  });
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const longestIn = (tasks, from, to) =>
  tasks
    .filter(([start, length]) => start < to && start + length > from)
    .reduce((n, [, length]) => Math.max(n, length), 0);

async function measureOnce(browser, appUrl, scenario, memberState) {
  const { context, page } = await freshPage(browser, {
    storageState: scenario === 'member' ? memberState : undefined,
    localStorage: scenario === 'first' ? {} : RETURNING,
  });
  const memberRecords = [];
  page.on('requestfinished', (request) => {
    if (!/\/api\/user$/.test(new URL(request.url()).pathname) || !request.headers().authorization) return;
    memberRecords.push(request.timing().responseEnd);
  });
  try {
    if (scenario === 'floor') {
      await page.goto(`${appUrl}/${FLOOR_PAGE}`);
      await page.waitForFunction(() => window.__startupProbe['first-paint'] !== undefined);
      return { at: await page.evaluate(() => window.__startupProbe['first-paint']) };
    }
    await page.goto(`${appUrl}/`);
    if (scenario === 'first') {
      await page.waitForFunction(() => {
        const p = window.__startupProbe;
        return p['first-contentful-paint'] !== undefined && p.fadeStart !== undefined;
      });
      await page.waitForSelector('[data-route="OnBoardingPage"]', { timeout: 30_000 });
      const marks = await page.evaluate(() => window.__startupProbe);
      return {
        // the frame the logo's fade starts in (the compositor runs the fade from there)
        at: marks.fadeStart,
        contentfulPaint: marks['first-contentful-paint'],
        gate: marks.fadeStart + GATE_MS,
        fadeTask: longestIn(marks.longTasks, marks.fadeStart, marks.fadeStart + FADE_MS),
      };
    }
    await page.waitForFunction(() => window.__startupProbe.transitionEnd !== undefined, undefined, {
      timeout: 30_000,
    });
    const marks = await page.evaluate(() => window.__startupProbe);
    return {
      at: marks.tabsReady,
      gate: marks.fadeStart + GATE_MS,
      record: memberRecords.length ? Math.max(...memberRecords) : undefined,
      transitionTask: longestIn(marks.longTasks, marks.tabsInserted, marks.tabsInserted + TRANSITION_MS),
    };
  } finally {
    await context.close();
  }
}

/** Signs the member in once through the app's own identity service and keeps the browser state. */
async function memberStorageState(browser, appUrl) {
  const { context, page } = await freshPage(browser, { localStorage: RETURNING });
  try {
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('[data-route="MainWidget"]', { timeout: 30_000 });
    await page.evaluate(async ({ email, password }) => {
      const identity = window.rovanLocal.registry.get({ name: 'IdentityService' });
      await identity.signInWithEmailAndPassword(email, password);
      localStorage.setItem('CapacitorStorage.pref_has_consent_pdpa', 'true');
      await window.rovanLocal.restartApp();
    }, MEMBER);
    await page.waitForSelector('[data-route="MainWidget"]', { timeout: 30_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

function summary(values) {
  return { median_ms: round(median(values)), min_ms: round(Math.min(...values)), max_ms: round(Math.max(...values)) };
}

export async function run({ root = join(dirname(fileURLToPath(import.meta.url)), '..', '..') } = {}) {
  const executablePath = ensureChromium();
  const [backend, authEmulator, preview] = await freePorts(3);
  const ports = { backend, authEmulator, preview };
  const outDir = mkdtempSync(join(tmpdir(), 'rovan-bench-'));
  const logDir = join(root, 'reports', 'logs', 'bench');
  let env;
  let server;
  let browser;
  try {
    const built = await node(join(root, 'scripts', 'prepare_assets.mjs')).then((code) =>
      code === 0
        ? node(tools.vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
            env: localAppEnv(ports),
          })
        : code,
    );
    if (built !== 0) throw new Error(`the local build failed (${built})`);
    // served by the same server as the app
    writeFileSync(join(outDir, FLOOR_PAGE), floorHtml(outDir));
    env = await startTestEnv({ ports: { backend, authEmulator }, logDir });
    server = await startVite({ mode: 'preview', port: preview, logDir, outDir });
    const appUrl = `http://${HOST}:${preview}`;
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const memberState = await memberStorageState(browser, appUrl);

    const results = { floor: [], first: [], guest: [], member: [] };
    for (const scenario of Object.keys(results)) {
      await measureOnce(browser, appUrl, scenario, memberState); // warm-up
      for (let i = 0; i < RUNS; i++) results[scenario].push(await measureOnce(browser, appUrl, scenario, memberState));
    }

    const floor = median(results.floor.map((r) => r.at));
    const rows = [];
    const add = (figure, list, extra = {}) => {
      const at = summary(list.map((r) => r.at));
      const gates = list.map((r) => r.gate).filter((g) => g !== undefined);
      rows.push({
        figure,
        ...at,
        floor_ms: round(floor),
        'after floor': at.median_ms - round(floor),
        gate_ms: gates.length ? round(median(gates)) : '',
        'after gate': gates.length ? at.median_ms - round(median(gates)) : '',
        ...extra,
      });
    };
    add('blank page with the app shell (floor)', results.floor);
    add('first launch: logo visible (its first frame)', results.first, {
      'first contentful paint': round(median(results.first.map((r) => r.contentfulPaint))),
      'longest task in the logo fade': round(Math.max(...results.first.map((r) => r.fadeTask))),
    });
    add('returning guest: tabs ready', results.guest, {
      'longest task in the transition': round(Math.max(...results.guest.map((r) => r.transitionTask))),
    });
    const records = results.member.map((r) => r.record).filter((r) => r !== undefined);
    add('returning member: tabs ready', results.member, {
      'member record request': records.length ? round(median(records)) : 'none',
      'longest task in the transition': round(Math.max(...results.member.map((r) => r.transitionTask))),
    });
    return {
      name: `Start-up (local build, Chromium 390x844, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs after a warm-up, ms from navigation)`,
      rows,
    };
  } finally {
    await browser?.close();
    await server?.stop();
    await env?.stop();
    await stopAllServices();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && join(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { name, rows } = await run();
  console.log(name);
  console.table(rows);
}
