/** How a view that uses the controller starts its animation. */
export type AnimationStart = 'play' | 'end';

/**
 * Plays a page's animation once per screen: the first view set up with the controller plays it from
 * its start; any view set up later shows its end state at once.
 */
export class FlareShareAnimatedController {
  readonly animationName = 'Animations';
  private started = false;
  private lastView: object | undefined;
  private lastStart: AnimationStart = 'play';

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Called each time a view is set up with the controller. The same view asking again (a view that
   * is mounted twice in a row, as in development) gets the same answer.
   */
  initialize(view: object): AnimationStart {
    if (view === this.lastView) return this.lastStart;
    this.lastView = view;
    this.lastStart = this.started ? 'end' : 'play';
    this.started = true;
    return this.lastStart;
  }
}
