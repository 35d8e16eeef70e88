/*
 * Asks for a service type in a dialog and hands the chosen form data to the caller. The dropdown
 * holds its choice inside the form, reached through a ref, so nothing is reported while the member
 * is still choosing. OK saves the form into onSearch and then closes; cancel closes without
 * saving.
 */
import { useMemo, useRef } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useTranslations } from '../../../view/translations_provider';
import { RovanDropdown } from '../../../widgets/form/rovan_dropdown';
import { RovanDropdownItem } from '../../../widgets/form/rovan_dropdown_item';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormData } from '../../../widgets/form/rovan_form_field';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { SearchJobCategory, SearchJobCategoryTranslation } from '../models/search_job_category';
import styles from './service_history_search_dialog.module.css';

/** The key of the search form's only field. */
export const SearchHistoryFormField = { jobCategory: 'jobCategory' } as const;

export interface ServiceHistorySearchDialogProps {
  /** Given the form data on OK; the dialog closes after it. */
  readonly onSearch: (data: RovanFormData<string>) => void;
  /** The label of the type chosen now; empty for none. */
  readonly selected: string;
}

/** The service-type search over the finished jobs. */
export function ServiceHistorySearchDialog({ onSearch, selected }: ServiceHistorySearchDialogProps) {
  const texts = useTranslations();
  const navigator = useNavigator();
  // Null until the form is mounted, hence the optional call on OK.
  const form = useRef<RovanFormState<string>>(null);
  const items = useMemo(
    () =>
      SearchJobCategory.values.map((c) => {
        // The translated label serves as both arguments of the item, so the form data carries the
        // label and not the category. That is why the selected prop must be a label in the current
        // language to preselect an entry.
        const label = SearchJobCategoryTranslation.getTranslation(c, texts);
        return RovanDropdownItem(label, label);
      }),
    [texts],
  );
  return (
    <RovanDialog
      title={texts.SERVICEHISTORY__search_history_filter}
      messageContent={
        <div className={styles.form}>
          <RovanForm ref={form}>
            <RovanDropdown
              fieldKey={SearchHistoryFormField.jobCategory}
              label={texts.SERVICEHISTORY__search_job_category}
              items={items}
              initialValue={selected === '' ? undefined : selected}
              enabled
            />
          </RovanForm>
        </div>
      }
      btnTitle={texts.COMMON__ok}
      onBtnPressed={() => {
        // Saved before the pop, while the form is still mounted and its ref is set. Without a ref
        // onSearch is skipped and the dialog still closes.
        form.current?.save(onSearch);
        navigator.pop();
      }}
      secondaryBtnTitle={texts.COMMON__cancel}
      onSecondaryBtnPressed={() => navigator.pop()}
    />
  );
}
