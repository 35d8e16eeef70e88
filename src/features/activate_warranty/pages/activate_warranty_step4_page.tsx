/*
 * Takes the owner's address and contact details, starts the activation and handles what follows
 * it. Next saves the form with a callback that calls the bloc; the outcome comes back later as a
 * bloc event, which opens a dialog with the warranty code. For some users that dialog also offers
 * to add the motorcycle to the app, and a second bloc event reports that this has succeeded.
 * Leaving the flow therefore happens in the dialog's buttons and the second event handler, not
 * through the pager.
 */
import { useMemo, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { snapshotInitials } from '../../../base/form_snapshot';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { ThaiAddressCascade } from '../../../widgets/address/thai_address_cascade';
import { RovanForm } from '../../../widgets/form/rovan_form';
import { RovanFormCheckbox } from '../../../widgets/form/rovan_form_checkbox';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { KeyboardType, type RovanTextFieldProps } from '../../../widgets/form/rovan_text_field';
import {
  OwnerAddressTextFields,
  ownerContactValidators,
  ownerTextField,
} from '../../../widgets/address/owner_address_text_fields';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { AppBloc } from '../../core/blocs/app_bloc';
import { MainBloc } from '../../core/blocs/main_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { TabItem } from '../../core/constants/tab_item';
import { AfterAddingBikeNavigateTo } from '../../my_motorbike/models/add_motor_bike_info_page_args';
import { ActivateWarrantyBloc, offersToAddMotorBike } from '../blocs/activate_warranty_bloc';
import { ActivateWarrantyFieldKey as K } from '../models/activate_warranty_field_key';
import { BottomNavigationButtons } from '../widgets/bottom_navigation_buttons';
import { useStepPageView } from './use_step_page_view';
import styles from './activate_warranty_steps.module.css';

/** Step 4: the owner's address and contact; Next sends the activation. */
export function ActivateWarrantyStep4Page() {
  const { translations: texts } = useBaseState('ActivateWarrantyStep4Page');
  const bloc = useBloc(ActivateWarrantyBloc);
  const userBloc = useBloc(UserBloc);
  const mainBloc = useBloc(MainBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<string>>(null);
  useStepPageView(useBloc(AppBloc), DmpPageName.activateWarrantyAddressInfo);
  // Starting values for the text fields and the checkbox, fixed when the page mounts. The address
  // cascade below is handed the snapshot stream itself instead.
  const initial = useMemo(() => snapshotInitials(bloc.formSnapshot.value), [bloc]);

  // Runs when an activation answer arrives, not on render, so a re-render of the page does not
  // open the dialog a second time.
  useBlocEvents(bloc.activateWarrantyResponse, (answer) => {
    // Sign-in state and bike list are read at the moment of the answer, so they reflect any change
    // since the page was drawn. `userInfo` may have no value, in which case the bike list is
    // passed on as undefined.
    const member = userBloc.firebaseUser.value !== undefined;
    const offer = offersToAddMotorBike(member, userBloc.userInfo.value?.bikeList);
    // The dialog's promise is dropped on purpose with `void`, because the button callbacks do the
    // navigating. With `offer` there are two buttons and a loading state; without it there is a
    // single OK that returns to the first route. A missing code is shown as empty text.
    void showRovanDialog(navigator, () => (
      <RovanDialog
        title={texts.WARRANTY__warranty_registered_successfully}
        image="assets/images/ic_register.svg"
        messageContent={
          <p className={styles.success}>
            {texts.WARRANTY__wc_code_desc}
            <br />
            <b data-testid="w-code">{answer.wCode ?? ''}</b>
            {offer && (
              <>
                <br />
                <br />
                {texts.WARRANTY__do_you_want_to_add_it_in_the_app}
              </>
            )}
          </p>
        }
        {...(offer
          ? {
              btnTitle: texts.WARRANTY__add_it,
              // Starts the adding and does no navigation itself. The routes are cleared by the
              // `onMotorBikeSuccessfullyAdded` handler below, so that handler must stay subscribed
              // while the dialog is open.
              onBtnPressed: () => bloc.onAddMotorBike(),
              secondaryBtnTitle: texts.WARRANTY__add_later,
              // Pops one route at a time until none can be popped, starting with whatever is on
              // top. Each pop carries `TabItem.home` as its result.
              onSecondaryBtnPressed: () => {
                while (navigator.canPop()) navigator.pop(TabItem.home);
              },
              isLoading: bloc.loading,
            }
          : { btnTitle: texts.COMMON__ok, onBtnPressed: () => navigator.popUntil(RoutePredicates.isFirst) })}
      />
    ));
  });
  // The event's value says where to go next. For `pdsa` the new page is pushed and the routes
  // below it are removed down to the first, so going back from it leads to the first route and not
  // into this flow. Any other value just returns to the first route.
  useBlocEvents(bloc.onMotorBikeSuccessfullyAdded, (to) => {
    // Done before the branch, so the home tab is selected whichever way the navigation goes.
    mainBloc.onTabPressed(TabItem.home);
    if (to === AfterAddingBikeNavigateTo.pdsa)
      void navigator.pushNamedAndRemoveUntil('PdsaPage', RoutePredicates.isFirst);
    else navigator.popUntil(RoutePredicates.isFirst);
  });

  // One set of rules in the current language, split among the mobile, home phone and email fields
  // below.
  const contact = ownerContactValidators(texts);
  const text = (key: string, label: string, extra: Partial<RovanTextFieldProps> = {}) =>
    ownerTextField(key, label, initial.text, extra);

  // `keepPageOnNext` matters here: even when `save` answers true, the button bar does not call
  // `nextPage`, since this step waits for the activation event. The call to the bloc is passed
  // into `save` as a callback instead of being made after it, which leaves `save` in charge of
  // whether it runs.
  return (
    <>
      <div className={styles.scroll}>
        <RovanForm<string> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
          <div className={styles.column}>
            <h2 className={styles.section}>{texts.WARRANTY__current_address_of_bike}</h2>
            <OwnerAddressTextFields keys={K} texts={texts} initialText={initial.text} />
            <ThaiAddressCascade
              snapshot={bloc.formSnapshot}
              keys={{ province: K.province, district: K.district, subDistrict: K.subDistrict, postcode: K.postcode }}
              messages={{
                province: texts.TEXTFIELDS__not_select_province,
                district: texts.TEXTFIELDS__not_select_district,
                subDistrict: texts.TEXTFIELDS__not_select_subdistrict,
                postcode: texts.TEXTFIELDS__not_select_post,
              }}
            />
            {text(K.telephone, texts.TEXTFIELDS__mobile, {
              keyboardType: KeyboardType.number,
              digitsOnly: true,
              validator: contact.mobile,
            })}
            {text(K.telephoneHome, texts.TEXTFIELDS__telephone, {
              keyboardType: KeyboardType.number,
              digitsOnly: true,
              validator: contact.homePhone,
            })}
            {text(K.email, texts.TEXTFIELDS__email, {
              keyboardType: KeyboardType.emailAddress,
              validator: contact.email,
            })}
            <label className={styles.callBack}>
              <RovanFormCheckbox
                fieldKey={K.allowToCallBack}
                size={26}
                initialValue={initial.flag(K.allowToCallBack)}
                ariaLabel={texts.WARRANTY__agree_term_contact_back}
              />
              <span>{texts.WARRANTY__agree_term_contact_back}</span>
            </label>
          </div>
        </RovanForm>
      </div>
      <BottomNavigationButtons
        step={4}
        isFirstStep={false}
        keepPageOnNext
        onNext={() => form.current?.save(() => bloc.onActivateWarranty()) ?? false}
      />
    </>
  );
}
