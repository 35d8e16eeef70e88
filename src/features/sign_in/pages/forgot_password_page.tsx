/*
 * Asks for an e-mail address and has the bloc request the password-reset message for it. The call
 * returns nothing to the page; completion and failures arrive as bloc events, each answered with a
 * dialog. An unknown address offers registration or another try, and other failures get one
 * general message. The dialogs share the navigator with the pages, so the order of pop and replace
 * decides which entry leaves the stack.
 */
import { useMemo, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { ForgotPasswordBloc, ForgotPasswordFormField } from '../blocs/forgot_password_bloc';
import { FirebaseAuthErrorType } from '../models/firebase_auth_error';
import { openDialog, showOkDialog } from './sign_in_dialogs';
import { signinEmailValidators } from './signin_email_validators';
import { AccountEmailField } from '../widgets/account_fields';
import { FormSubmitButton } from '../widgets/form_submit_button';
import styles from './account_pages.module.css';

/**
 * Handler for navigation promises nobody waits for; without it a rejected push would surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

/** Sends the identity service's password-reset e-mail. */
export function ForgotPasswordPage() {
  const { translations: texts } = useBaseState('ForgotPasswordPage');
  const bloc = useBloc(ForgotPasswordBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<ForgotPasswordFormField>>(null);
  // The e-mail sign-in's rules are reused, so both forms judge an address alike; the password rule
  // that comes with them is not used here.
  const validators = useMemo(() => signinEmailValidators(texts), [texts]);

  // The button replaces without popping first, so the dialog is the entry that goes. From
  // SigninPage, ForgotPasswordPage, dialog the stack becomes SigninPage, ForgotPasswordPage,
  // SigninPage.
  useBlocEvents(bloc.onForgotPasswordCompleted, () =>
    openDialog(navigator, () => (
      <RovanDialog
        title={texts.SIGNIN__send_email_success_title_msg}
        image="assets/images/ic_email_success.svg"
        message={texts.SIGNIN__send_email_success_desc_msg}
        btnTitle={texts.COMMON__ok}
        // A fresh sign-in screen takes the dialog's place; this page stays below it.
        onBtnPressed={() => void navigator.pushReplacementNamed('SigninPage').catch(ignore)}
      />
    )),
  );
  useBlocEvents(bloc.onErrorFirebase, (error) => {
    // An unknown address is the one failure the user can settle by registering, so it gets two
    // buttons. The second just closes the dialog and leaves the form open to correct the address.
    if (error.errorType === FirebaseAuthErrorType.userNotFound) {
      openDialog(navigator, () => (
        <RovanDialog
          title={texts.SIGNIN__email_notfound}
          message={texts.SIGNIN__email_notfound_detail}
          btnTitle={texts.SIGNIN__register}
          onBtnPressed={() => {
            // The dialog must go first, so that the replacement hits this page: SigninPage,
            // ForgotPasswordPage, dialog becomes SigninPage, PdpaPage. Without the pop the dialog
            // would be replaced and this page would remain underneath.
            navigator.pop();
            // The way to registration goes through the consent page because the registration's
            // route arguments require the consent choices and the content they answer.
            void navigator.pushReplacementNamed('PdpaPage').catch(ignore);
          }}
          secondaryBtnTitle={texts.COMMON__try}
          onSecondaryBtnPressed={() => navigator.pop()}
        />
      ));
      // Keeps the general dialog below from opening on top of this one.
      return;
    }
    // Reached by each remaining type and by failures without a type. There is no follow-up action,
    // so after OK the user is back on the form.
    showOkDialog(navigator, {
      title: texts.ERROR__common_error,
      image: 'assets/images/ic_error.svg',
      message: texts.SIGNIN__login_error,
      ok: texts.COMMON__ok,
    });
  });

  // Shared by the button and by submitting the field. It does nothing while the form is not
  // mounted, and the bloc's promise is left unawaited because the outcome arrives as an event.
  const onSend = () => form.current?.save((data) => void bloc.onSendEmailTap(data));

  // The busy layer is a sibling of the scrolling block, not part of its content, and follows the
  // bloc's isLoading stream.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.SIGNIN__forgot_password_nav_title} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="forgot-password-page">
          <div className={styles.scroll}>
            <RovanForm ref={form}>
              <div className={styles.forgotForm}>
                <h2 className={styles.heading}>{texts.SIGNIN__forgot_password_title}</h2>
                <p className={styles.desc}>{texts.SIGNIN__forgot_password_desc}</p>
                <AccountEmailField
                  fieldKey={ForgotPasswordFormField.email}
                  validator={validators.email}
                  onSubmitted={onSend}
                />
                <FormSubmitButton text={texts.SIGNIN__send_data_btn_title} onPressed={onSend} />
              </div>
            </RovanForm>
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
