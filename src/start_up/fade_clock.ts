import type { StartUpFade } from '../platform/splash_screen/start_up_fade';

// While the launcher's logo fades in, start-up runs in short steps only; work that nothing waits
// for yet (a library chunk for a request no screen awaits) holds back until the fade is over. The
// entry sets the fade; the root hands `startUpFade` to the registrations, which hand it on.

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

/** The start-up fade as the entry set it (over at once when it set none). */
export const startUpFade: StartUpFade = {
  get isOver() {
    return fadeIsOver;
  },
  over: () => fadeOver,
};
