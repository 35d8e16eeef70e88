import { filter, take } from 'rxjs';
import { ForceUpdateError, type BaseError } from '../../../base/error';
import type { ValueStream } from '../../../base/value_stream';
import type { AppNavigator } from '../../../platform/navigation/app_routes';
import { LauncherDestination } from '../blocs/launcher_bloc';
import { TermsAndConditionsPageArgs } from '../models/terms_and_conditions_page_args';

/** The launcher acts no earlier than this after its first frame. */
export const LAUNCHER_GATE_MS = 2_000;

/** The longest a destination that is not drawn ahead yet holds the launcher while it is drawn. */
export const DRAW_AHEAD_WAIT_MS = 1_000;

/** How far behind the last frame's time performance.now() may run and still be the same clock. */
const FRAME_CLOCK_LAG_MS = 250;

/**
 * How long the launcher's look has been shown since `shownAt`, a time on the clock its fade runs on
 * (the document timeline). That clock moves frame by frame; performance.now() is the same clock read
 * at this instant, taken while the two agree. When they do not (a test's clock stands in for
 * performance.now()), the last frame's time counts.
 */
export function timeShown(shownAt: number, now: number, frameTime: number | undefined): number {
  const exact = now - shownAt;
  if (frameTime === undefined) return Math.max(0, exact);
  const byFrame = frameTime - shownAt;
  return Math.max(0, exact >= byFrame && exact - byFrame <= FRAME_CLOCK_LAG_MS ? exact : byFrame);
}

/** The route each destination replaces the launcher with. */
export const destinationRoute = {
  [LauncherDestination.onboarding]: 'OnBoardingPage',
  [LauncherDestination.term]: 'TermsAndConditionsPage',
  [LauncherDestination.home]: 'MainWidget',
  [LauncherDestination.pdpa]: 'PdpaPage',
} as const satisfies Record<LauncherDestination, string>;

/** The destinations that take no record and act only once on the stack: drawn ahead of the gate. */
type DrawnAheadRoute = 'MainWidget' | 'OnBoardingPage';
const drawnAhead: ReadonlySet<string> = new Set<DrawnAheadRoute>(['MainWidget', 'OnBoardingPage']);
const isDrawnAhead = (route: string): route is DrawnAheadRoute => drawnAhead.has(route);

/** What the sequence asks of the navigator. */
export interface LauncherNavigator {
  preloadNamed(name: string): void;
  prepareNamed(name: DrawnAheadRoute): void;
  cancelPrepared(): void;
  isPreparedShown(name: DrawnAheadRoute): boolean;
  preparedShown(name: DrawnAheadRoute): Promise<void>;
}

/** Replaces the launcher with the route (and record) of the destination. */
export function replaceWithDestination(navigator: AppNavigator, destination: LauncherDestination): void {
  switch (destination) {
    case LauncherDestination.onboarding:
      navigator.pushReplacementNamed('OnBoardingPage');
      return;
    case LauncherDestination.term:
      navigator.pushReplacementNamed('TermsAndConditionsPage', { arguments: TermsAndConditionsPageArgs(true, false) });
      return;
    case LauncherDestination.home:
      navigator.pushReplacementNamed('MainWidget');
      return;
    case LauncherDestination.pdpa:
      navigator.pushReplacementNamed('PdpaPage');
      return;
  }
}

export interface LauncherSequenceOptions {
  readonly navigator: LauncherNavigator;
  /** Replaces the launcher with the destination's route (replaceWithDestination). */
  readonly replace: (destination: LauncherDestination) => void;
  /** Whether the start-up fade is over: nothing is drawn ahead before it is. */
  readonly fadeOver: ValueStream<boolean>;
  /** Shows an error once it is through the gate (an update required: once nothing drawn ahead stays). */
  readonly showError: (error: BaseError) => void;
}

/**
 * What the launcher does with its logic object's answers, between its first frame and its
 * destination. The gate opens `LAUNCHER_GATE_MS` after the logo's first frame; until then the latest
 * destination and the latest error wait behind it, and past it each is acted on at once. The next
 * screen's chunk loads while the gate is still closed; the main tabs and the onboarding are drawn
 * ahead, out of sight, once the logo has faded in (drawing them is a long task, one the fade must
 * not stutter on), so that their first frame is done before they come in. A member's destination
 * waits for the member record, which often comes after the gate: the likely one is drawn ahead.
 * Past the gate a destination drawn ahead replaces the launcher at once; one not drawn ahead yet (a
 * slow start) is drawn first, out of sight, while the logo stands still, and comes in once a frame
 * has gone through it, or after `DRAW_AHEAD_WAIT_MS`. A destination waiting for that frame is
 * dropped when a newer one comes, when an update is required, or when the page goes.
 */
export class LauncherSequence {
  private gateOpen = false;
  private gateTimer: ReturnType<typeof setTimeout> | undefined;
  private waitingError: { readonly error: BaseError } | undefined;
  private waitingDestination: LauncherDestination | undefined;
  private latest = 0;
  private attached = true;
  private replaced = false;

  constructor(private readonly options: LauncherSequenceOptions) {}

  /**
   * The page is on screen and has been shown for `shownFor` ms: the gate opens once it has been for
   * `LAUNCHER_GATE_MS`. Returns the detachment (the page goes; StrictMode attaches it again).
   */
  attach(shownFor: number): () => void {
    this.attached = true;
    this.gateTimer = setTimeout(() => this.openGate(), Math.max(0, LAUNCHER_GATE_MS - shownFor));
    return () => {
      this.attached = false;
      clearTimeout(this.gateTimer);
    };
  }

  /** Where the pass expects to go, as the device tells: drawn ahead. */
  likely(destination: LauncherDestination): void {
    this.drawAhead(destination);
  }

  destination(destination: LauncherDestination): void {
    if (this.gateOpen) {
      this.go(destination);
      return;
    }
    this.drawAhead(destination);
    this.waitingDestination = destination;
  }

  error(error: BaseError): void {
    if (this.gateOpen) this.deliverError(error);
    else this.waitingError = { error };
  }

  private openGate(): void {
    this.gateOpen = true;
    if (this.waitingError) this.deliverError(this.waitingError.error);
    if (this.waitingDestination !== undefined) this.go(this.waitingDestination);
  }

  private deliverError(error: BaseError): void {
    if (error instanceof ForceUpdateError) {
      // the app goes no further: a destination waiting for its frame is dropped, nothing drawn ahead stays
      this.latest++;
      this.options.navigator.cancelPrepared();
    }
    this.options.showError(error);
  }

  private drawAhead(destination: LauncherDestination): void {
    const { navigator } = this.options;
    const route = destinationRoute[destination];
    if (!isDrawnAhead(route)) {
      navigator.cancelPrepared();
      navigator.preloadNamed(route);
      return;
    }
    navigator.preloadNamed(route);
    this.onceFadeOver(() => {
      if (!this.replaced) navigator.prepareNamed(route);
    });
  }

  private go(destination: LauncherDestination): void {
    const { navigator } = this.options;
    this.replaced = true;
    const ticket = ++this.latest;
    const go = () => {
      if (this.attached && this.latest === ticket) this.options.replace(destination);
    };
    const route = destinationRoute[destination];
    if (!isDrawnAhead(route) || navigator.isPreparedShown(route)) {
      go();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, DRAW_AHEAD_WAIT_MS)));
    navigator.prepareNamed(route);
    void Promise.race([navigator.preparedShown(route), waited]).then(() => {
      clearTimeout(timer);
      go();
    });
  }

  /** Runs the task once the start-up fade is over: at once, in this task, when it is. */
  private onceFadeOver(task: () => void): void {
    const { fadeOver } = this.options;
    if (fadeOver.value) task();
    else
      fadeOver
        .pipe(
          filter((over) => over),
          take(1),
        )
        .subscribe(() => task());
  }
}
