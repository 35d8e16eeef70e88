/*
 * Renders the form that edits a warranty owner's address and contact details, with one bloc behind
 * it. Text fields take their first value from the bloc's form snapshot, the address cascade is
 * given that snapshot itself, and form changes go back through onSaveSnapshot. Saving goes through
 * the form's handle, which passes the form data to onSaveBtnTap; the page does not close by itself
 * then, but waits for an onDismiss event. Prefix, names and citizen id come from the bike record
 * and are disabled fields without a field key.
 */
import { useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { useBloc } from '../../../view/bloc_provider';
import { snapshotInitials } from '../../../base/form_snapshot';
import type { MessageRule } from '../../../utils/validators';
import { ThaiAddressCascade } from '../../../widgets/address/thai_address_cascade';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { RovanTextField } from '../../../widgets/form/rovan_text_field';
import {
  OwnerAddressTextFields,
  ownerContactValidators,
  ownerTextField,
} from '../../../widgets/address/owner_address_text_fields';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { showVinLogoutDialog } from '../widgets/vin_logout_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { EditAddressInfoBloc, EditAddressInfoFormField as F } from '../blocs/edit_address_info_bloc';
import styles from './edit_address_info_page.module.css';

/** Corrects the warranty owner's address and contact; the route ends with the motorcycle read again. */
export function EditAddressInfoPage() {
  const { translations: texts } = useBaseState('EditAddressInfoPage');
  const bloc = useBloc(EditAddressInfoBloc);
  const navigator = useNavigator();
  // Null until RovanForm has mounted, hence the optional call in onSave.
  const form = useRef<RovanFormState<string>>(null);
  // Read straight from the bloc on each render. Its optional fields fall back to an empty string
  // below, so a missing name shows as an empty disabled field.
  const bike = bloc.bikeInfo.bike;
  // text fields start from the snapshot as it is when the page is built
  const [initial] = useState(() => snapshotInitials(bloc.formSnapshot.value));

  // The event's value becomes the result of this route, so the code that pushed the page receives
  // it from its push.
  useBlocEvents(bloc.onDismiss, (fresh) => navigator.pop(fresh));
  useBlocErrorDialog(bloc.error);

  // Only the callback given to the dialog leaves the page. It pops down to the motorcycle list, so
  // with Home, MyMotorBikePage and this page open the list ends on top. The isFirst test stops the
  // popping at the bottom route when the list is not open.
  const showLeaveDialog = () =>
    showVinLogoutDialog(navigator, texts, () =>
      navigator.popUntil((r) => RoutePredicates.withName('MyMotorBikePage')(r) || r.isFirst),
    );

  const contact = ownerContactValidators(texts);
  // One message serves all four levels of the address cascade.
  const picked = texts.TEXTFIELDS__validate_input_error;
  // Builds the two phone fields. The lookup initial.text is passed uncalled, together with the
  // key; without a validator, undefined is passed on.
  const text = (key: string, label: string, validator?: MessageRule) =>
    ownerTextField(key, label, initial.text, { isUppercase: true, validator });
  // Shared by the save button and by submitting the email field, the last one in the form. The
  // bloc is reached only from the callback given to save, so the form decides whether and when the
  // data gets there.
  const onSave = () => form.current?.save((data) => bloc.onSaveBtnTap(data));

  // The element sits in an array, so React needs a key on it. Without the close button the app bar
  // gets an empty list.
  const actions = bloc.isShownCloseBtn ? [<AppBarCloseButton key="close" onPressed={showLeaveDialog} />] : [];

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.ADDMOTORBIKE__edit_motorbike} actions={actions} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.body} data-testid="edit-address-info-page">
          <div className={styles.scroll}>
            <RovanForm<string> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
              <div className={styles.column}>
                <h2 className={styles.section}>{texts.TEXTFIELDS__user_info_header_desc}</h2>
                <RovanTextField
                  label={texts.TEXTFIELDS__name_prefix_desc}
                  initialValue={bike.prefix ?? ''}
                  enabled={false}
                />
                <RovanTextField label={texts.TEXTFIELDS__firstname} initialValue={bike.name ?? ''} enabled={false} />
                <RovanTextField label={texts.TEXTFIELDS__lastname} initialValue={bike.lastname ?? ''} enabled={false} />
                <RovanTextField
                  label={texts.TEXTFIELDS__citizen_id}
                  initialValue={bike.citizenId ?? ''}
                  enabled={false}
                />
                <hr className={styles.line} />
                <h2 className={styles.section}>{texts.TEXTFIELDS__address_header_desc}</h2>
                <OwnerAddressTextFields keys={F} texts={texts} initialText={initial.text} isUppercase fixedWidths />
                <ThaiAddressCascade
                  snapshot={bloc.formSnapshot}
                  keys={{
                    province: F.province,
                    district: F.district,
                    subDistrict: F.subdistrict,
                    postcode: F.postcode,
                  }}
                  messages={{ province: picked, district: picked, subDistrict: picked, postcode: picked }}
                />
                {text(F.telephone, texts.TEXTFIELDS__mobile, contact.mobile)}
                {text(F.telephoneHome, texts.TEXTFIELDS__telephone, contact.homePhone)}
                <RovanTextField
                  fieldKey={F.email}
                  label={texts.TEXTFIELDS__email}
                  initialValue={initial.text(F.email)}
                  maxLines={1}
                  isUppercase
                  validator={contact.email}
                  onSubmitted={onSave}
                />
                <div className={styles.save}>
                  <MainButton
                    type={MainButtonType.main}
                    text={texts.COMMON__save}
                    width={280}
                    height={48}
                    onPressed={onSave}
                  />
                </div>
              </div>
            </RovanForm>
          </div>
          {LoadingDialog.stream(bloc.loading)}
        </div>
      }
    />
  );
}
