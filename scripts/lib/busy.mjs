import { Worker } from 'node:worker_threads';

// Busy loops beside the browser, as a phone's other apps keep its cores busy: each a thread of this
// process that spins until it is stopped, so none outlives the bench (also when it dies).

/** Starts `count` busy loops; the returned function stops them. */
export function startBusyLoops(count) {
  const workers = Array.from({ length: count }, () => new Worker('for (;;);', { eval: true }));
  // a spinning thread never ends by itself: the process must not wait for it
  for (const worker of workers) worker.unref();
  return async () => {
    await Promise.all(workers.map((worker) => worker.terminate()));
  };
}

/**
 * The bench's command line: `--busy N` (or `--busy=N`) and the words that pick figures by file
 * name. A `--busy` without a whole number of loops is refused.
 */
export function benchOptions(args) {
  const words = [];
  let busy = 0;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const inline = /^--busy=(.*)$/.exec(arg);
    if (arg !== '--busy' && !inline) {
      words.push(arg);
      continue;
    }
    const value = inline ? inline[1] : args[++i];
    if (value === undefined || !/^\d+$/.test(value))
      throw new Error(`--busy takes a number of busy loops, not "${value ?? ''}"`);
    busy = Number(value);
  }
  return { words, busy };
}
