import { useBlocEvents } from '../../../widgets/bloc_events';
import type { Translations } from '../../../generated/l10n/l10n';
import { Assets, type SvgGenImage } from '../../../generated/assets';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DialogRoute } from '../../../platform/navigation/route';
import { useAppRestart } from '../../../view/app_restart';
import { useTranslations } from '../../../view/translations_provider';
import { WillNotPopScope } from '../../../view/will_not_pop_scope';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { FirebaseAuthErrorType, type FirebaseAuthError } from '../../sign_in/models/firebase_auth_error';
import type { EditProfileBlocInputs, EditProfileBlocOutputs } from '../blocs/edit_profile_bloc';
import { DeleteAccountButton, type DeleteAccountButtonProps } from '../widgets/delete_account_button';
import styles from './account_deletion_dialogs.module.css';

// The dialogs of account deletion, shared by the edit page and the e-mail page.

const show = (navigator: RovanNavigator, dialog: () => React.ReactNode) =>
  void showRovanDialog(navigator, dialog).catch(() => undefined);

type ProviderReauthentication = Pick<
  EditProfileBlocInputs,
  'onAppleBtnTapped' | 'onFacebookBtnTapped' | 'onGoogleBtnTapped'
>;

type ButtonLook = Omit<DeleteAccountButtonProps, 'onTap' | 'providerId'>;

/** The button of each provider; any other account confirms with its password on a page of its own. */
const PROVIDER_BUTTONS: Readonly<
  Record<string, { look: (t: Translations) => ButtonLook; tap: (bloc: ProviderReauthentication) => Promise<void> }>
> = {
  'apple.com': {
    look: (t) => ({ text: t.SIGNIN__apple, backgroundColor: 'var(--color-text)', icon: Assets.images.whiteApple.path }),
    tap: (bloc) => bloc.onAppleBtnTapped(),
  },
  'facebook.com': {
    look: (t) => ({
      text: t.SIGNIN__facebook,
      backgroundColor: 'var(--delete-facebook)',
      picture: Assets.images.logoVlmFacebook.path,
    }),
    tap: (bloc) => bloc.onFacebookBtnTapped(),
  },
  'google.com': {
    look: (t) => ({
      text: t.SIGNIN__google,
      backgroundColor: 'var(--delete-google)',
      picture: Assets.images.logoVlmGoogle.path,
    }),
    tap: (bloc) => bloc.onGoogleBtnTapped(),
  },
};

/**
 * The start of deletion: the message and the one way to confirm who the member is, chosen by the
 * first provider of the account alone.
 */
export function showDeleteAccountDialog(
  navigator: RovanNavigator,
  texts: Translations,
  providerId: string | undefined,
  bloc: ProviderReauthentication,
): void {
  const provider = providerId !== undefined && Object.hasOwn(PROVIDER_BUTTONS, providerId) ? providerId : undefined;
  const button =
    provider !== undefined ? (
      <DeleteAccountButton
        {...PROVIDER_BUTTONS[provider].look(texts)}
        providerId={provider}
        onTap={() => {
          navigator.pop();
          void PROVIDER_BUTTONS[provider].tap(bloc);
        }}
      />
    ) : (
      <DeleteAccountButton
        text={texts.DELETEACCOUNT__delete_account_comfirm_password}
        backgroundColor="var(--color-brand)"
        icon={Assets.images.icMail.path}
        providerId={providerId ?? 'password'}
        onTap={() => void navigator.pushReplacementNamed('EmailDeleteAccountPage').catch(() => undefined)}
      />
    );
  show(navigator, () => (
    <RovanDialog
      title={texts.DELETEACCOUNT__confirm_delete_account}
      image={Assets.images.deleteAccount}
      messageContent={
        <div className={styles.start}>
          <p className={styles.message}>{texts.DELETEACCOUNT__confirm_delete_account_msg}</p>
          {button}
        </div>
      }
    />
  ));
}

/** The account is gone, or the member was signed out: the only way on is a fresh start. */
function showRestartDialog(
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

/** An identity-service refusal: wrong password, another account (where the page tells it), else the common one. */
function showDeletionFirebaseError(
  navigator: RovanNavigator,
  texts: Translations,
  error: FirebaseAuthError,
  tellsMismatch: boolean,
) {
  const dialog =
    error.errorType === FirebaseAuthErrorType.wrongPassword
      ? {
          title: texts.SIGNIN__wrong_password,
          image: Assets.images.icWrongPassword,
          message: texts.SIGNIN__wrong_password_detail,
        }
      : tellsMismatch && error.errorType === FirebaseAuthErrorType.userMismatch
        ? { title: texts.DELETEACCOUNT__delete_account_wrong, image: Assets.images.deleteAccount }
        : { title: texts.ERROR__common_error, image: Assets.images.icError, message: texts.ERROR__common_desc };
  show(navigator, () => <RovanDialog {...dialog} btnTitle={texts.COMMON__ok} onBtnPressed={() => navigator.pop()} />);
}

export interface AccountDeletionDialogsOptions {
  /** What Cancel in the last question does, after which nothing is deleted. */
  readonly onCancel: () => void;
  /** Whether another account's refusal has its own dialog (the edit page) or the common one. */
  readonly tellsMismatch: boolean;
}

/**
 * The deletion's answers on a page: the last question after the re-authentication, the refusals,
 * and the restart once the account is gone or the member was signed out.
 */
export function useAccountDeletionDialogs(
  bloc: Pick<
    EditProfileBlocOutputs,
    'onDeleteAccountLoginSuccess' | 'onFirebaseError' | 'onDeleteAccountSuccess' | 'onDeleteAccountSignedOut'
  > &
    Pick<EditProfileBlocInputs, 'onConfirmDeleteAccount'>,
  { onCancel, tellsMismatch }: AccountDeletionDialogsOptions,
): void {
  const texts = useTranslations();
  const navigator = useNavigator();
  const restart = useAppRestart();

  useBlocEvents(bloc.onDeleteAccountLoginSuccess, () =>
    show(navigator, () => (
      <RovanDialog
        title={texts.DELETEACCOUNT__delete_account_confirm_title}
        image={Assets.images.deleteAccount}
        btnTitle={texts.COMMON__confirm}
        onBtnPressed={() => {
          bloc.onConfirmDeleteAccount();
          navigator.pop();
        }}
        secondaryBtnTitle={texts.COMMON__cancel}
        onSecondaryBtnPressed={onCancel}
      />
    )),
  );
  useBlocEvents(bloc.onFirebaseError, (error) => showDeletionFirebaseError(navigator, texts, error, tellsMismatch));
  useBlocEvents(bloc.onDeleteAccountSuccess, () =>
    showRestartDialog(
      navigator,
      {
        title: texts.DELETEACCOUNT__delete_account_success,
        image: Assets.images.icBinChecked,
        button: texts.COMMON_back_to_main_page,
      },
      () => void restart(),
    ),
  );
  // The back-end record is gone: signed out so that the next start cannot quietly make an empty one.
  useBlocEvents(bloc.onDeleteAccountSignedOut, () =>
    showRestartDialog(
      navigator,
      {
        title: texts.ERROR__common_error,
        image: Assets.images.icError,
        message: texts.ERROR__common_desc,
        button: texts.COMMON_back_to_main_page,
      },
      () => void restart(),
    ),
  );
}
