import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { afterNextFrame } from '../../base/next_task';
import type { RovanNavigator, StackEntry } from './navigator';
import { NavigatorContext, RouteContext, RoutePhaseContext } from './navigator_context';
import { DialogRoute, type Route } from './route';
import { useRouteFocus } from './route_focus';
import { exitDuration } from './transitions';
import { useValueStreamAtLowPriority } from '../../base/use_value_stream';
import styles from './navigator_host.module.css';

/** Renders the stack. Covered pages stay mounted (hidden), so they keep their state. */
export function NavigatorHost({ navigator }: { navigator: RovanNavigator }) {
  // A route drawn ahead of its push is in the stack, out of sight, until it comes in.
  const stack = useDrawnStack(navigator);
  // Once a frame has been through it, its first frame is done: the navigator is told.
  const ahead = stack.find((e) => e.phase === 'prepared')?.route;
  useEffect(() => {
    if (!ahead) return undefined;
    return afterNextFrame(() => navigator.notePreparedShown(ahead));
  }, [navigator, ahead]);
  // Everything below the highest opaque route that has fully entered cannot be seen.
  let coverIndex = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].route.opaque && stack[i].phase === 'idle') {
      coverIndex = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} data-testid="navigator">
        {stack.map((entry, index) => (
          <RouteLayer
            key={entry.route.id}
            entry={entry}
            navigator={navigator}
            // a route drawn ahead of its push stays out of sight until it comes in
            hidden={index < coverIndex || entry.phase === 'prepared'}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The stack as the host draws it. A change of the stack is drawn at low priority, in slices the
 * page may paint and take input between, so that the tap that pushed a page, its first frames and
 * the page going are not one long task. A page drawn ahead is drawn at once: nothing moves then,
 * and slices interrupted by the rest of the app might not be done by its push. So is the push that
 * takes it: its page is drawn already, so only its layer changes, while at low priority that change
 * waited behind all the work the page's coming in starts (its requests and their answers).
 */
function useDrawnStack(navigator: RovanNavigator): readonly StackEntry[] {
  const [drawn, setDrawn] = useState(() => ({ navigator, stack: navigator.stack.value }));
  useEffect(() => {
    let last = navigator.stack.value;
    const subscription = navigator.stack.subscribe((stack) => {
      const atOnce = sameEntries(onStack(last), onStack(stack)) || takesDrawnAhead(last, stack);
      last = stack;
      const draw = () => setDrawn({ navigator, stack });
      if (atOnce) draw();
      else startTransition(draw);
    });
    return () => subscription.unsubscribe();
  }, [navigator]);
  return drawn.navigator === navigator ? drawn.stack : navigator.stack.value;
}

const onStack = (stack: readonly StackEntry[]) => stack.filter((e) => e.phase !== 'prepared');

/** Whether the change brings in routes, every one of them drawn ahead before it. */
function takesDrawnAhead(before: readonly StackEntry[], after: readonly StackEntry[]): boolean {
  const ahead = new Set(before.filter((e) => e.phase === 'prepared').map((e) => e.route));
  const kept = new Set(onStack(before).map((e) => e.route));
  const added = onStack(after).filter((e) => !kept.has(e.route));
  return added.length > 0 && added.every((e) => ahead.has(e.route));
}

const sameEntries = (a: readonly StackEntry[], b: readonly StackEntry[]) =>
  a.length === b.length && a.every((e, i) => e.route === b[i].route && e.phase === b[i].phase);

interface RouteLayerProps {
  entry: StackEntry;
  navigator: RovanNavigator;
  hidden: boolean;
}

function RouteLayer({ entry, navigator, hidden }: RouteLayerProps) {
  const { route, phase } = entry;
  // Drawn with the stack, at low priority: made inert in the tap that covers it, a page would have
  // its whole tree styled again in that tap's task. Until then its taps and keys are stopped here,
  // so that a page being covered takes none while the one pushed over it is still being drawn.
  const interactive = useValueStreamAtLowPriority(route.status).isCurrent;
  const layer = useRef<HTMLDivElement>(null);
  useInert(layer, interactive);
  // its heading can take the focus once the layer is drawn shown and live
  useRouteFocus(layer, route, interactive && !hidden, route instanceof DialogRoute);
  const stop = stopUnlessTakingInput(route, navigator);
  const guard = { onClickCapture: stop, onMouseDownCapture: stop, onKeyDownCapture: stop };
  const transition = route.transition;
  const motionClass =
    phase === 'entering' ? transition.enterClassName : phase === 'leaving' ? transition.exitClassName : undefined;
  const duration = phase === 'leaving' ? exitDuration(transition) : transition.enterDurationMs;
  const motionStyle: CSSProperties | undefined = motionClass ? { animationDuration: `${duration}ms` } : undefined;
  const className = [styles.layer, hidden ? styles.hidden : undefined].filter(Boolean).join(' ');
  // A page going is told so after the frame that starts its exit: it looks the same either way, and
  // the page coming over it is what that frame is for.
  const deferredPhase = useDeferredValue(phase);
  const pagePhase = phase === 'leaving' ? deferredPhase : phase;
  const content = (
    <RouteContext.Provider value={route}>
      <RoutePhaseContext.Provider value={pagePhase}>
        <RouteContent route={route} />
      </RoutePhaseContext.Provider>
    </RouteContext.Provider>
  );

  if (route instanceof DialogRoute) {
    const onBarrierTap = (event: MouseEvent<HTMLDivElement>) => {
      if (event.target !== event.currentTarget) return; // a tap inside the dialog
      if (!route.barrierDismissible || !route.isCurrent) return;
      navigator.maybePop();
    };
    // Escape closes what a tap outside closes (a back action, so a busy dialog stays).
    const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!route.barrierDismissible || !route.isCurrent) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    return (
      <div
        ref={layer}
        className={className}
        {...guard}
        aria-hidden={hidden || undefined}
        onKeyDown={onKeyDown}
        data-route={route.name ?? 'dialog'}
        data-phase={phase}
      >
        <div
          className={[styles.barrier, motionClass].filter(Boolean).join(' ')}
          style={{ ...motionStyle, background: route.barrierColor }}
        />
        <div
          className={[styles.dialog, motionClass].filter(Boolean).join(' ')}
          style={motionStyle}
          role="dialog"
          aria-modal="true"
          aria-label={route.barrierLabel}
          onClick={onBarrierTap}
          data-testid="dialog-barrier"
        >
          {content}
        </div>
      </div>
    );
  }

  return (
    <div
      ref={layer}
      className={[className, motionClass].filter(Boolean).join(' ')}
      style={motionStyle}
      {...guard}
      aria-hidden={hidden || undefined}
      data-route={route.name ?? 'page'}
      data-phase={phase}
    >
      {content}
    </div>
  );
}

/**
 * The layer's `inert`, set on it here rather than drawn. A layer taking input is made live at once,
 * before its focus moves in; one that lost it is made inert after the next frame: restyling the page
 * it covers, all of it, is work of its own, not the focus task's (its taps and keys are stopped
 * meanwhile, see stopUnlessTakingInput).
 */
function useInert(layer: RefObject<HTMLElement | null>, interactive: boolean): void {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    const first = !mounted.current;
    mounted.current = true;
    if (interactive || first) {
      element.toggleAttribute('inert', !interactive);
      return undefined;
    }
    return afterNextFrame(() => element.toggleAttribute('inert', true));
  }, [layer, interactive]);
}

/** Stops an event inside a route that is no longer the current one, or is about to be covered. */
const stopUnlessTakingInput = (route: Route, navigator: RovanNavigator) => (event: SyntheticEvent) => {
  if (route.isCurrent && !navigator.isChangePending) return;
  event.preventDefault();
  event.stopPropagation();
};

/** Built once per route: stack changes do not re-render covered pages. */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return <>{route.buildContent()}</>;
});
