import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { buildForLocal, node, tools } from './lib/run.mjs';
import { DEFAULT_PORTS, E2E_REQUEST_TIMEOUT_MS, freePort, localAppEnv } from './ports.mjs';
import { ROOT } from './test_env.mjs';

// Browser tests on their own: a `local` build, then Playwright (extra arguments go to it).
//   npm run test:e2e -- e2e/app_opens.spec.ts

/** Playwright, with the build served on a free port (each worker's back end and emulator take their own). */
export async function runPlaywright(chromiumPath, args = []) {
  return node(tools.playwright, ['test', ...args], {
    env: { E2E_PREVIEW_PORT: String(await freePort()), CHROMIUM_PATH: chromiumPath },
  });
}

/** The `local` build the browser tests serve: its pages are told their back end by their worker. */
export function buildForE2e() {
  return buildForLocal({ ...localAppEnv(DEFAULT_PORTS), VITE_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS) });
}

if (process.argv[1] && join(process.argv[1]) === join(ROOT, 'scripts', 'e2e.mjs')) {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const built = await buildForE2e();
  process.exit(built === 0 ? await runPlaywright(chromium, process.argv.slice(2)) : built);
}
