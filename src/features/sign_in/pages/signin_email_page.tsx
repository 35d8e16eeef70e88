/*
 * Collects an e-mail address and password and hands them to the e-mail sign-in bloc. The login
 * button and submitting the password field take the same path: the form's save passes its data to
 * the bloc, whose streams then answer with a destination, a Firebase error or a failure to get the
 * user. Firebase errors are sorted into a dialog that offers registration, one-button dialogs
 * looked up in a table, and a common error dialog for the rest.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { useBaseState } from '../../../view/base_state';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import type { Translations } from '../../../generated/l10n/l10n';
import { useBloc } from '../../../view/bloc_provider';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { showCommonErrorDialog, useBlocEvents } from '../../../widgets/bloc_events';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { SigninEmailBloc, SigninEmailFormField } from '../blocs/signin_email_bloc';
import { FirebaseAuthErrorType, type FirebaseAuthError } from '../models/firebase_auth_error';
import { AccountEmailField, AccountPasswordField } from '../widgets/account_fields';
import { navigateAfterSignIn } from './sign_in_navigation';
import { signinEmailValidators } from './signin_email_validators';
import styles from './signin_email_page.module.css';

/** Sign-in with the e-mail address and password of an account. */
export function SigninEmailPage() {
  const { translations: texts } = useBaseState('SigninEmailPage');
  const bloc = useBloc(SigninEmailBloc);
  const navigator = useNavigator();
  // Null until RovanForm is mounted; the page reaches the form's state through this ref instead of
  // holding the field values itself.
  const form = useRef<RovanFormState<SigninEmailFormField>>(null);
  // Rebuilt when the texts change, since the messages are bound into the validators; otherwise the
  // fields keep the same functions from one draw to the next.
  const validators = useMemo(() => signinEmailValidators(texts), [texts]);
  useBlocEvents(bloc.onErrorFirebase, (error) => showFirebaseError(navigator, error, texts));
  useBlocEvents(bloc.onErrorGetUser, () => {
    showCommonErrorDialog(navigator, texts.SIGNIN__login_error).catch(() => undefined);
  });
  // The origin 'SigninEmailPage' has the whole stack cleared on the way to the home tabs, because
  // the sign-in screen lies beneath this page and would otherwise stay reachable by going back.
  useBlocEvents(bloc.onNavigate, (destination) => navigateAfterSignIn(navigator, destination, 'SigninEmailPage'));

  // The bloc is called from the callback given to save, not directly, so the form decides whether
  // and with what data the login starts. With no form mounted the optional chaining makes this do
  // nothing.
  const onLogin = () => form.current?.save((data) => void bloc.onEmailLogin(data));

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.SIGNIN__login} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page}>
          <div className={styles.scroll}>
            <RovanForm ref={form}>
              <div className={styles.fields}>
                <AccountEmailField fieldKey={SigninEmailFormField.email} validator={validators.email} />
                <AccountPasswordField
                  label={texts.SIGNIN__password}
                  fieldKey={SigninEmailFormField.password}
                  validator={validators.password}
                  onSubmitted={onLogin}
                />
              </div>
            </RovanForm>
            <div className={styles.button} data-key="SIGNIN__button">
              <MainButton
                type={MainButtonType.main}
                text={texts.SIGNIN__login}
                onPressed={onLogin}
                width="100%"
                height={48}
              />
            </div>
            <div className={styles.forget}>
              <button
                type="button"
                className={styles.forgetLink}
                onClick={() => void navigator.pushNamed('ForgotPasswordPage').catch(() => undefined)}
              >
                {texts.SIGNIN__forget_password}
              </button>
            </div>
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}

/** The one-button dialogs of the failures the page tells apart. */
const okDialogs: Partial<
  Record<FirebaseAuthErrorType, { title: keyof Translations; image: string; message: keyof Translations }>
> = {
  [FirebaseAuthErrorType.wrongPassword]: {
    title: 'SIGNIN__wrong_password',
    image: 'assets/images/ic_wrong_password.svg',
    message: 'SIGNIN__wrong_password_detail',
  },
  [FirebaseAuthErrorType.emailNotVerify]: {
    title: 'SIGNIN__email_notverify',
    image: 'assets/images/ic_not-approved.svg',
    message: 'SIGNIN__email_notverify_detail',
  },
};

/**
 * Picks one dialog per error. An unknown account is handled first because its dialog has two
 * buttons and leads to another page, which the table of one-button dialogs cannot express.
 */
function showFirebaseError(navigator: RovanNavigator, error: FirebaseAuthError, texts: Translations): void {
  const close = () => navigator.pop();
  // A dialog's promise may reject when it is closed without a result, so the rejection is
  // swallowed; the buttons act through their own handlers and not through the result.
  const show = (dialog: () => ReactNode) => void showRovanDialog(navigator, dialog).catch(() => undefined);
  if (error.errorType === FirebaseAuthErrorType.userNotFound) {
    show(() => (
      <RovanDialog
        title={texts.SIGNIN__email_notfound}
        image="assets/images/ic_info_warning.svg"
        message={texts.SIGNIN__email_notfound_detail}
        btnTitle={texts.SIGNIN__register}
        onBtnPressed={() => {
          // The dialog must be popped before the replacement, so that PdpaPage takes the place of
          // the e-mail page and not of the dialog. The route beneath the e-mail page stays where
          // it is, and going back from PdpaPage returns there.
          navigator.pop();
          void navigator.pushReplacementNamed('PdpaPage').catch(() => undefined);
        }}
        secondaryBtnTitle={texts.COMMON__try_again}
        onSecondaryBtnPressed={close}
      />
    ));
    return;
  }
  // Falsy both for an error without a type and for a type the table lacks, so both end in the
  // common login error. For wrongPassword it is the entry with the title key
  // SIGNIN__wrong_password.
  const known = error.errorType && okDialogs[error.errorType];
  if (!known) {
    showCommonErrorDialog(navigator, texts.SIGNIN__login_error).catch(() => undefined);
    return;
  }
  // The table holds translation keys, not texts, so the wording is looked up from the texts passed
  // in. String() is needed because keyof Translations does not promise that the entry is a string.
  show(() => (
    <RovanDialog
      title={String(texts[known.title])}
      image={known.image}
      message={String(texts[known.message])}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={close}
    />
  ));
}
