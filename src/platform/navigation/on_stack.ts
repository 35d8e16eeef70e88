import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { useRouteStatus } from './navigator_context';

// A page drawn ahead of its push (RovanNavigator.prepareNamed) is mounted but not on the stack
// yet: what the user would notice (a fetch, a page view, a toast, a dialog) waits until it is.

/**
 * Runs `effect` once: the first time its page is on the stack while `ready` holds. The effect
 * runs after the render, like any effect, with that render's values.
 */
export function useOnceOnStack(effect: () => void, ready = true): void {
  const { isActive } = useRouteStatus();
  const done = useRef(false);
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
  return useRouteStatus().isActive ? events : undefined;
}
