// Runs one command as the leader of its own process group and takes the whole group down
// (the command and everything it started) when asked to stop or when the starting process dies,
// so no emulator, server or browser outlives the run that needed it.
//
//   node guard.mjs <parent pid> <command> [args...]
import { spawn } from 'node:child_process';

const [parentArg, command, ...args] = process.argv.slice(2);
const parentPid = Number(parentArg);
const GRACE_MS = 5000;
// Nobody waits for a clean shutdown once the starter is gone.
const ORPHAN_GRACE_MS = 2000;

if (!parentPid || !command) {
  console.error('usage: node guard.mjs <parent pid> <command> [args...]');
  process.exit(2);
}

const child = spawn(command, args, { stdio: 'inherit' });
let stopping = false;

function killGroup(signal) {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // the group is already gone
  }
}

function stop(graceMs = GRACE_MS) {
  if (stopping) return;
  stopping = true;
  try {
    child.kill('SIGTERM');
  } catch {
    // already exited
  }
  // Whatever is still there after the grace time (grandchildren included) goes, and this guard with it.
  setTimeout(() => killGroup('SIGKILL'), graceMs);
}

for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => stop());

child.on('error', (error) => {
  console.error(`cannot start ${command}: ${error.message}`);
  process.exitCode = 127;
  killGroup('SIGKILL');
});

child.on('exit', (code, signal) => {
  if (!stopping) console.error(`${command} exited (${code ?? signal})`);
  // Leave no stray member of the group behind, then go.
  setTimeout(() => killGroup('SIGKILL'), stopping ? 200 : 1000);
});

// The starter is our parent: once it is gone we are handed to another parent (or it is a zombie).
setInterval(() => {
  let parentAlive = process.ppid === parentPid;
  try {
    if (parentAlive) process.kill(parentPid, 0);
  } catch {
    parentAlive = false;
  }
  if (!parentAlive) stop(ORPHAN_GRACE_MS);
}, 500);
