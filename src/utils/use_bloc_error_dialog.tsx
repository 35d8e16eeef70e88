import type { Observable } from 'rxjs';
import { useBlocEvents } from '../base/base_state';
import type { RovanNavigator } from '../platform/navigation/navigator';
import { useNavigator } from '../platform/navigation/navigator_context';
import { RovanDialog } from '../widgets/rovan_dialog';
import { showRovanDialog } from '../widgets/show_rovan_dialog';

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
    void showCommonErrorDialog(navigator, error, onRetry && (() => onRetry(error))).then(() => onClosed?.(error));
  });
}
