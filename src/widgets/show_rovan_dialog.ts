import type { ReactNode } from 'react';
import type { RovanNavigator } from '../platform/navigation/navigator';
import { DialogRoute } from '../platform/navigation/route';

/**
 * Opens the builder's view as a modal dialog route above the current page. A tap on the barrier or the back
 * action closes it with no result; the promise completes when the dialog has been popped.
 */
export function showRovanDialog<T = unknown>(
  navigator: RovanNavigator,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>({ builder, barrierDismissible: true }));
}
