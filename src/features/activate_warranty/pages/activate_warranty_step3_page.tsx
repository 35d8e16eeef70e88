/*
 * Collects the owner's type, identity document, name and birth date in one form. Three option
 * lists are turned into dropdown items in the current language, and small local builders give the
 * dropdowns and text fields the same wiring. Starting values come from the bloc's snapshot, and
 * each form change is written back to it. Next saves the form, and the pager moves on when the
 * save answers true.
 */
import { useMemo, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { snapshotInitials } from '../../../base/form_snapshot';
import { DateTime } from '../../../base/date_time';
import type { Translations } from '../../../generated/l10n/l10n';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { currentClock } from '../../../utils/date_utils';
import { Validators } from '../../../utils/validators';
import { RovanDatePickerField } from '../../../widgets/form/rovan_date_picker_field';
import { RovanDropdown } from '../../../widgets/form/rovan_dropdown';
import { RovanDropdownItem } from '../../../widgets/form/rovan_dropdown_item';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { TextCapitalization, type RovanTextFieldProps } from '../../../widgets/form/rovan_text_field';
import { ownerTextField } from '../../../widgets/address/owner_address_text_fields';
import { AppBloc } from '../../core/blocs/app_bloc';
import { ActivateWarrantyBloc } from '../blocs/activate_warranty_bloc';
import {
  ActivateWarrantyDocumentType,
  ActivateWarrantyFieldKey as K,
  ActivateWarrantyNamePrefix,
  ActivateWarrantyOwnerType,
} from '../models/activate_warranty_field_key';
import { BottomNavigationButtons } from '../widgets/bottom_navigation_buttons';
import { useStepPageView } from './use_step_page_view';
import styles from './activate_warranty_steps.module.css';

/**
 * The shape `itemsOf` needs from an option list. Both lookups may come back undefined, so
 * `itemsOf` has to supply a fallback for each.
 */
type Choices<M extends string> = {
  readonly values: readonly M[];
  getValue(member: M): string | undefined;
  getTranslation(member: M, texts: Translations): string | undefined;
};

/**
 * Keeps the order of `values`. A member without a translation gets an empty label, and one without
 * a value gets '', which `chosen` treats as nothing selected.
 */
function itemsOf<M extends string>(list: Choices<M>, texts: Translations) {
  return list.values.map((m) => RovanDropdownItem(list.getTranslation(m, texts) ?? '', list.getValue(m) ?? ''));
}

/**
 * Takes the message first and returns the validator. Undefined means valid; both a missing item
 * and an item whose value is '' give the message.
 */
const chosen = (message: string) => (item: RovanDropdownItem | undefined) =>
  item && item.value !== '' ? undefined : message;

/** Step 3: the owner. */
export function ActivateWarrantyStep3Page() {
  const { translations: texts } = useBaseState('ActivateWarrantyStep3Page');
  const bloc = useBloc(ActivateWarrantyBloc);
  const form = useRef<RovanFormState<string>>(null);
  useStepPageView(useBloc(AppBloc), DmpPageName.activateWarrantyPersonalInfo);
  // Depends on the bloc alone, so the starting values are those of the snapshot when the page
  // mounts. Edits saved later through `onChanged` do not change them while the page stays up.
  const initial = useMemo(() => snapshotInitials(bloc.formSnapshot.value), [bloc]);
  // The labels are translated, so the three lists are rebuilt when `texts` changes and keep their
  // identity between other renders.
  const ownerTypes = useMemo(() => itemsOf(ActivateWarrantyOwnerType, texts), [texts]);
  const documentTypes = useMemo(() => itemsOf(ActivateWarrantyDocumentType, texts), [texts]);
  const prefixes = useMemo(() => itemsOf(ActivateWarrantyNamePrefix, texts), [texts]);
  // with no birth date yet, the picker opens on this day 20 years ago
  const twentyYearsAgo = useMemo(() => {
    // Worked out once per mount. `getMonth()` counts from 0, hence the 1 added below: on 15 March
    // 2024 the call gets 2004, 2 + 1 = 3 and 15, which is 15 March 2004.
    const now = currentClock().now();
    return DateTime.local(now.getFullYear() - 20, now.getMonth() + 1, now.getDate());
  }, []);

  // Used alone for both names and as the first of the two rules for the document number.
  const required = Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_input_error);
  // Two rules with a message each, so an empty field and a badly formed number can be told apart
  // by the user.
  const documentNumber = Validators.combine([
    required,
    Validators.withMessage(Validators.isIDCardNoOrPassport, texts.TEXTFIELDS__citizen_id),
  ]);
  const name = { textCapitalization: TextCapitalization.words, validator: required };
  // Binds the snapshot's text lookup, so a call names just the key, the label and what is special
  // about the field.
  const text = (key: string, label: string, extra: Partial<RovanTextFieldProps>) =>
    ownerTextField(key, label, initial.text, extra);
  // One key does three jobs here: React key, form field key, and the key under which the saved
  // item is looked up for `initialValue`.
  const choice = (key: string, label: string, items: readonly RovanDropdownItem[], missing: string) => (
    <RovanDropdown
      key={key}
      fieldKey={key}
      label={label}
      items={items}
      initialValue={initial.item(key)}
      validator={chosen(missing)}
    />
  );

  // The birth date is the one field here that gets no validator, so this page sets no rule that it
  // must be filled in. `twentyYearsAgo` affects where its picker opens and is not passed as a
  // value.
  return (
    <>
      <div className={styles.scroll}>
        <RovanForm<string> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
          <div className={styles.column}>
            <h2 className={styles.section}>{texts.WARRANTY__motorbike_user_information}</h2>
            {choice(K.owner_type, texts.TEXTFIELDS__owner_type, ownerTypes, texts.TEXTFIELDS__not_select_owner_type)}
            {choice(
              K.document_type,
              texts.TEXTFIELDS__reference_document,
              documentTypes,
              texts.TEXTFIELDS__not_select_document_type,
            )}
            {text(K.document_number, texts.TEXTFIELDS__document_number, {
              isUppercase: true,
              validator: documentNumber,
            })}
            {choice(
              K.name_prefix,
              texts.TEXTFIELDS__name_prefix_desc,
              prefixes,
              texts.TEXTFIELDS__not_select_name_prefix,
            )}
            {text(K.first_name, texts.TEXTFIELDS__firstname, name)}
            {text(K.last_name, texts.TEXTFIELDS__lastname, name)}
            <RovanDatePickerField
              fieldKey={K.date_of_birth}
              label={texts.TEXTFIELDS__date_of_birth}
              initialValue={initial.date(K.date_of_birth)}
              initialPickerDate={twentyYearsAgo}
            />
          </div>
        </RovanForm>
      </div>
      <BottomNavigationButtons
        step={3}
        isFirstStep={false}
        keepPageOnNext={false}
        onNext={() => form.current?.save() ?? false}
      />
    </>
  );
}
