import { createServer } from 'node:net';

// The one place that names the local ports. The `local` build falls back to the back end and emulator
// ports below when VITE_BACKEND_URL / VITE_AUTH_EMULATOR_HOST are not set.
export const HOST = '127.0.0.1';
export const DEFAULT_PORTS = Object.freeze({ backend: 8787, authEmulator: 9099, preview: 4173, dev: 5173 });
export const PROJECT_ID = 'demo-rovan';
/** The call-centre number of `local` builds: no real line. */
export const LOCAL_CALL_CENTER_PHONE = '02-000-0000';
/**
 * The browser tests' build gives up on an unanswered request after this long instead of a minute,
 * so that a test can let a request hang and see the app recover.
 */
export const E2E_REQUEST_TIMEOUT_MS = 4000;

/** True when nothing listens on the port (checked by binding it for a moment). */
export function isPortFree(port, host = HOST) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** A port the system reports free right now. */
export function freePort(host = HOST) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host, exclusive: true }, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The preferred port when it is free, else any free one. */
export async function choosePort(preferred, host = HOST) {
  return (await isPortFree(preferred, host)) ? preferred : freePort(host);
}

/** Several distinct free ports (the system could hand out the same one twice when asked one by one). */
export async function freePorts(count, host = HOST) {
  const ports = new Set();
  while (ports.size < count) ports.add(await freePort(host));
  return [...ports];
}

/** Fails fast, naming the service, when a fixed port is taken. */
export async function requireFreePort(port, what, host = HOST) {
  if (!(await isPortFree(port, host))) {
    throw new Error(
      `Port ${port} for ${what} is in use on ${host}. Stop whatever listens there, or choose another port.`,
    );
  }
}

/**
 * The port `vite preview` serves the browser tests' build on: given by the harness through the
 * environment, else the default. (Each worker's back end and emulator take free ports of their own.)
 */
export function e2ePreviewPort(env = process.env) {
  return Number(env.E2E_PREVIEW_PORT || DEFAULT_PORTS.preview);
}

/** Build-time settings of the `local` environment for a back end and emulator on these ports. */
export function localAppEnv(ports, host = HOST) {
  return {
    VITE_APP_ENV: 'local',
    VITE_BACKEND_URL: `http://${host}:${ports.backend}`,
    VITE_AUTH_EMULATOR_HOST: `${host}:${ports.authEmulator}`,
    // The emulator's ID tokens name this project; the back end accepts no other.
    VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
    // A plainly fake call-centre number, so local runs show the lines that carry it.
    VITE_CALL_CENTER_PHONE: LOCAL_CALL_CENTER_PHONE,
  };
}
