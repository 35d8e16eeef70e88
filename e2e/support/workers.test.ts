/*
 * Checks how the worker count is worked out and how service pairs travel from the global set-up to
 * a worker. Publishing writes the pairs as JSON into an environment object, and reading picks one
 * by TEST_PARALLEL_INDEX. Plain objects take the place of process.env, so nothing leaks between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { publishWorkerServices, workerCount, workerServices, workerStorageState } from './workers';

const pair = (n: number) => ({
  backendUrl: `http://127.0.0.1:${41000 + n}`,
  authEmulatorHost: `127.0.0.1:${42000 + n}`,
});

describe('workerCount', () => {
  // Half the cores, rounded down, then held between 1 and 8: 15 gives 7, 1 gives 0 and is raised
  // to 1, 32 gives 16 and is cut to 8. A given E2E_WORKERS skips both the halving and the cap.
  it.each([
    ['15 cores: 7', {}, 15, 7],
    ['4 cores: 2', {}, 4, 2],
    ['1 core: 1', {}, 1, 1],
    ['32 cores: at most 8', {}, 32, 8],
    ['E2E_WORKERS=3 on 15 cores: 3', { E2E_WORKERS: '3' }, 15, 3],
    ['E2E_WORKERS=12, above the default cap: 12', { E2E_WORKERS: '12' }, 4, 12],
  ])('%s', (_, env, cores, expected) => {
    expect(workerCount(env, cores)).toBe(expected);
  });

  it.each(['0', '-2', '1.5', 'many'])('refuses E2E_WORKERS=%s', (value) => {
    expect(() => workerCount({ E2E_WORKERS: value }, 15)).toThrow(/E2E_WORKERS/);
  });
});

describe('workerServices', () => {
  it('gives each worker the pair at its parallel index', () => {
    const env: Record<string, string | undefined> = {};
    publishWorkerServices([pair(0), pair(1), pair(2)], env);

    expect(workerServices({ ...env, TEST_PARALLEL_INDEX: '0' })).toEqual(pair(0));
    expect(workerServices({ ...env, TEST_PARALLEL_INDEX: '2' })).toEqual(pair(2));
    // Three pairs fill indexes 0 to 2. Once pairs are published, an index past them throws instead
    // of falling back to the default ports.
    expect(() => workerServices({ ...env, TEST_PARALLEL_INDEX: '3' })).toThrow(/worker 3 has no back end/);
  });

  it('is the default ports before the global set-up has published any', () => {
    expect(workerServices({ TEST_PARALLEL_INDEX: '4' })).toEqual({
      backendUrl: 'http://127.0.0.1:8787',
      authEmulatorHost: '127.0.0.1:9099',
    });
  });

  it("names the worker's pair to the app's origin under the local builds' storage key", () => {
    const env: Record<string, string | undefined> = { TEST_PARALLEL_INDEX: '1' };
    publishWorkerServices([pair(0), pair(1)], env);

    expect(workerStorageState('http://127.0.0.1:4173/', env)).toEqual({
      cookies: [],
      origins: [
        {
          origin: 'http://127.0.0.1:4173',
          localStorage: [{ name: 'rovan.localServices', value: JSON.stringify(pair(1)) }],
        },
      ],
    });
  });
});
