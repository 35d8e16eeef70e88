// While the launcher's logo fades in, start-up runs in short steps only; work that nothing waits
// for yet (a library chunk for a request no screen awaits) holds back until the fade is over.

let fadeOver: Promise<void> = Promise.resolve();

/** The entry hands in the end of the start-up fade. */
export function setStartUpFade(over: Promise<void>): void {
  fadeOver = over;
}

/** Resolves once the start-up fade is over (at once when there is none). */
export function afterStartUpFade(): Promise<void> {
  return fadeOver;
}
