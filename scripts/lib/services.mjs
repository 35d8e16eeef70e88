import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Long-running helper processes (emulator, back end, web servers) started for a run and always stopped after it.

const guardPath = join(dirname(fileURLToPath(import.meta.url)), 'guard.mjs');
const running = new Set();
let exitHookInstalled = false;

function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  // Last resort when the process ends without stopping its services (the guards also watch for that).
  process.on('exit', () => {
    for (const service of running) killGroup(service.pid, 'SIGKILL');
  });
}

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function tail(file, lines = 40) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function prefixLines(prefix, target) {
  let pending = '';
  return (chunk) => {
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) target.write(`${prefix} ${line}\n`);
  };
}

/**
 * Starts a command in its own process group and resolves once `ready()` says so.
 * Output goes to `logFile` (tests) or to the console with a `[name]` prefix (`npm start`).
 */
export async function startService({
  name,
  command,
  args = [],
  cwd,
  env,
  ready,
  timeoutMs = 60000,
  logFile,
  echo = false,
}) {
  installExitHook();
  const child = spawn(process.execPath, [guardPath, String(process.pid), command, ...args], {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (logFile) mkdirSync(dirname(logFile), { recursive: true });
  const log = logFile ? createWriteStream(logFile) : undefined;
  const toConsole = echo ? prefixLines(`[${name}]`, process.stdout) : undefined;
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      log?.write(chunk);
      toConsole?.(chunk);
    });
  }

  let exitInfo;
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      exitInfo = { code, signal };
      running.delete(service);
      log?.end();
      resolve(exitInfo);
    });
  });

  const service = {
    name,
    pid: child.pid,
    exited,
    get alive() {
      return exitInfo === undefined;
    },
    /** Stops the whole process group: politely first, then by force. */
    async stop(graceMs = 8000) {
      if (exitInfo) return;
      killGroup(child.pid, 'SIGTERM');
      const done = await Promise.race([exited.then(() => true), delay(graceMs).then(() => false)]);
      if (!done) {
        killGroup(child.pid, 'SIGKILL');
        await exited;
      }
      // The guard kills its group as it leaves; make sure of it.
      killGroup(child.pid, 'SIGKILL');
    },
  };
  running.add(service);

  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (exitInfo) {
      const detail = logFile ? `\n--- last lines of ${logFile} ---\n${tail(logFile)}` : '';
      throw new Error(`${name} stopped before it was ready (exit ${exitInfo.code ?? exitInfo.signal})${detail}`);
    }
    if (await ready().catch(() => false)) return service;
    if (Date.now() > deadline) {
      await service.stop();
      const detail = logFile ? `\n--- last lines of ${logFile} ---\n${tail(logFile)}` : '';
      throw new Error(`${name} was not ready within ${Math.round(timeoutMs / 1000)} s${detail}`);
    }
    await delay(250);
  }
}

/** Resolves true when a GET of the URL answers with a status below 500 (and, if given, `accept(body)`). */
export async function answers(url, accept) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 2000);
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (res.status >= 500) return false;
    return accept ? accept(await res.text()) : true;
  } finally {
    clearTimeout(timer);
  }
}

/** Stops every service this process started. */
export async function stopAllServices() {
  await Promise.all([...running].map((s) => s.stop()));
}

/** Makes Ctrl-C, a terminal hang-up and a kill stop the services before the process leaves. */
export function stopServicesOnSignals(exitCode = 130) {
  let leaving = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (leaving) return;
      leaving = true;
      stopAllServices().finally(() => process.exit(exitCode));
    });
  }
}
