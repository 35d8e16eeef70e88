/*
 * Shows the address a confirmation e-mail was sent to and offers to send it again. A resend goes
 * to the registration bloc, which answers on one of two streams: success shows a short toast,
 * failure a dialog that leaves the page in place. The OK button does not sign anyone in; it leads
 * back to the sign-in screen.
 */
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { assetUrl } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { RovanTextButton } from '../../../widgets/rovan_text_button';
import { showRovanToast } from '../../../widgets/rovan_toast';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { RegisterBloc } from '../blocs/register_bloc';
import type { VerifyEmailPageArgs } from '../models/verify_email_page_args';
import { showOkDialog } from './sign_in_dialogs';
import styles from './verify_email_page.module.css';

/**
 * In milliseconds, so the toast stays for three seconds.
 */
export const EMAIL_SENT_TOAST_MS = 3000;

/** Tells the new member to confirm the address; can send the e-mail again. */
export function VerifyEmailPage({ args }: { readonly args: VerifyEmailPageArgs }) {
  const { translations: texts } = useBaseState('VerifyEmailPage');
  const bloc = useBloc(RegisterBloc);
  const navigator = useNavigator();

  // The toast needs no answer, so its promise is dropped and the page stays usable for another
  // resend.
  useBlocEvents(bloc.onEmailSuccessfullySent, () => {
    void showRovanToast(texts.SIGNIN__email_sent, { duration: EMAIL_SENT_TOAST_MS });
  });
  // No then is passed, so the button just closes the dialog and the member can try the resend
  // again from this page.
  useBlocEvents(bloc.onErrorResendEmail, () =>
    showOkDialog(navigator, {
      title: texts.SIGNIN__registration_error,
      image: 'assets/images/ic_error.svg',
      message: texts.SIGNIN__try_again,
      ok: texts.COMMON__ok,
    }),
  );

  // OK pops routes until the one named SigninPage is on top, and that one stays. With SigninPage,
  // PdpaPage, RegisterPage and this page on the stack, the upper three go. The match is by route
  // name, so renaming that route means changing the predicate too.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.SIGNIN__verify_email} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="verify-email-page">
          <div className={styles.scroll}>
            <img className={styles.image} src={assetUrl('assets/images/ic_email_sent.svg')} alt="" />
            <p className={styles.title}>
              {texts.SIGNIN__check_email}
              <br />
              <span className={styles.email}>{args.email}</span>
            </p>
            <p className={styles.desc}>{texts.SIGNIN__registration_email_sent}</p>
            <MainButton
              type={MainButtonType.main}
              text={texts.COMMON__ok}
              width={280}
              height={48}
              onPressed={() => navigator.popUntil((route) => route.settings.name === 'SigninPage')}
            />
            <RovanTextButton
              text={texts.SIGNIN__resend_email}
              color="var(--color-grey-dark)"
              padding={0}
              onPressed={() => void bloc.onResendEmail()}
            />
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
