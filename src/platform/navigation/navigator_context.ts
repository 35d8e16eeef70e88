import { createContext, startTransition, useContext, useEffect, useState, type RefObject } from 'react';
import { BehaviorSubject } from 'rxjs';
import { asValueStream } from '../../base/value_stream';
import type { AppNavigator } from './app_routes';
import type { RoutePhase, RovanNavigator } from './navigator';
import type { Route, RouteStatus } from './route';

export const NavigatorContext = createContext<RovanNavigator | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);
export const RoutePhaseContext = createContext<RoutePhase>('idle');

/** The navigator of the surrounding NavigatorHost; its named pushes are checked against the app's routes. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() must be called inside a NavigatorHost');
  return navigator as AppNavigator;
}

export function useMaybeNavigator(): AppNavigator | undefined {
  return useContext(NavigatorContext) as AppNavigator | undefined;
}

/** The route this view is built in (its settings and arguments). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() must be called inside a route of a NavigatorHost');
  return route;
}

export function useMaybeRoute(): Route | undefined {
  return useContext(RouteContext);
}

const outsideAnyRoute = asValueStream(
  new BehaviorSubject<RouteStatus>({ isCurrent: true, isFirst: true, isActive: true, canPop: false }),
);

/** The surrounding route's place in the stack; re-renders when it changes. */
export function useRouteStatus(): RouteStatus {
  return useRouteStatusValue(wholeStatus);
}

const wholeStatus = (status: RouteStatus) => status;

/**
 * `select` of a route's status, drawn again when it changes. A change that leaves the route current
 * is drawn at once; one that takes it out of sight (covered, going) at low priority, after the frame
 * of the page that comes over it, which that page's tap is waiting for. `select` is kept
 * between renders (a function of the module, or memoised); once `settled` holds, nothing is drawn again.
 */
export function useRouteStatusValue<T>(select: (status: RouteStatus) => T, settled?: RefObject<boolean>): T {
  const route = useContext(RouteContext);
  const status = route ? route.status : outsideAnyRoute;
  const [seen, setSeen] = useState(() => ({ status, value: select(status.value) }));
  const drawn = seen.status === status ? seen.value : select(status.value);
  useEffect(() => {
    // the stream gives its value now: a change since the render is drawn
    const subscription = status.subscribe((next) => {
      if (settled?.current === true) return;
      const value = select(next);
      const draw = () =>
        setSeen((last) => (last.status === status && Object.is(last.value, value) ? last : { status, value }));
      if (next.isCurrent) draw();
      else startTransition(draw);
    });
    return () => subscription.unsubscribe();
  }, [status, select, settled]);
  return drawn;
}

/** Whether the surrounding route is coming in, on screen at rest, or going ('idle' outside any route). */
export function useRoutePhase(): RoutePhase {
  return useContext(RoutePhaseContext);
}
