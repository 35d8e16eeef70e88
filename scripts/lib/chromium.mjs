import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// The browser tests drive the system's Chromium (Debian's `chromium` package); no browser is ever downloaded.

export const CHROMIUM_PACKAGE = 'chromium';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH` when set, else `chromium` on PATH; undefined when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) {
      throw new Error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.`);
    }
    return env.CHROMIUM_PATH;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  return undefined;
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/**
 * Finds Chromium, installing Debian's package when it is missing and this runs as root;
 * otherwise stops with a message that names the package.
 */
export function ensureChromium({ log = console.log } = {}) {
  const found = findChromium();
  if (found) return found;
  if (!isRoot()) {
    throw new Error(
      `Chromium was not found (neither CHROMIUM_PATH nor 'chromium' on PATH). ` +
        `Install the Debian package '${CHROMIUM_PACKAGE}' (sudo apt-get install -y ${CHROMIUM_PACKAGE}) ` +
        `or set CHROMIUM_PATH to a Chromium executable.`,
    );
  }
  log(`Chromium was not found: installing the Debian package '${CHROMIUM_PACKAGE}'.`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', CHROMIUM_PACKAGE]]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      throw new Error(`apt-get ${args.join(' ')} failed; install the Debian package '${CHROMIUM_PACKAGE}' by hand.`);
    }
  }
  const installed = findChromium();
  if (!installed) throw new Error(`The package '${CHROMIUM_PACKAGE}' was installed but no 'chromium' is on PATH.`);
  return installed;
}
