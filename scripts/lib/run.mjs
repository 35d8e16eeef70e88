import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from '../test_env.mjs';

// Runs the project's tools one after another in the foreground (Ctrl-C reaches them directly).

export const tools = {
  tsc: join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc'),
  eslint: join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js'),
  vitest: join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
  vite: join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
  playwright: join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js'),
};

/** Runs `node <script> ...args` (or another command) and resolves with its exit code. */
export function run(command, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`cannot run ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal === 'SIGINT' ? 130 : 1)));
  });
}

export const node = (script, args = [], options) => run(process.execPath, [script, ...args], options);

/** The `local` production build for a back end and emulator on the given ports. */
export async function buildForLocal(env) {
  return node(join(ROOT, 'scripts', 'prepare_assets.mjs')).then((code) =>
    code === 0 ? node(tools.vite, ['build'], { env }) : code,
  );
}
