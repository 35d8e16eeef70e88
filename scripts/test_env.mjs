import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORTS, HOST, PROJECT_ID, freePorts, requireFreePort } from './ports.mjs';
import { answers, startService } from './lib/services.mjs';

// Starts what the app talks to locally: the Firebase Auth emulator and the stand-in back end.
// Used by the browser tests, the integration tests and `npm start`.

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = {
  firebase: join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
  tsx: join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
  vite: join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
};

function logPath(logDir, name) {
  return logDir ? join(logDir, `${name}.log`) : undefined;
}

/**
 * The Auth emulator on `port`. It runs from a copy of firebase.json in a scratch folder with the ports
 * of this run, so parallel runs don't collide and its debug log stays out of the checkout. Its hub and
 * logging ports are free ones unless given (a caller starting several picks them all at once).
 */
export async function startAuthEmulator({ port, hubPort, loggingPort, projectId = PROJECT_ID, logDir, echo = false }) {
  if (hubPort === undefined || loggingPort === undefined) [hubPort, loggingPort] = await freePorts(2);
  const base = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  const scratch = mkdtempSync(join(tmpdir(), 'rovan-auth-emulator-'));
  const config = {
    ...base,
    emulators: {
      ...base.emulators,
      auth: { ...base.emulators?.auth, host: HOST, port },
      hub: { host: HOST, port: hubPort },
      logging: { host: HOST, port: loggingPort },
      ui: { enabled: false },
    },
  };
  writeFileSync(join(scratch, 'firebase.json'), JSON.stringify(config, null, 2));
  const host = `${HOST}:${port}`;
  try {
    const service = await startService({
      name: 'auth-emulator',
      command: process.execPath,
      args: [
        bin.firebase,
        'emulators:start',
        '--only',
        'auth',
        '--project',
        projectId,
        '--config',
        join(scratch, 'firebase.json'),
      ],
      cwd: scratch,
      env: { NO_UPDATE_NOTIFIER: '1' },
      logFile: logPath(logDir, 'auth_emulator'),
      echo,
      timeoutMs: 90000,
      ready: () => answers(`http://${host}/`, (body) => JSON.parse(body)?.authEmulator?.ready === true),
    });
    return {
      host,
      service,
      async stop() {
        await service.stop();
        rmSync(scratch, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}

/** The local back end on `port`, checking bearer tokens against the emulator at `authEmulatorHost`. */
export async function startBackend({ port, authEmulatorHost, projectId = PROJECT_ID, logDir, echo = false }) {
  const url = `http://${HOST}:${port}`;
  const service = await startService({
    name: 'backend',
    command: process.execPath,
    args: [bin.tsx, join(ROOT, 'local-backend', 'src', 'main.ts')],
    cwd: ROOT,
    env: {
      BACKEND_HOST: HOST,
      BACKEND_PORT: String(port),
      FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
      FIREBASE_PROJECT_ID: projectId,
    },
    logFile: logPath(logDir, 'backend'),
    echo,
    timeoutMs: 60000,
    ready: () => answers(`${url}/health`, (body) => JSON.parse(body)?.status === 'ok'),
  });
  return { url, service, stop: () => service.stop() };
}

/** `vite preview` of dist/ (or `outDir`) or the Vite dev server, on exactly `port`. */
export async function startVite({ mode, port, env = {}, logDir, echo = false, outDir }) {
  const url = `http://${HOST}:${port}`;
  const args = [
    bin.vite,
    ...(mode === 'preview' ? ['preview'] : []),
    ...(mode === 'preview' && outDir ? ['--outDir', outDir] : []),
    '--host',
    HOST,
    '--port',
    String(port),
    '--strictPort',
  ];
  const service = await startService({
    name: mode === 'preview' ? 'preview' : 'vite',
    command: process.execPath,
    args,
    cwd: ROOT,
    env,
    logFile: logPath(logDir, mode === 'preview' ? 'preview' : 'vite'),
    echo,
    timeoutMs: 60000,
    ready: () => answers(`${url}/`),
  });
  return { url, service, stop: () => service.stop() };
}

/**
 * Emulator, then back end (it seeds the emulator's members when it starts).
 * `ports` fixes the ports (they must be free; the emulator's `hub` and `logging` too, when given);
 * without it, free ports are chosen.
 */
export async function startTestEnv({ ports, projectId = PROJECT_ID, logDir, echo = false } = {}) {
  let chosen = ports;
  if (chosen) {
    await requireFreePort(chosen.authEmulator, 'the Auth emulator');
    await requireFreePort(chosen.backend, 'the local back end');
  } else {
    const [authEmulator, backend] = await freePorts(2);
    chosen = { authEmulator, backend };
  }
  const emulator = await startAuthEmulator({
    port: chosen.authEmulator,
    hubPort: chosen.hub,
    loggingPort: chosen.logging,
    projectId,
    logDir,
    echo,
  });
  let backend;
  try {
    backend = await startBackend({ port: chosen.backend, authEmulatorHost: emulator.host, projectId, logDir, echo });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  return {
    backendUrl: backend.url,
    authEmulatorHost: emulator.host,
    projectId,
    ports: { backend: chosen.backend, authEmulator: chosen.authEmulator },
    services: [emulator.service, backend.service],
    async stop() {
      await Promise.allSettled([backend.stop(), emulator.stop()]);
    },
  };
}

export { DEFAULT_PORTS };
