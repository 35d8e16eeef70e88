import { useCallback, useContext, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { RouteContext } from './navigator_context';

// A page drawn ahead of its push (RovanNavigator.prepareNamed) is mounted but not on the stack
// yet: what the user would notice (a fetch, a page view, a toast, a dialog) waits until it is.

const noRoute = () => () => undefined;

/**
 * Whether the surrounding route is on the stack; draws again only when that changes, not for its
 * other changes (covered, uncovered), and never again once `settled` holds.
 */
function useIsOnStack(settled?: RefObject<boolean>): boolean {
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!route) return noRoute();
      const subscription = route.status.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [route],
  );
  // a value that no longer changes draws nothing
  const read = () => settled?.current === true || !route || route.status.value.isActive;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `effect` once: the first time its page is on the stack while `ready` holds. The effect
 * runs after the render, like any effect, with that render's values.
 */
export function useOnceOnStack(effect: () => void, ready = true): void {
  const done = useRef(false);
  const isActive = useIsOnStack(done);
  useEffect(() => {
    if (done.current || !isActive || !ready) return;
    done.current = true;
    effect();
  });
}

/**
 * `events` while its page is on the stack, else undefined: a page that can be drawn ahead hands
 * its streams to useBlocEvents and useBlocErrorDialog through it.
 */
export function useWhileOnStack<T>(events: Observable<T> | undefined): Observable<T> | undefined {
  return useIsOnStack() ? events : undefined;
}
