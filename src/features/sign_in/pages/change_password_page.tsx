/*
 * Collects the current password, a new one and its confirmation, and hands the saved form to the
 * bloc. Results do not come back from that call: success, failure and the busy state arrive on the
 * bloc's streams and are shown as dialogs. On each form change the new password is copied into a
 * small holder, which the confirmation's rule reads when it runs. A failure leaves the page open
 * for another try, while success closes it after OK.
 */
import { useMemo, useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { ChangePasswordBloc, ChangePasswordFormFields } from '../blocs/change_password_bloc';
import { FirebaseAuthErrorType } from '../models/firebase_auth_error';
import { changePasswordValidators } from './password_validators';
import { showOkDialog } from './sign_in_dialogs';
import { AccountPasswordField } from '../widgets/account_fields';
import { FormSubmitButton } from '../widgets/form_submit_button';
import styles from './account_pages.module.css';

/**
 * A mutable holder shared by the form's change handler and the confirmation rule. Writing to it
 * causes no render, and the rule sees the new text because both keep the same object.
 */
class TypedNewPassword {
  value: string | undefined;

  take(data: ReadonlyMap<ChangePasswordFormFields, unknown>): void {
    // Form values are untyped, so anything but a string becomes undefined. That also clears an
    // earlier text instead of leaving a stale one to compare with.
    const value = data.get(ChangePasswordFormFields.newPassword);
    this.value = typeof value === 'string' ? value : undefined;
  }
}

/** Confirms the current password, then sets a new one; the member stays signed in. */
export function ChangePasswordPage() {
  const { translations: texts } = useBaseState('ChangePasswordPage');
  const bloc = useBloc(ChangePasswordBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<ChangePasswordFormFields>>(null);
  // The confirmation compares with the new password as it is in the form now.
  const [typed] = useState(() => new TypedNewPassword());
  // The getter closes over the holder, not over its text, so the rules can stay memoised while the
  // user types. After "abcdefgh" is extended to "abcdefghi", the same rule compares with the
  // longer text.
  const validators = useMemo(() => changePasswordValidators(texts, () => typed.value), [texts, typed]);

  useBlocEvents(bloc.onUpdatePasswordSuccessFully, () =>
    showOkDialog(navigator, {
      title: texts.SIGNIN__change_password_success_msg,
      image: 'assets/images/ic_change_password_success.svg',
      ok: texts.COMMON__ok,
      // The pop waits for OK. Dialogs sit on the same navigator and pop takes the top entry, so
      // popping right after opening would hit the dialog instead of this page.
      then: () => navigator.pop(),
    }),
  );
  useBlocEvents(bloc.onErrorFirebase, (error) => {
    // Only a wrong current password gets its own wording. Every other failure shares the common
    // error, including one whose code has no type, such as 'too-many-requests', where errorType is
    // undefined.
    const wrong = error.errorType === FirebaseAuthErrorType.wrongPassword;
    showOkDialog(navigator, {
      title: wrong ? texts.SIGNIN__wrong_password : texts.ERROR__common_error,
      image: wrong ? 'assets/images/ic_wrong_password.svg' : 'assets/images/ic_error.svg',
      message: wrong ? texts.SIGNIN__wrong_password_detail : texts.SIGNIN__change_password_error_msg,
      ok: texts.COMMON__ok,
    });
  });

  // Does nothing while the form is not mounted. The bloc's promise is deliberately not awaited,
  // since its outcome is reported through the streams subscribed above.
  const onSave = () => form.current?.save((data) => void bloc.onChangePasswordTap(data));

  // The onChanged handler is what keeps the confirmation rule correct: without it the holder would
  // stay undefined and the confirmation would have nothing to match. Submitting the confirmation
  // field and pressing the button both go through onSave, so the two ways of saving cannot drift
  // apart.
  return (
    <div className={styles.plainPage} data-testid="change-password-page">
      <TopNavigationBar title={texts.SIGNIN__change_password_title} />
      <div className={styles.page}>
        <div className={styles.scroll}>
          <RovanForm ref={form} onChanged={(data) => typed.take(data)}>
            <div className={styles.changeForm}>
              <AccountPasswordField
                label={texts.SIGNIN__current_password}
                fieldKey={ChangePasswordFormFields.currentPassword}
                showRules={false}
                validator={validators.currentPassword}
              />
              <AccountPasswordField
                label={texts.SIGNIN__new_password}
                fieldKey={ChangePasswordFormFields.newPassword}
                validator={validators.newPassword}
              />
              <AccountPasswordField
                label={texts.SIGNIN__confirm_new_password}
                fieldKey={ChangePasswordFormFields.confirmPassword}
                validator={validators.confirmPassword}
                onSubmitted={onSave}
              />
              <FormSubmitButton text={texts.COMMON__save} onPressed={onSave} />
            </div>
          </RovanForm>
        </div>
        {LoadingDialog.stream(bloc.isLoading)}
      </div>
    </div>
  );
}
