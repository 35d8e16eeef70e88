/* global window -- the sign-in runs in the page */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { node, tools } from './run.mjs';
import { stopAllServices } from './services.mjs';
import { HOST, freePorts, localAppEnv } from '../ports.mjs';
import { ROOT, startTestEnv, startVite } from '../test_env.mjs';

// What the browser figures of the bench share: the `local` build served by `vite preview` on its own
// back end and Auth emulator, Chromium at phone size with the CPU slowed down, and members signed in
// once through the app's own identity service.

export const CPU_SLOWDOWN = 4;

/** The device's flags of a user who has been through onboarding and the terms. */
export const RETURNING = {
  'CapacitorStorage.pref_is_pass_on_boarding': 'true',
  'CapacitorStorage.pref_is_term_accepted': 'true',
};

/** A seeded member by e-mail, with the device's key of their consent (named after their display id). */
export function seededMember(email) {
  const file = join(ROOT, 'local-backend', 'fixtures', 'members.json');
  const member = JSON.parse(readFileSync(file, 'utf8')).members.find((m) => m.email === email);
  if (!member?.display_id) throw new Error(`no display id for ${email} in the fixtures`);
  return { email, password: 'Passw0rd!', consentKey: `CapacitorStorage.pref_has_consent_pdpa_${member.display_id}` };
}

/**
 * Builds the `local` build into a folder of its own, starts its back end, emulator and preview and
 * Chromium; `prepare(outDir)` may add files to the build before it is served. `stop()` ends it all.
 */
export async function startBenchApp({ prefix, prepare } = {}) {
  const [backend, authEmulator, preview] = await freePorts(3);
  const outDir = mkdtempSync(join(tmpdir(), `rovan-bench-${prefix ?? 'app'}-`));
  const logDir = join(ROOT, 'reports', 'logs', 'bench');
  const started = { env: undefined, server: undefined, browser: undefined };
  const stop = async () => {
    await started.browser?.close();
    await started.server?.stop();
    await started.env?.stop();
    await stopAllServices();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const built = await node(join(ROOT, 'scripts', 'prepare_assets.mjs')).then((code) =>
      code === 0
        ? node(tools.vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
            env: localAppEnv({ backend, authEmulator }),
          })
        : code,
    );
    if (built !== 0) throw new Error(`the local build failed (${built})`);
    prepare?.(outDir);
    started.env = await startTestEnv({ ports: { backend, authEmulator }, logDir });
    // the seeded flash deal's pop-up would cover the tabs the figures tap
    await fetch(`${started.env.backendUrl}/__control/flash-deal`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ show: false }),
    });
    started.server = await startVite({ mode: 'preview', port: preview, logDir, outDir });
    started.browser = await chromium.launch({
      executablePath: ensureChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { appUrl: `http://${HOST}:${preview}`, backendUrl: started.env.backendUrl, browser: started.browser, stop };
}

/**
 * A fresh context and page at 390x844 (Thai, Bangkok) with the CPU slowed down: `localStorage` is
 * stored and `initScripts` run before the page's own scripts.
 */
export async function benchPage(
  browser,
  { storageState, localStorage: stored = {}, initScripts = [], geolocation } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    storageState,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Signs the member in once through the app's own identity service and keeps the browser state. */
export async function signedInState(browser, appUrl, member) {
  const { context, page } = await benchPage(browser, { localStorage: RETURNING });
  try {
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('[data-route="MainWidget"]', { timeout: 30_000 });
    await page.evaluate(async ({ email, password, consentKey }) => {
      const identity = window.rovanLocal.registry.get({ name: 'IdentityService' });
      await identity.signInWithEmailAndPassword(email, password);
      localStorage.setItem(consentKey, 'true');
      await window.rovanLocal.restartApp();
    }, member);
    await page.waitForSelector('[data-route="MainWidget"]', { timeout: 30_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}
