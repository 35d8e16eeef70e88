// Map figures in Chromium at 4x CPU slow-down: the time from the map tab's first frame until all
// markers of the 88 fixture branches (and the user's own) are drawn, and the input delay and
// handling of a marker tap. Runs a `local` build of its own against the local back end.
//   node scripts/bench/map_markers.mjs
/* global window, document, requestAnimationFrame, MutationObserver, HTMLElement -- page.evaluate bodies run in the page */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../lib/chromium.mjs';
import { freePorts, HOST, localAppEnv } from '../ports.mjs';
import { startTestEnv } from '../test_env.mjs';

const CPU_SLOWDOWN = 4;
const TAPS = 9;
const POSITION = { latitude: 13.85, longitude: 100.55 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => Math.round(value * 10) / 10;

/** A `local` build for these ports, into a folder of its own (dist/ stays the production build). */
async function buildLocal(root, ports, outDir) {
  const { build } = await import('vite');
  const saved = { ...process.env };
  Object.assign(process.env, localAppEnv(ports));
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(localAppEnv(ports))) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

export async function run({ root = join(dirname(fileURLToPath(import.meta.url)), '..', '..') } = {}) {
  const [backend, authEmulator, previewPort] = await freePorts(3);
  // under node_modules/.cache, which lint, format and the tests leave alone
  const outDir = join(root, 'node_modules', '.cache', 'bench-map');
  const branches = JSON.parse(readFileSync(join(root, 'local-backend', 'fixtures', 'branches.json'), 'utf8')).branches;
  const ownMarker = readFileSync(join(root, 'assets', 'images', 'ic_location.png'));

  await buildLocal(root, { backend, authEmulator }, outDir);
  const env = await startTestEnv({ ports: { backend, authEmulator }, logDir: join(root, 'reports', 'logs', 'bench') });
  // the seeded flash deal's pop-up would cover the tabs
  await fetch(`${env.backendUrl}/__control/flash-deal`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ show: false }),
  });
  const { preview } = await import('vite');
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: HOST, port: previewPort, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'th-TH',
      geolocation: POSITION,
      permissions: ['geolocation'],
    });
    // every fixture branch "nearby", so the map draws all 88
    await context.route('**/public/branches', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(branches.map((b) => ({ ...b, distance: 1 }))),
      }),
    );
    await context.route('https://cdn.rovan.co.th/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: ownMarker }),
    );
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
      localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
    });
    const page = await context.newPage();
    await page.goto(`http://${HOST}:${previewPort}/`);
    await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const expected = branches.length + 1;
    await page.evaluate((count) => {
      const bench = (window.__mapBench = { firstFrame: 0, drawn: 0 });
      document
        .querySelector('[data-testid="bottom-nav-map"]')
        .addEventListener('click', () => requestAnimationFrame(() => (bench.firstFrame = performance.now())), {
          capture: true,
          once: true,
        });
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[data-marker-id]').length < count) return;
        observer.disconnect();
        requestAnimationFrame(() => (bench.drawn = performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, expected);
    await page.getByTestId('bottom-nav-map').click();
    await page.waitForFunction(() => window.__mapBench.drawn > 0, undefined, { timeout: 60_000 });
    const { firstFrame, drawn } = await page.evaluate(() => window.__mapBench);
    await page.locator('[data-testid="map-view"][data-camera="idle"]').waitFor();

    // taps on markers in view: the delay before the first handler runs, and until the next frame
    await page.evaluate(() => {
      // the browser's own figures of each marker event that took 16 ms or more
      const slow = (window.__mapSlowEvents = []);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.target?.dataset?.markerId)
            slow.push({ name: e.name, delay: e.processingStart - e.startTime, duration: e.duration });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
      const taps = (window.__mapTaps = []);
      document.addEventListener(
        'click',
        (event) => {
          if (!(event.target instanceof HTMLElement) || !event.target.dataset.markerId) return;
          const start = performance.now();
          const tap = { delay: start - event.timeStamp, untilFrame: 0 };
          taps.push(tap);
          requestAnimationFrame(() => setTimeout(() => (tap.untilFrame = performance.now() - event.timeStamp)));
        },
        { capture: true },
      );
    });
    const tapped = [];
    for (let i = 0; i < TAPS; i++) {
      // a marker whose middle nothing covers (not the search bar, the filter or the panel)
      const target = await page.evaluate((done) => {
        for (const m of document.querySelectorAll('[data-marker-id]')) {
          if (m.dataset.markerId === 'Current' || done.includes(m.dataset.markerId)) continue;
          const box = m.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (document.elementFromPoint(x, y) === m) return { id: m.dataset.markerId, x, y };
        }
        return undefined;
      }, tapped);
      if (!target) break;
      tapped.push(target.id);
      await page.touchscreen.tap(target.x, target.y);
      await page.getByTestId('map-search-clear').click();
      await page.locator('[data-testid="map-view"][data-camera="idle"]').waitFor();
      await page.locator('[data-testid="loading-dialog"]').waitFor({ state: 'detached' });
    }
    const taps = (await page.evaluate(() => window.__mapTaps)).filter((t) => t.untilFrame > 0);
    const slow = await page.evaluate(() => window.__mapSlowEvents);
    const worstDelay = slow.length ? Math.max(...slow.map((e) => e.delay)) : 0;
    if (taps.length === 0) throw new Error('no marker tap was measured');
    return {
      name: `Map tab in Chromium, ${CPU_SLOWDOWN}x CPU slow-down, ${branches.length} branches`,
      rows: [
        { figure: 'first frame of the tab to all markers drawn', ms: ms(drawn - firstFrame), runs: 1 },
        { figure: 'marker tap: input delay (goal < 100)', ms: ms(median(taps.map((t) => t.delay))), runs: taps.length },
        {
          figure: 'marker tap: until the next frame',
          ms: ms(median(taps.map((t) => t.untilFrame))),
          runs: taps.length,
        },
        {
          figure: 'marker tap: worst input delay of its events (Event Timing, 0 = all under 16 ms)',
          ms: ms(worstDelay),
          runs: slow.length,
        },
      ],
    };
  } finally {
    await browser.close();
    await server.close();
    await env.stop();
  }
}

if (process.argv[1] && join(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { name, rows } = await run();
  console.log(name);
  console.table(rows);
}
