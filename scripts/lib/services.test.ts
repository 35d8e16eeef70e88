/*
 * Runs startService against real processes and checks, by pid, that a service's processes are gone
 * after a stop or after the death of their starter, and that an early exit is reported with its
 * log. In the first two tests the server script writes its own pid and its grandchild's to a
 * scratch file, which serves both as the sign of readiness and as the list of processes to watch.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startService } from './services.mjs';

// A "server" that starts a grandchild and writes both pids, like tsx or the emulator do.
const serverScript = (pidFile: string) => `
  const { spawn } = require('node:child_process');
  const { writeFileSync } = require('node:fs');
  const grandchild = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  writeFileSync(${JSON.stringify(pidFile)}, JSON.stringify([process.pid, grandchild.pid]));
  process.on('SIGTERM', () => {}); // a server that ignores the polite request
  setInterval(() => {}, 1000);
`;

/**
 * Signal 0 delivers nothing and only tests whether the pid can be signalled; a throw counts as
 * dead.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Tries for about 5 s (100 times 50 ms): the file may still be missing or half written, and both
 * cases throw and lead to another try.
 */
async function pidsFrom(file: string): Promise<number[]> {
  for (let i = 0; i < 100; i++) {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as number[];
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error('no pid file');
}

/**
 * Polls for up to about 15 s (150 times 100 ms), since a killed process can keep its pid for a
 * moment.
 */
async function gone(pids: number[]): Promise<boolean> {
  for (let i = 0; i < 150; i++) {
    if (pids.every((pid) => !alive(pid))) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe('services', () => {
  let scratch: string;
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  it('stops the whole process group, even a member that ignores SIGTERM', async () => {
    scratch = mkdtempSync(join(tmpdir(), 'services-test-'));
    const pidFile = join(scratch, 'pids.json');
    const service = await startService({
      name: 'stubborn',
      command: process.execPath,
      args: ['-e', serverScript(pidFile)],
      ready: async () => {
        try {
          readFileSync(pidFile);
          return true;
        } catch {
          return false;
        }
      },
    });
    const pids = await pidsFrom(pidFile);
    expect(pids.every(alive)).toBe(true);

    // Shorter than the guard's own 5000 ms grace, so it is service.stop that sends SIGKILL to the
    // group after 500 ms.
    await service.stop(500);

    expect(service.alive).toBe(false);
    expect(await gone([service.pid, ...pids])).toBe(true);
  });

  it('takes the group down when the process that started it dies without stopping it', async () => {
    scratch = mkdtempSync(join(tmpdir(), 'services-test-'));
    const pidFile = join(scratch, 'pids.json');
    const starter = `
      import { startService } from ${JSON.stringify(new URL('./services.mjs', import.meta.url).href)};
      import { readFileSync } from 'node:fs';
      await startService({
        name: 'orphan', command: process.execPath, args: ['-e', ${JSON.stringify(serverScript(pidFile))}],
        ready: async () => { try { readFileSync(${JSON.stringify(pidFile)}); return true; } catch { return false; } },
      });
      setInterval(() => {}, 1000);
    `;
    const parent = spawn(process.execPath, ['--input-type=module', '-e', starter], { stdio: 'ignore' });
    const pids = await pidsFrom(pidFile);

    // SIGKILL gives the parent no chance to run its exit hook, which leaves the guard's parent
    // check to end the group.
    parent.kill('SIGKILL');

    // The guard notices within half a second and waits out its grace time for the stubborn server.
    expect(await gone(pids)).toBe(true);
  }, 20_000);

  it('reports a command that stops before it is ready, with the end of its log', async () => {
    scratch = mkdtempSync(join(tmpdir(), 'services-test-'));
    const start = startService({
      name: 'broken',
      command: process.execPath,
      args: ['-e', 'console.error("port already taken"); process.exit(3)'],
      logFile: join(scratch, 'broken.log'),
      // Never ready, so the start can end only by the exit check or the timeout; the script's exit
      // comes long before the default 60 s.
      ready: async () => false,
    });

    await expect(start).rejects.toThrow(/broken stopped before it was ready[\s\S]*port already taken/);
  });
});
