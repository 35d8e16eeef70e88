import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';

/**
 * Listens to a logic object's event stream while the page is mounted (again after StrictMode's
 * second mount); the latest `onEvent` handles each event.
 */
export function useBlocEvents<T>(events: Observable<T> | undefined, onEvent: (event: T) => void): void {
  const handler = useRef(onEvent);
  useLayoutEffect(() => {
    handler.current = onEvent;
  });
  useEffect(() => {
    if (!events) return;
    const subscription = events.subscribe((event) => handler.current(event));
    return () => subscription.unsubscribe();
  }, [events]);
}

/** Shows the common error dialog; completes once it is closed. */
export function showCommonErrorDialog(navigator: RovanNavigator, error: unknown): Promise<unknown> {
  return showRovanDialog(navigator, () => RovanDialog.commonError(error, () => navigator.pop()));
}
