import { createContext, useContext } from 'react';
import { BehaviorSubject } from 'rxjs';
import { asValueStream } from '../../base/value_stream';
import { useValueStream } from '../../base/use_value_stream';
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
  const route = useContext(RouteContext);
  return useValueStream(route ? route.status : outsideAnyRoute);
}

/** Whether the surrounding route is coming in, on screen at rest, or going ('idle' outside any route). */
export function useRoutePhase(): RoutePhase {
  return useContext(RoutePhaseContext);
}
