import type { Observable } from 'rxjs';
import { useBlocEvents } from '../base/base_state';
import type { RovanNavigator } from '../platform/navigation/navigator';
import { useNavigator } from '../platform/navigation/navigator_context';
import { RovanDialog } from '../widgets/rovan_dialog';
import { showRovanDialog } from '../widgets/show_rovan_dialog';

/** Shows the common error dialog; completes once it is closed. */
export function showCommonErrorDialog(navigator: RovanNavigator, error: unknown): Promise<unknown> {
  return showRovanDialog(navigator, () => RovanDialog.commonError(error, () => navigator.pop()));
}

/** Shows each error of a logic object in the common error dialog; `onClosed` runs when it is closed. */
export function useBlocErrorDialog<E>(errors: Observable<E> | undefined, onClosed?: (error: E) => void): void {
  const navigator = useNavigator();
  useBlocEvents(errors, (error) => {
    void showCommonErrorDialog(navigator, error).then(() => onClosed?.(error));
  });
}
