import type { ReactNode } from 'react';
import type { Token } from '../base/token';
import type { RouteContent } from '../platform/navigation/lazy_page';
import { PageRoute, type RouteSettings } from '../platform/navigation/route';
import type { RouteTransition } from '../platform/navigation/transitions';
import { BlocProvider } from './bloc_provider';
import { RovanPlatform } from '../utils/rovan_platform';
import styles from './page_transitions.module.css';

/** How a new page enters. */
export const RovanPageRouteTransition = {
  /** The platform's standard page route. */
  defaultAnimation: 'defaultAnimation',
  fade: 'fade',
  /** The sign-in screen's own transition. */
  signIn: 'signIn',
  fadeThrough: 'fadeThrough',
  fadeScale: 'fadeScale',
  /** iOS: the full-screen dialog's slide up; elsewhere the vertical shared-axis transition. */
  slideVertically: 'slideVertically',
  none: 'none',
} as const;
export type RovanPageRouteTransition = (typeof RovanPageRouteTransition)[keyof typeof RovanPageRouteTransition];

/** Forward duration of the custom kinds when none is given; also every kind's way back. */
export const defaultTransitionDurationMs = 300;
/** The platform's standard page route. */
export const standardPageRouteDurationMs = 300;

type TransitionFactory = (durationMs: number) => RouteTransition;

const css =
  (enter: string | undefined, exit: string | undefined): TransitionFactory =>
  (durationMs) => ({
    enterClassName: enter,
    exitClassName: exit,
    enterDurationMs: durationMs,
    exitDurationMs: defaultTransitionDurationMs,
  });

let signInTransition: TransitionFactory = css(styles.signInEnter, styles.signInExit);

/** The sign-in screen brings its own transition; until it does, a reveal of the same kind stands in. */
export function registerSignInTransition(factory: TransitionFactory): void {
  signInTransition = factory;
}

/** The motion of one kind. The platform test uses the platform stored at the last root build. */
export function pageRouteTransition(kind: RovanPageRouteTransition, durationMs?: number): RouteTransition {
  const forward = durationMs ?? defaultTransitionDurationMs;
  const ios = RovanPlatform.targetPlatform === 'iOS';
  switch (kind) {
    case 'defaultAnimation': {
      const standard = ios ? css(styles.cupertinoEnter, styles.cupertinoExit) : css(styles.zoomEnter, styles.zoomExit);
      return standard(standardPageRouteDurationMs);
    }
    case 'fade':
      return css(styles.fadeEnter, styles.fadeExit)(forward);
    case 'signIn': {
      // Read when used: the sign-in screen's feature may bring its transition after the push.
      const current = () => signInTransition(forward);
      return {
        get enterClassName() {
          return current().enterClassName;
        },
        get exitClassName() {
          return current().exitClassName;
        },
        get enterDurationMs() {
          return current().enterDurationMs;
        },
        get exitDurationMs() {
          return current().exitDurationMs;
        },
      };
    }
    case 'fadeThrough':
      return css(styles.fadeThroughEnter, styles.fadeThroughExit)(forward);
    case 'fadeScale':
      return css(styles.fadeScaleEnter, styles.fadeExit)(forward);
    case 'slideVertically':
      return ios
        ? css(styles.fullscreenDialogEnter, styles.fullscreenDialogExit)(forward)
        : css(styles.sharedAxisYEnter, styles.sharedAxisYExit)(forward);
    case 'none':
      return { enterDurationMs: 0, exitDurationMs: 0 };
  }
}

function disposeBloc(bloc: unknown): void {
  const disposable = bloc as { dispose?: unknown } | undefined;
  if (typeof disposable?.dispose === 'function') (disposable as { dispose(): void }).dispose();
}

/** A logic object and the type its page looks it up by. */
export interface ProvidedBloc<T> {
  readonly token: Token<T>;
  readonly bloc: T;
}

export interface RovanPageRouteOptions<T> {
  /**
   * Provided to the page, and disposed when the route leaves the stack. A function is asked when
   * the page is first drawn (its content is in by then).
   */
  readonly bloc?: ProvidedBloc<T> | (() => ProvidedBloc<T> | undefined);
  /** The route's name (none when not given). */
  readonly name?: string;
  /** Kept in the route's settings. */
  readonly arguments?: unknown;
  /** Every kind except the standard page route. */
  readonly transitionDuration?: number;
  readonly transitionType?: RovanPageRouteTransition;
  /** The page's chunk, when it comes in one of its own: the route shows once it is in. */
  readonly content?: RouteContent;
}

/** Turns a page builder into a page route; the root router uses it for every route. */
export const RovanPageRouteBuilder = {
  route<T>(builder: () => ReactNode, options: RovanPageRouteOptions<T> = {}): PageRoute {
    const option = options.bloc;
    let provided: ProvidedBloc<T> | undefined;
    let asked = false;
    const bloc = () => {
      if (!asked) provided = typeof option === 'function' ? option() : option;
      asked = true;
      return provided;
    };
    let drawn = false;
    const pageBuilder = option
      ? () => {
          drawn = true;
          const given = bloc();
          return given ? (
            <BlocProvider token={given.token} bloc={given.bloc}>
              {builder()}
            </BlocProvider>
          ) : (
            builder()
          );
        }
      : builder;
    // The provider disposes the logic object it was handed; a route that never showed (its chunk
    // did not load) releases it here.
    const undrawn = option && options.content ? [() => drawn || disposeBloc(bloc()?.bloc)] : undefined;
    return RovanPageRouteBuilder._route(
      pageBuilder,
      { name: options.name, arguments: options.arguments },
      options.transitionDuration,
      options.transitionType ?? RovanPageRouteTransition.defaultAnimation,
      options.content,
      undrawn,
    );
  },

  _route(
    pageBuilder: () => ReactNode,
    settings: RouteSettings,
    transitionDuration: number | undefined,
    transitionType: RovanPageRouteTransition,
    content?: RouteContent,
    disposables?: readonly (() => void)[],
  ): PageRoute {
    return new PageRoute({
      settings,
      builder: pageBuilder,
      transition: pageRouteTransition(transitionType, transitionDuration),
      content,
      disposables,
    });
  },
};
