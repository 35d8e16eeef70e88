/*
 * Shows the profile form and passes its input to `EditProfileBloc`, which decides when saving is
 * possible and does the work. Field changes go to the logic object as snapshots, `isSaveEnabled`
 * comes back as a stream, and a save hands the form's data over. Results return as events: a toast
 * for success, a dialog for an error. Account deletion starts from the link at the bottom, and the
 * later steps are shown by `useAccountDeletionDialogs`, which listens to the same logic object.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { KeyboardType, RovanTextField } from '../../../widgets/form/rovan_text_field';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanToast } from '../../../widgets/rovan_toast';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { EditProfileBloc, EditProfileFormField as F } from '../blocs/edit_profile_bloc';
import { showDeleteAccountDialog, useAccountDeletionDialogs } from './account_deletion_dialogs';
import { editProfileValidators } from './edit_profile_validators';
import styles from './edit_profile_page.module.css';

export const PROFILE_SAVED_TOAST_MS = 3000;

/** The member's names and mobile number; the e-mail read-only. */
export function EditProfilePage() {
  const { translations: texts } = useBaseState('EditProfilePage');
  const bloc = useBloc(EditProfileBloc);
  const navigator = useNavigator();
  // Null until the form has mounted, which is why `onSave` reaches it with `?.`.
  const form = useRef<RovanFormState<F>>(null);
  const saveEnabled = useValueStream(bloc.isSaveEnabled);
  // The rules carry translated messages, so they are rebuilt when the language changes and
  // otherwise keep their identity between renders.
  const validators = useMemo(() => editProfileValidators(texts), [texts]);
  // Read without subscribing: a later change of `formValues` does not re-render the page by
  // itself.
  const initial = bloc.formValues.value;
  // Lets callbacks that run long after the render they were created in read the current
  // translations. Using `texts` directly there could show a message in the language that was
  // active earlier.
  const textsRef = useRef(texts);
  useEffect(() => {
    textsRef.current = texts;
  }, [texts]);

  // The page stays open after a successful save; the toast is the only feedback, and nothing waits
  // for it to end.
  useBlocEvents(bloc.onProfileSuccessfullyUpdated, () => {
    void showRovanToast(textsRef.current.MYACCOUNT__update_profile_success_toast_msg, {
      duration: PROFILE_SAVED_TOAST_MS,
      icon: <SvgIcon asset={Assets.images.check} width={24} color="var(--color-white)" />,
    });
  });
  // The texts are taken once, when the error arrives, so an open dialog keeps its language. The
  // empty `catch` keeps a rejected dialog promise from surfacing as an unhandled rejection.
  useBlocEvents(bloc.error, () => {
    const t = textsRef.current;
    showRovanDialog(navigator, () => (
      <RovanDialog
        title={t.ERROR__common_error}
        image={Assets.images.icError}
        message={t.MYACCOUNT__update_profile_failed_toast_msg}
        btnTitle={t.COMMON__ok}
        onBtnPressed={() => navigator.pop()}
      />
    )).catch(() => undefined);
  });

  // One `pop` is enough to cancel here, because the dialog lies directly on this page. The
  // password page has one more route to close and passes a different `onCancel`.
  useAccountDeletionDialogs(bloc, { onCancel: () => navigator.pop(), tellsMismatch: true });

  const onSave = () => {
    // Asks the stream for its value at the moment of the tap instead of using `saveEnabled` from
    // the last render. The check is needed because the grey button still calls this, and so does
    // submitting the mobile field from the keyboard.
    if (!bloc.isSaveEnabled.value) return;
    form.current?.save((data) => bloc.onSaveBtnTap(data));
  };

  // `saveEnabled` changes only the button's look; the real gate is in `onSave`. The e-mail field
  // is disabled and has no validator, as the member cannot correct it here. The password link
  // appears only for e-mail logins. The deletion link passes `firstProviderId`, so a member with
  // several linked providers is asked to confirm with the first: Google for `google.com` followed
  // by `password`.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.MYACCOUNT__edit_profile_title} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="edit-profile-page">
          <div className={styles.scroll}>
            <RovanForm<F> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
              <div className={styles.fields}>
                <RovanTextField
                  label={texts.TEXTFIELDS__firstname}
                  fieldKey={F.firstName}
                  initialValue={initial.get(F.firstName) ?? ''}
                  isUppercase
                  maxLines={1}
                  validator={validators.name}
                />
                <RovanTextField
                  label={texts.TEXTFIELDS__lastname}
                  fieldKey={F.lastName}
                  initialValue={initial.get(F.lastName) ?? ''}
                  isUppercase
                  maxLines={1}
                  validator={validators.name}
                />
                <RovanTextField
                  label={texts.TEXTFIELDS__mobile}
                  fieldKey={F.mobile}
                  initialValue={initial.get(F.mobile) ?? ''}
                  helperText={texts.TEXTFIELDS__mobile_exp_desc}
                  keyboardType={KeyboardType.phone}
                  digitsOnly
                  isUppercase
                  maxLines={1}
                  validator={validators.mobile}
                  onSubmitted={onSave}
                />
                <RovanTextField
                  label={texts.TEXTFIELDS__email}
                  fieldKey={F.email}
                  initialValue={initial.get(F.email) ?? ''}
                  enabled={false}
                  isUppercase
                  maxLines={1}
                />
              </div>
            </RovanForm>
            {bloc.isEmailLogin && (
              <button
                type="button"
                className={styles.link}
                onClick={() => navigator.pushNamed('ChangePasswordPage').catch(() => undefined)}
              >
                {texts.SIGNIN__change_password_title}
              </button>
            )}
            <div className={styles.save}>
              <MainButton
                type={saveEnabled ? MainButtonType.main : MainButtonType.secondaryLightGrey}
                text={texts.COMMON__save}
                width={280}
                height={48}
                onPressed={onSave}
              />
            </div>
            <button
              type="button"
              className={styles.deleteLink}
              onClick={() => showDeleteAccountDialog(navigator, textsRef.current, bloc.firstProviderId, bloc)}
            >
              {texts.DELETEACCOUNT__delete_account}
            </button>
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
