/*
 * Shows the motorcycle from the bloc's latest activatable answer and asks for one thing, the date
 * of purchase. While there is no answer a placeholder stands in for the whole form. Each form
 * change goes into the bloc's snapshot, and the date field takes its starting value from that same
 * snapshot, so a date entered earlier comes back when the page is mounted again. Next saves the
 * form through its ref, and the boolean it gets back decides whether the pager moves on.
 */
import { useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { RovanDatePickerField } from '../../../widgets/form/rovan_date_picker_field';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import { AppBloc } from '../../core/blocs/app_bloc';
import { ActivateWarrantyBloc } from '../blocs/activate_warranty_bloc';
import { ActivateWarrantyFieldKey as K } from '../models/activate_warranty_field_key';
import { BottomNavigationButtons } from '../widgets/bottom_navigation_buttons';
import { useStepPageView } from './use_step_page_view';
import styles from './activate_warranty_steps.module.css';

/** Step 2: the motorcycle the check found, and its purchase date. */
export function ActivateWarrantyStep2Page() {
  const { translations: texts } = useBaseState('ActivateWarrantyStep2Page');
  const bloc = useBloc(ActivateWarrantyBloc);
  const form = useRef<RovanFormState<string>>(null);
  // Undefined until the check has answered. The form is mounted only when this has a value, so
  // `form.current` stays null while the placeholder shows.
  const answer = useValueStream(bloc.warrantyActivatableResponse);
  useStepPageView(useBloc(AppBloc), DmpPageName.activateWarrantyMotorcycleInfo);
  const bike = answer?.bike;
  // Read once per render, without subscribing to the snapshot. The `instanceof` test below leaves
  // the picker without a starting value when this entry is missing or is not a Date.
  const bought = bloc.formSnapshot.value.get(K.brought_date);

  // On the placeholder Next does nothing: `form.current` is null, `?? false` answers false, and
  // the button bar then leaves the pager where it is.
  return (
    <>
      <div className={styles.scroll}>
        {answer === undefined ? (
          <p className={styles.placeholder}>please complete step 1 first</p>
        ) : (
          <div className={styles.column}>
            <h2 className={styles.section}>{texts.WARRANTY__motorbike_information}</h2>
            <div className={styles.bike}>
              <div className={styles.bikeImage}>
                <RovanNetworkImage
                  url={bike?.imageUrl}
                  fallbackAsset="assets/images/bike_placeholder.png"
                  fit="contain"
                  alignment="top center"
                  width={147}
                  alt={bike?.modelName ?? ''}
                />
              </div>
              <p className={styles.model}>{bike?.modelName ?? ''}</p>
              <p className={styles.bikeFacts}>
                {texts.ADDMOTORBIKE__vin_no_desc}: {bike?.vinNo ?? ''}
                <br />
                {texts.MYMOTORBIKE__color}: {bike?.colorName ?? ''}
              </p>
            </div>
            <RovanForm<string> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
              <RovanDatePickerField
                fieldKey={K.brought_date}
                label={texts.TEXTFIELDS__date_of_purchase}
                placeHolder={texts.TEXTFIELDS__motorbike_date_of_purchase}
                initialValue={bought instanceof Date ? bought : undefined}
                validator={(date) => (date ? undefined : texts.TEXTFIELDS__missing_date_of_purchase)}
              />
            </RovanForm>
          </div>
        )}
      </div>
      <BottomNavigationButtons
        step={2}
        isFirstStep={false}
        keepPageOnNext={false}
        onNext={() => form.current?.save() ?? false}
      />
    </>
  );
}
