/*
 * Asks for the password of an e-mail account and hands it to
 * `EditProfileBloc.onEmailDeleteAccount`, which carries the deletion on from there. The page keeps
 * no state of its own beyond the form. What follows comes back as events from the logic object:
 * `useAccountDeletionDialogs` shows the next dialogs, and `useBlocErrorDialog` reports a failure.
 */
import { useMemo, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { useBloc } from '../../../view/bloc_provider';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { RovanTextField } from '../../../widgets/form/rovan_text_field';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { signinEmailValidators } from '../../sign_in/pages/signin_email_validators';
import { EmailDeleteAccountFormField } from '../blocs/account_deletion';
import { EditProfileBloc } from '../blocs/edit_profile_bloc';
import { useAccountDeletionDialogs } from './account_deletion_dialogs';
import styles from './email_delete_account_page.module.css';

/** Deletion of an e-mail account: the password first, then the confirmation. */
export function EmailDeleteAccountPage() {
  const { translations: texts } = useBaseState('EmailDeleteAccountPage');
  // The route gives this page its own `EditProfileBloc`, separate from the edit page's. Both pages
  // listen for deletion events, so sharing one object would let both react to the same event.
  const bloc = useBloc(EditProfileBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<EmailDeleteAccountFormField>>(null);
  // Shares the password rule with the e-mail sign-in page; a change to that rule affects this page
  // too.
  const validators = useMemo(() => signinEmailValidators(texts), [texts]);

  // A single `pop` on cancel would close only the dialog and leave the member on the password
  // form. `popUntil` looks for the route name `EditProfilePage`, so that string must match the key
  // in the feature's `routes`, and the edit page must lie below this one.
  useAccountDeletionDialogs(bloc, {
    // back to the edit page: the dialog and this page close
    onCancel: () => navigator.popUntil(RoutePredicates.withName('EditProfilePage')),
    tellsMismatch: false,
  });
  // a failed back-end deletion: the account stays, the member may try again
  useBlocErrorDialog(bloc.error);

  // Shared by the button and the keyboard's submit. The promise is dropped on purpose: success and
  // failure reach the page through the hooks above, not through this call.
  const onConfirm = () => form.current?.save((data) => void bloc.onEmailDeleteAccount(data));

  // Unlike the edit page's save button, the confirm button keeps one look whatever has been typed;
  // input is judged by the password validator. `isLoading` drives the loading dialog while the
  // logic object is working.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.DELETEACCOUNT__delete_account_by_password} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="email-delete-account-page">
          <div className={styles.scroll}>
            <RovanForm ref={form}>
              <RovanTextField
                label={texts.SIGNIN__password}
                fieldKey={EmailDeleteAccountFormField.password}
                helperText={texts.SIGNIN__password_label}
                obscureText
                maxLines={1}
                validator={validators.password}
                onSubmitted={onConfirm}
              />
            </RovanForm>
            <div className={styles.button} data-key="SIGNIN__button">
              <MainButton
                type={MainButtonType.main}
                text={texts.COMMON__confirm}
                width="100%"
                height={48}
                onPressed={onConfirm}
              />
            </div>
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
