import { availableParallelism } from 'node:os';
import { DEFAULT_PORTS, HOST } from '../../scripts/ports.mjs';
import { LOCAL_SERVICES_KEY, type LocalServices } from '../../src/services/local_services';

// Every Playwright worker has a local back end and an Auth emulator of its own, which the global
// set-up starts, one pair per worker: a test's resets, planned failures and new accounts touch only
// its worker's. (One emulator per worker, as the client SDK's calls always reach an emulator's
// default project.) The one preview build serves every worker; a worker's browser contexts name its
// pair to the app under the storage key that `local` builds read.

export type WorkerServices = LocalServices;

const SERVICES_ENV = 'E2E_WORKER_SERVICES';
const DEV_SERVER_ENV = 'E2E_DEV_SERVER';

/** How many workers a run has: E2E_WORKERS when set, else half the cores, at most 8. */
export function workerCount(env = process.env, cores = availableParallelism()): number {
  const given = env.E2E_WORKERS?.trim();
  if (given) {
    if (!/^[1-9]\d*$/.test(given)) throw new Error(`E2E_WORKERS must be a whole number from 1, not "${given}"`);
    return Number(given);
  }
  return Math.min(8, Math.max(1, Math.floor(cores / 2)));
}

/** Hands the pairs, one per worker, to the workers, which inherit the runner's environment. */
export function publishWorkerServices(pairs: readonly WorkerServices[], env = process.env): void {
  env[SERVICES_ENV] = JSON.stringify(pairs);
}

/** Hands the development server's address to the workers. */
export function publishDevServer(url: string, env = process.env): void {
  env[DEV_SERVER_ENV] = url;
}

/** The development server the global set-up started (the app as `npm start` runs it: React's strict mode). */
export function devServerUrl(env = process.env): string {
  const url = env[DEV_SERVER_ENV];
  if (!url) throw new Error('no development server: the global set-up has not run');
  return url;
}

/**
 * This worker's pair, by its parallel index (which a worker started in place of a failed one keeps).
 * Outside a worker, or before the global set-up ran, the default ports.
 */
export function workerServices(env = process.env): WorkerServices {
  const published = env[SERVICES_ENV];
  if (!published) {
    return {
      backendUrl: `http://${HOST}:${DEFAULT_PORTS.backend}`,
      authEmulatorHost: `${HOST}:${DEFAULT_PORTS.authEmulator}`,
    };
  }
  const pairs = JSON.parse(published) as WorkerServices[];
  const index = Number(env.TEST_PARALLEL_INDEX ?? 0);
  const pair = pairs[index];
  if (!pair) throw new Error(`worker ${index} has no back end: the global set-up started ${pairs.length}`);
  return pair;
}

/** The storage state that names this worker's pair to the app at `appUrl` before it starts. */
export function workerStorageState(appUrl: string, env = process.env) {
  return {
    cookies: [],
    origins: [
      {
        origin: new URL(appUrl).origin,
        localStorage: [{ name: LOCAL_SERVICES_KEY, value: JSON.stringify(workerServices(env)) }],
      },
    ],
  };
}
