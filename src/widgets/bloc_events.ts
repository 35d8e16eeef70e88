import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { Logger } from '../base/logger';
import type { RovanNavigator } from '../platform/navigation/navigator';
import { useNavigator } from '../platform/navigation/navigator_context';
import { RovanDialog } from './rovan_dialog';
import { showRovanDialog } from './show_rovan_dialog';

// The one way a view listens to its logic object's events: while it is mounted, StrictMode's
// second mount included, and never by a subscription kept by hand.

const logger = new Logger('BlocEvents');

/**
 * Listens to a logic object's event stream while the page is mounted (again after StrictMode's
 * second mount). The latest `onEvent` handles each event, so it may close over the render's values.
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

/** Shows the common error dialog; completes once it is closed. With `onRetry`, Try again closes it and runs that. */
export function showCommonErrorDialog(
  navigator: RovanNavigator,
  error: unknown,
  onRetry?: () => void,
): Promise<unknown> {
  const retry =
    onRetry &&
    (() => {
      navigator.pop();
      onRetry();
    });
  return showRovanDialog(navigator, () => RovanDialog.commonError(error, () => navigator.pop(), retry));
}

/**
 * Shows each error of a logic object in the common error dialog; `onClosed` runs when it is closed,
 * and `onRetry`, when given, is offered as Try again.
 */
export function useBlocErrorDialog<E>(
  errors: Observable<E> | undefined,
  onClosed?: (error: E) => void,
  onRetry?: (error: E) => void,
): void {
  const navigator = useNavigator();
  useBlocEvents(errors, (error) => {
    showCommonErrorDialog(navigator, error, onRetry && (() => onRetry(error)))
      .then(() => onClosed?.(error))
      .catch((e: unknown) => logger.w(`error dialog not shown: ${String(e)}`));
  });
}
