/*
 * Shows a two-button dialog over the current page and returns nothing, so a caller learns of the
 * choice only through `leave`. Only Cancel pops here; taking the dialog away after OK is up to
 * `leave`.
 */
import type { Translations } from '../../../generated/l10n/l10n';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';

/** "Leave this page?" of the motorcycle flows: OK runs `leave`, Cancel closes the dialog. */
export function showVinLogoutDialog(navigator: RovanNavigator, texts: Translations, leave: () => void): void {
  void showRovanDialog(navigator, () => (
    <RovanDialog
      title={texts.DIALOG__vinLogout_title}
      image="assets/images/vinLogout.svg"
      message={texts.DIALOG__vinLogout_msg}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={leave}
      secondaryBtnTitle={texts.COMMON__cancel}
      onSecondaryBtnPressed={() => navigator.pop()}
    />
  ));
}
