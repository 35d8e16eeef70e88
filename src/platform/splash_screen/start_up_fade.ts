import { token } from '../../base/token';

/**
 * The launcher's logo fading in at start-up, as the entry hands it to the registrations: what
 * nothing waits for yet (a library whose evaluation is one long task, the later features' code)
 * waits for its end, and the launcher draws its next page ahead no earlier. Without a fade (tests,
 * the local demo pages) it is over at once.
 */
export interface StartUpFade {
  readonly isOver: boolean;
  /** Resolves once the fade is over. */
  over(): Promise<void>;
}

export const StartUpFade = token<StartUpFade>('StartUpFade');

export const noStartUpFade: StartUpFade = { isOver: true, over: () => Promise.resolve() };
