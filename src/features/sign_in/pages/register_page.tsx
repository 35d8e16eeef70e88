/*
 * Shows the registration form and starts account creation through the bloc. Every form change is
 * saved into the bloc's snapshot, which is the single source for the confirmation rule, for the
 * registration call and for the address shown afterwards. A completed registration opens the
 * verification page directly; one that stopped after the account was made explains itself first
 * and then opens the same page. Both pages work on one bloc, which lives as long as the
 * registration route.
 */
import { useMemo, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { PageRoute } from '../../../platform/navigation/route';
import { BlocProvider, useBloc } from '../../../view/bloc_provider';
import { pageRouteTransition, RovanPageRouteTransition } from '../../../view/page_transitions';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { KeyboardType } from '../../../widgets/form/rovan_text_field';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { unroutedPageNames } from '../../../routers/route_table';
import { RegisterBloc, RegisterFieldKey } from '../blocs/register_bloc';
import { FirebaseAuthErrorType } from '../models/firebase_auth_error';
import { registerValidators } from './password_validators';
import { showOkDialog } from './sign_in_dialogs';
import { useBlocErrorDialog, useBlocEvents } from '../../../widgets/bloc_events';
import { VerifyEmailPage } from './verify_email_page';
import { AccountEmailField, AccountPasswordField } from '../widgets/account_fields';
import { FormSubmitButton } from '../widgets/form_submit_button';
import styles from './account_pages.module.css';

/** Opens the verification page over the registration, sharing its logic object: the registration route owns it. */
function pushVerifyEmailPage(navigator: RovanNavigator, bloc: RegisterBloc): void {
  // Read once, when the page is opened. Snapshot values are untyped, so a missing or non-string
  // address becomes an empty string below instead of breaking the page.
  const email = bloc.formSnapshot.value.get(RegisterFieldKey.email);
  const route = new PageRoute({
    settings: { name: unroutedPageNames.VerifyEmailPage },
    transition: pageRouteTransition(RovanPageRouteTransition.defaultAnimation),
    // With dispose={false} this provider only lends the bloc. Otherwise closing the verification
    // page would dispose it while the registration route below still uses it, and that route would
    // later dispose it again.
    builder: () => (
      <BlocProvider token={RegisterBloc} bloc={bloc} dispose={false}>
        <VerifyEmailPage args={{ email: typeof email === 'string' ? email : '' }} />
      </BlocProvider>
    ),
  });
  // Nobody waits for the pushed route's result, so a rejection is swallowed here to keep it from
  // surfacing as unhandled.
  navigator.push(route).catch(() => undefined);
}

/** Creates an e-mail account with the consent choices made just before. */
export function RegisterPage() {
  const { translations: texts } = useBaseState('RegisterPage');
  const bloc = useBloc(RegisterBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<RegisterFieldKey>>(null);
  // The getter reads the snapshot each time the confirmation is validated, so the rules survive
  // typing and are rebuilt only when the texts or the bloc change. The cast is unchecked: it
  // relies on the password field storing a string or nothing.
  const validators = useMemo(
    () => registerValidators(texts, () => bloc.formSnapshot.value.get(RegisterFieldKey.password) as string | undefined),
    [texts, bloc],
  );

  useBlocEvents(bloc.onErrorFirebase, (error) => {
    // An address already in use is the only type told apart. Others, such as invalidEmail, and
    // failures without a type fall through to the general registration error. Neither dialog has a
    // follow-up, so OK returns to the form as it was filled in.
    if (error.errorType === FirebaseAuthErrorType.emailAlreadyInUse) {
      showOkDialog(navigator, {
        title: texts.SIGNIN__email_already_used,
        image: 'assets/images/ic_email_used.svg',
        message: texts.SIGNIN__email_already_in_use,
        ok: texts.COMMON__ok,
      });
    } else {
      showOkDialog(navigator, {
        title: texts.SIGNIN__registration_error,
        image: 'assets/images/ic_error.svg',
        message: texts.SIGNIN__cannot_register,
        ok: texts.COMMON__ok,
      });
    }
  });
  // Failures that are not identity errors arrive on a stream of their own and get the shared error
  // dialog.
  useBlocErrorDialog(bloc.onError);
  // Opens with no dialog in between, unlike the incomplete case below.
  useBlocEvents(bloc.onJoinedCompleted, () => pushVerifyEmailPage(navigator, bloc));
  // The account exists although a later step failed: the member confirms the address (the
  // verification page can send the e-mail again) and then signs in.
  useBlocEvents(bloc.onJoinedIncomplete, () =>
    showOkDialog(navigator, {
      title: texts.SIGNIN__email_already_used,
      image: 'assets/images/ic_email_sent.svg',
      message: texts.SIGNIN__email_notverify_detail,
      ok: texts.COMMON__ok,
      // Waits for OK, so the explanation is read before the verification page opens and the dialog
      // does not stay in the stack beneath it.
      then: () => pushVerifyEmailPage(navigator, bloc),
    }),
  );

  // The data handed over by save is ignored because onRegister takes no argument and works from
  // the bloc's own state. The promise is not awaited, since the outcome arrives through the events
  // above.
  const onApply = () => form.current?.save(() => void bloc.onRegister());

  // The onChanged handler must stay wired: without it the snapshot would lag behind the fields,
  // the confirmation would be compared with an old password, and the verification page would show
  // an old address. Submitting the last field and pressing the button share onApply.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.SIGNIN__register} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="register-page">
          <div className={styles.scroll}>
            <RovanForm ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
              <div className={styles.registerForm}>
                <AccountEmailField fieldKey={RegisterFieldKey.email} validator={validators.email} />
                <AccountPasswordField
                  label={texts.SIGNIN__password}
                  fieldKey={RegisterFieldKey.password}
                  keyboardType={KeyboardType.visiblePassword}
                  validator={validators.password}
                />
                <AccountPasswordField
                  label={texts.SIGNIN__password_confirmation}
                  fieldKey={RegisterFieldKey.passwordConfirmation}
                  keyboardType={KeyboardType.visiblePassword}
                  validator={validators.passwordConfirmation}
                  onSubmitted={onApply}
                />
                <FormSubmitButton text={texts.SIGNIN__apply} onPressed={onApply} dataKey="SIGNIN__apply" />
              </div>
            </RovanForm>
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
