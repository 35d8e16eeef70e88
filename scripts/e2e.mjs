import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { buildForLocal, node, tools } from './lib/run.mjs';
import { e2ePortsEnv, freePorts, localAppEnv } from './ports.mjs';
import { ROOT } from './test_env.mjs';

// Browser tests on their own: a `local` build for free ports, then Playwright (extra arguments go to it).
//   npm run test:e2e -- e2e/app_opens.spec.ts

/** Free ports for one browser-test run: the build points at them, the global set-up serves on them. */
export async function chooseE2ePorts() {
  const [backend, authEmulator, preview] = await freePorts(3);
  return { backend, authEmulator, preview };
}

export function runPlaywright(ports, chromiumPath, args = []) {
  return node(tools.playwright, ['test', ...args], {
    env: { ...e2ePortsEnv(ports), CHROMIUM_PATH: chromiumPath },
  });
}

export function buildFor(ports) {
  return buildForLocal(localAppEnv(ports));
}

if (process.argv[1] && join(process.argv[1]) === join(ROOT, 'scripts', 'e2e.mjs')) {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const ports = await chooseE2ePorts();
  const built = await buildFor(ports);
  process.exit(built === 0 ? await runPlaywright(ports, chromium, process.argv.slice(2)) : built);
}
