import styles from './transitions.module.css';

/**
 * How a route enters and leaves: CSS classes applied to its layer while it moves, and how long that takes.
 * The navigator keeps the route in its entering/leaving phase for exactly these durations.
 */
export interface RouteTransition {
  readonly enterClassName?: string;
  readonly exitClassName?: string;
  readonly enterDurationMs: number;
  /** Defaults to the enter duration. */
  readonly exitDurationMs?: number;
}

export function exitDuration(transition: RouteTransition): number {
  return transition.exitDurationMs ?? transition.enterDurationMs;
}

/** The standard page route: slides in from the right edge. */
export const defaultPageTransition: RouteTransition = {
  enterClassName: styles.slideInFromRight,
  exitClassName: styles.slideOutToRight,
  enterDurationMs: 300,
};

/** Opacity follows the route's progress. */
export function fadeTransition(durationMs = 300): RouteTransition {
  return { enterClassName: styles.fadeIn, exitClassName: styles.fadeOut, enterDurationMs: durationMs };
}

/** Slides up from the bottom edge. */
export function verticalSlideTransition(durationMs = 300): RouteTransition {
  return {
    enterClassName: styles.slideInFromBottom,
    exitClassName: styles.slideOutToBottom,
    enterDurationMs: durationMs,
  };
}

/** Shown as built. */
export const noTransition: RouteTransition = { enterDurationMs: 0 };

/** Dialogs and their barrier fade in and out. */
export const dialogTransition: RouteTransition = {
  enterClassName: styles.dialogIn,
  exitClassName: styles.dialogOut,
  enterDurationMs: 150,
};
