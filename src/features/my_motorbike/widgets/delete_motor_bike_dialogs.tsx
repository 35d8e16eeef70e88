import type { ActivityIndicator } from '../../../base/activity_indicator';
import type { Translations } from '../../../generated/l10n/l10n';
import { Assets } from '../../../generated/assets';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanToast } from '../../../widgets/rovan_toast';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';

// The dialogs and the toast of deleting a motorcycle, from the list and from its detail page.

const TOAST_MS = 3000;

/** Asks before deleting; the OK button runs `onConfirmed`, which decides when the dialog goes. */
export function showDeleteMotorBikeConfirmation(
  navigator: RovanNavigator,
  texts: Translations,
  onConfirmed: () => void,
  isLoading?: ActivityIndicator,
): Promise<unknown> {
  return showRovanDialog(navigator, () => (
    <RovanDialog
      title={texts.MYMOTORBIKE__delete_motorbike}
      image={Assets.images.icBinChecked}
      message={texts.MYMOTORBIKE__delete_motorbike_confirmation}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={onConfirmed}
      secondaryBtnTitle={texts.COMMON__cancel}
      onSecondaryBtnPressed={() => navigator.pop()}
      isLoading={isLoading}
    />
  ));
}

/** The deletion failed: the motorcycle stays. */
export function showCannotDeleteMotorBikeDialog(navigator: RovanNavigator, texts: Translations): Promise<unknown> {
  return showRovanDialog(navigator, () => (
    <RovanDialog
      title={texts.MYMOTORBIKE__cannot_delete_motorbike}
      image={Assets.images.icBinWarning}
      message={texts.MYMOTORBIKE__please_try_again}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={() => navigator.pop()}
    />
  ));
}

export function showMotorBikeDeletedToast(texts: Translations): void {
  void showRovanToast(texts.MYMOTORBIKE__motorbike_deleted, {
    duration: TOAST_MS,
    icon: Assets.images.check.svg({ color: 'var(--color-white)', width: 11.1, height: 8.3 }),
  });
}
