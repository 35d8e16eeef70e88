import type { Translations } from '../generated/l10n/l10n';
import { Assets } from '../generated/assets';
import type { RovanNavigator } from '../platform/navigation/navigator';
import { RovanDialog } from './rovan_dialog';
import { showRovanDialog } from './show_rovan_dialog';

/**
 * The prompt a guest gets on a member's action: sign in (the sign-in page alone on the stack) or
 * cancel. Completes once the dialog is closed.
 */
export function showGuestSignInDialog(navigator: RovanNavigator, texts: Translations): Promise<unknown> {
  return showRovanDialog(navigator, () => (
    <RovanDialog
      title={texts.PRODUCT__dialog_non_member_title}
      image={Assets.images.enter}
      message={texts.PRODUCT__dialog_non_member_message}
      btnTitle={texts.PRODUCT__login}
      onBtnPressed={() => void navigator.pushNamedAndRemoveUntil('SigninPage', () => false)}
      secondaryBtnTitle={texts.COMMON__cancel}
      onSecondaryBtnPressed={() => navigator.pop()}
    />
  ));
}
