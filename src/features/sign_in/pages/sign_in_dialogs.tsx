import type { ReactNode } from 'react';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';

const ignore = () => undefined;

/** Opens a dialog and forgets its result (a dialog closed by the back action has none). */
export function openDialog(navigator: RovanNavigator, dialog: () => ReactNode): void {
  showRovanDialog(navigator, dialog).catch(ignore);
}

export interface OkDialog {
  readonly title: string;
  readonly image?: string;
  readonly message?: string;
  readonly ok: string;
  /** After the dialog closed; by default nothing more. */
  readonly then?: () => void;
}

/** A dialog whose one button closes it, then does what follows. */
export function showOkDialog(navigator: RovanNavigator, { title, image, message, ok, then }: OkDialog): void {
  openDialog(navigator, () => (
    <RovanDialog
      title={title}
      image={image}
      message={message}
      btnTitle={ok}
      onBtnPressed={() => {
        navigator.pop();
        then?.();
      }}
    />
  ));
}
