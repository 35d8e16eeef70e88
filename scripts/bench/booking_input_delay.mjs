/* global window, document */
// Booking calendar figures: the input delay (from the touch to the first handler) of a tap on a
// calendar day and on a slot, in Chromium at 4x CPU slow-down, on a `local` build against the local
// back end with a seeded member signed in. Goal: under 100 ms.
//   npm run bench -- booking_input_delay
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../lib/chromium.mjs';
import { node, run as runTool, tools } from '../lib/run.mjs';
import { answers, startService } from '../lib/services.mjs';
import { freePorts, HOST, localAppEnv } from '../ports.mjs';
import { ROOT, startTestEnv } from '../test_env.mjs';

/**
 * Each round gives one day tap and one slot tap, so each row of the result rests on this many
 * values.
 */
const ROUNDS = 10;
const GOAL_MS = 100;
const BRANCH = '90404';
const VIN = 'MRVKC3150R5007890';
const MEMBER = 'member-napat';

/**
 * Sorts a copy by number; with ten rounds it averages the fifth and sixth values.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Keeps one decimal: 12.34 becomes 12.3.
 */
const round = (v) => Math.round(v * 10) / 10;
const json = (path) => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));

/**
 * Prepares the assets, then builds into outDir with the given environment. Both tools answer an
 * exit code, and any code but 0 stops the bench before a service starts. Vite needs --emptyOutDir
 * to clear a folder outside the project root.
 */
async function build(outDir, env) {
  const prepared = await node(join(ROOT, 'scripts', 'prepare_assets.mjs'));
  if (prepared !== 0) throw new Error('preparing the assets failed');
  const built = await runTool(process.execPath, [tools.vite, 'build', '--outDir', outDir, '--emptyOutDir'], { env });
  if (built !== 0) throw new Error('the local build failed');
}

async function signIn(page, member) {
  // An init script runs before the page's own scripts on every navigation, so these flags are
  // stored before the app can read them. The consent key ends in the member's display id, so it
  // counts for that member alone.
  await page.addInitScript((displayId) => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
    localStorage.setItem(`CapacitorStorage.pref_has_consent_pdpa_${displayId}`, 'true');
  }, member.display_id);
  await page.goto('/');
  await page.getByTestId('bottom-nav-profile').click({ timeout: 30000 });
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยอีเมล' }).click();
  await page.getByLabel('อีเมล').fill(member.email);
  await page.getByLabel('รหัสผ่าน').fill(member.password);
  await page.locator('[data-key="SIGNIN__button"]').getByRole('button').click();
  await page.getByTestId('main-widget').waitFor({ timeout: 30000 });
  // The main widget can be there while another route is still mounted; waiting for a single route
  // keeps later steps from acting in the middle of a transition.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
}

async function openCalendar(page, args) {
  // Pushes the calendar page straight onto the app's navigator. The arguments are copied into the
  // page, so it gets plain objects rather than instances of the response classes. The block
  // returns nothing, so evaluate does not wait for the push's result.
  await page.evaluate((a) => {
    void window.rovanLocal.root.state.value.tree.navigator.pushNamed('OnlineBookingCalendarPage', a);
  }, args);
  await page.locator('[data-key="JOB_CATEGORY_2"] button').click();
  // The calendar is ready to tap once the sheet has left the page; until then it could catch the
  // taps.
  await page.getByTestId('job-category-sheet').waitFor({ state: 'detached' });
}

/** Taps the target and answers the delay between the touch's time stamp and its first handler. */
async function tapDelay(page, locator) {
  // Must run before every tap, as the listener removes itself after one pointerdown and the list
  // starts empty. Capturing on window puts it ahead of handlers further down the tree. Both times
  // count from the page's time origin: an event stamped 5000 and handled at 5012.5 gives a delay
  // of 12.5 ms.
  await page.evaluate(() => {
    window.__tapDelays = [];
    const record = (event) => window.__tapDelays.push(performance.now() - event.timeStamp);
    window.addEventListener('pointerdown', record, { capture: true, once: true });
  });
  await locator.click();
  await page.waitForFunction(() => window.__tapDelays.length > 0);
  return page.evaluate(() => window.__tapDelays[0]);
}

export async function run() {
  // The ports are chosen before the build because the build's environment is made from them; the
  // services then have to listen on the same ones.
  const [backend, authEmulator, preview] = await freePorts(3);
  const ports = { backend, authEmulator, preview };
  const outDir = mkdtempSync(join(tmpdir(), 'rovan-bench-booking-'));
  const logDir = join(ROOT, 'reports', 'logs', 'bench');
  await build(outDir, localAppEnv(ports));
  const env = await startTestEnv({ ports: { backend, authEmulator }, logDir });
  const url = `http://${HOST}:${preview}`;
  const server = await startService({
    name: 'preview',
    command: process.execPath,
    args: [tools.vite, 'preview', '--outDir', outDir, '--host', HOST, '--port', String(preview), '--strictPort'],
    cwd: ROOT,
    logFile: join(logDir, 'preview.log'),
    ready: () => answers(`${url}/`),
  });
  const browser = await chromium.launch({ executablePath: ensureChromium({ log: () => undefined }) });
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, locale: 'th-TH' });
    const page = await context.newPage();
    // The fixture record supplies the email, password and display id that signIn needs.
    const member = [...json('local-backend/fixtures/members.json').members].find((m) => m.uid === MEMBER);
    await signIn(page, member);
    const { tsImport } = await import('tsx/esm/api');
    const { GetBranchResponse } = await tsImport(
      '../../src/features/map/models/responses/get_branch_response.ts',
      import.meta.url,
    );
    const { BranchConfigResponse } = await tsImport(
      '../../src/features/online_booking/models/responses/branch_config_response.ts',
      import.meta.url,
    );
    const branch = GetBranchResponse.fromJson(
      json('local-backend/fixtures/branches.json').branches.find((b) => b.branch_code === BRANCH),
    );
    const branchConfig = BranchConfigResponse.fromJson(
      json('local-backend/fixtures/branch_configs.json').configs.find((c) => c.branch_code === BRANCH),
    );
    // Opened before the CPU is slowed, so that start-up, sign-in and this navigation run at full
    // speed.
    await openCalendar(page, { branch, branchConfig, vinNo: VIN, isPud: false });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The locator is resolved again at each tap. Matching selected days as well keeps a day in the
    // list after a tap selects it, so the indexes do not shift.
    const days = page.locator(
      '[data-testid="rovan-calendar"] [data-state="selectable"], [data-testid="rovan-calendar"] [data-state="selected"]',
    );
    const dayCount = await days.count();
    const dayDelays = [];
    const slotDelays = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Cycles through the first three days at most: 0, 1, 2, 0 and so on, or 0, 1, 0 when the
      // calendar offers two. The tap changes the day before the slot tap that follows.
      dayDelays.push(await tapDelay(page, days.nth(i % Math.min(dayCount, 3))));
      slotDelays.push(
        await tapDelay(page, page.locator(`[data-testid="online-booking-slots"] [data-slot] button`).nth(i % 14)),
      );
    }
    // The goal is judged on the slowest tap, not the median: delays of 20, 30 and 120 have a
    // median of 30 but answer "no", as does a slowest tap of exactly 100.
    const row = (name, values) => ({
      tap: name,
      'median ms': round(median(values)),
      'max ms': round(Math.max(...values)),
      'goal ms': GOAL_MS,
      met: Math.max(...values) < GOAL_MS ? 'yes' : 'no',
    });
    return {
      name: 'Booking calendar input delay (4x CPU slow-down)',
      rows: [row('calendar day', dayDelays), row('slot', slotDelays)],
    };
  } finally {
    await browser.close();
    // allSettled lets one service fail to stop without keeping the other from stopping or the
    // build folder from being removed.
    await Promise.allSettled([server.stop(), env.stop()]);
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await run(), null, 2));
}
