import type { Translations } from '../../../generated/l10n/l10n';
import { Assets, type SvgGenImage } from '../../../generated/assets';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { DialogRoute } from '../../../platform/navigation/route';
import { WillNotPopScope } from '../../../utils/will_not_pop_scope';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { FirebaseAuthErrorType, type FirebaseAuthError } from '../../sign_in/models/firebase_auth_error';
import styles from './account_deletion_dialogs.module.css';

// The dialogs of account deletion, shared by the edit page and the e-mail page.

const show = (navigator: RovanNavigator, dialog: () => React.ReactNode) =>
  void showRovanDialog(navigator, dialog).catch(() => undefined);

/** The start of deletion: the message and the one way to confirm who the member is. */
export function showDeleteAccountDialog(navigator: RovanNavigator, texts: Translations): void {
  show(navigator, () => (
    <RovanDialog
      title={texts.DELETEACCOUNT__confirm_delete_account}
      image={Assets.images.deleteAccount}
      messageContent={
        <div className={styles.start}>
          <p className={styles.message}>{texts.DELETEACCOUNT__confirm_delete_account_msg}</p>
          <button
            type="button"
            className={styles.emailButton}
            onClick={() => void navigator.pushReplacementNamed('EmailDeleteAccountPage').catch(() => undefined)}
          >
            <img src={Assets.images.icMail.url} alt="" aria-hidden="true" className={styles.emailIcon} />
            <span>{texts.DELETEACCOUNT__delete_account_comfirm_password}</span>
          </button>
        </div>
      }
    />
  ));
}

/** The last question before anything is deleted. */
export function showDeleteConfirmDialog(
  navigator: RovanNavigator,
  texts: Translations,
  onConfirm: () => void,
  onCancel: () => void,
): void {
  show(navigator, () => (
    <RovanDialog
      title={texts.DELETEACCOUNT__delete_account_confirm_title}
      image={Assets.images.deleteAccount}
      btnTitle={texts.COMMON__confirm}
      onBtnPressed={() => {
        onConfirm();
        navigator.pop();
      }}
      secondaryBtnTitle={texts.COMMON__cancel}
      onSecondaryBtnPressed={onCancel}
    />
  ));
}

/** The account is gone, or the member was signed out: the only way on is a fresh start. */
export function showRestartDialog(
  navigator: RovanNavigator,
  dialog: { title: string; image: SvgGenImage; message?: string; button: string },
  restart: () => void,
): void {
  void navigator
    .push(
      new DialogRoute({
        barrierDismissible: false,
        builder: () => (
          <WillNotPopScope>
            <RovanDialog
              title={dialog.title}
              image={dialog.image}
              message={dialog.message}
              btnTitle={dialog.button}
              onBtnPressed={restart}
            />
          </WillNotPopScope>
        ),
      }),
    )
    .catch(() => undefined);
}

/** An identity-service refusal: the wrong-password dialog, else the common one. */
export function showDeletionFirebaseError(navigator: RovanNavigator, texts: Translations, error: FirebaseAuthError) {
  const wrongPassword = error.errorType === FirebaseAuthErrorType.wrongPassword;
  show(navigator, () => (
    <RovanDialog
      title={wrongPassword ? texts.SIGNIN__wrong_password : texts.ERROR__common_error}
      image={wrongPassword ? Assets.images.icWrongPassword : Assets.images.icError}
      message={wrongPassword ? texts.SIGNIN__wrong_password_detail : texts.ERROR__common_desc}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={() => navigator.pop()}
    />
  ));
}
