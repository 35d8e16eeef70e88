// While the launcher's logo fades in, start-up runs in short steps only; work that nothing waits
// for yet (a library chunk for a request no screen awaits) holds back until the fade is over.

let fadeOver: Promise<void> = Promise.resolve();
let fadeIsOver = true;

/** The entry hands in the end of the start-up fade. */
export function setStartUpFade(over: Promise<void>): void {
  fadeIsOver = false;
  const done = () => {
    fadeIsOver = true;
  };
  fadeOver = over.then(done, done);
}

/** Resolves once the start-up fade is over (at once when there is none). */
export function afterStartUpFade(): Promise<void> {
  return fadeOver;
}

/** Runs the task once the start-up fade is over: at once, in this task, when it is. */
export function onceStartUpFadeOver(task: () => void): void {
  if (fadeIsOver) task();
  else void fadeOver.then(task);
}
