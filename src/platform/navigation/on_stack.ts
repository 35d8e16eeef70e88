import { useEffect, useRef, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { useRouteStatusValue } from './navigator_context';
import type { RouteStatus } from './route';

const isActive = (status: RouteStatus) => status.isActive;

// A page drawn ahead of its push (RovanNavigator.prepareNamed) is mounted but not on the stack
// yet: what the user would notice (a fetch, a page view, a toast, a dialog) waits until it is.

/**
 * Whether the surrounding route is on the stack; draws again only when that changes, not for its
 * other changes (covered, uncovered), and never again once `settled` holds.
 */
function useIsOnStack(settled?: RefObject<boolean>): boolean {
  // a value that no longer changes draws nothing
  return useRouteStatusValue(isActive, settled) || settled?.current === true;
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
