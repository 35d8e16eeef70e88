/*
 * Collects an applicant's details for one event, checks them field by field and routes the user
 * according to the answer. The confirm button and the last text field share one save handler,
 * which passes the form's data to the bloc and navigates nowhere itself. Results return through
 * two bloc streams: joinResult is mapped to an outcome that opens the payment page, goes back to
 * the detail or shows a dialog, while error always ends in a dialog. Whether the event is paid
 * feeds both that mapping and the button's text.
 */
import { useMemo, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, showCommonErrorDialog } from '../../../widgets/bloc_events';
import { Assets } from '../../../generated/assets';
import type { Translations } from '../../../generated/l10n/l10n';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { unroutedPageNames } from '../../../routers/route_table';
import { useBloc } from '../../../view/bloc_provider';
import { Validators } from '../../../utils/validators';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanDropdown } from '../../../widgets/form/rovan_dropdown';
import { RovanDropdownItem } from '../../../widgets/form/rovan_dropdown_item';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { KeyboardType, RovanTextField, type RovanTextFieldProps } from '../../../widgets/form/rovan_text_field';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import {
  EventJoinedInfoBloc,
  EventJoinedInfoFormField as Field,
  isDuplicateRegistration,
  joinOutcome,
} from '../blocs/event_joined_info_bloc';
import { EventJoinedPaymentArgument } from '../models/event_joined_payment_page_args';
import { isPaidEvent } from '../models/event_status_of';
import frame from './event_page_frame.module.css';
import styles from './event_joined_info_page.module.css';

/**
 * The star is display only: required('Email') gives 'Email*'. What makes a field mandatory is the
 * validator passed beside the label, so the two have to be changed together.
 */
const required = (label: string) => `${label}*`;

/**
 * The messages are fixed when the rules are built, so a change of language needs a new set.
 * Citizen id and email tell an empty field from a malformed one; mobile answers both cases with
 * the same text.
 */
function validators(texts: Translations) {
  const m = Validators.withMessage;
  return {
    name: m(Validators.isNotEmpty, texts.TEXTFIELDS__validate_input_error),
    citizen: Validators.combine([
      m(Validators.isNotEmpty, texts.TEXTFIELDS__validate_citizen_id_missing),
      m(Validators.isIDCardNoOrPassport, texts.TEXTFIELDS__validate_citizen_id_error),
    ]),
    mobile: Validators.combine([
      m(Validators.isNotEmpty, texts.TEXTFIELDS__vaild_mobile_no_error),
      m(Validators.isPhoneNo, texts.TEXTFIELDS__vaild_mobile_no_error),
    ]),
    email: Validators.combine([
      m(Validators.isNotEmpty, texts.SIGNIN__email_empty),
      m(Validators.isEmail, texts.SIGNIN__email_invalid),
    ]),
    // The dropdown supplies an item instead of a text, so this rule looks at the item's value. No
    // selection and an item with an empty value both give the missing message; undefined means the
    // choice is accepted.
    vin: (item: RovanDropdownItem | undefined) =>
      item?.value ? undefined : texts.TEXTFIELDS__validate_vin_no_select_missing,
  };
}

/** The applicant's details for an event at the dealer picked on the map, prefilled from the member. */
export function EventJoinedInfoPage() {
  const { translations: texts } = useBaseState('EventJoinedInfoPage');
  const bloc = useBloc(EventJoinedInfoBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<Field>>(null);
  // Rebuilt only when the translations change, so the validators keep their identity while the
  // page renders again for other reasons.
  const rules = useMemo(() => validators(texts), [texts]);
  // Read once per render and used for both the join outcome and the button's text, so a button
  // that says payment and the step that follows it rest on the same answer.
  const isPaid = isPaidEvent(bloc.eventDetail);
  // Each VIN serves as both the value and the label of its item. The memo depends on the bloc
  // alone: a list changed later inside the same bloc would not reach the dropdown.
  const items = useMemo(() => bloc.vinNoList.map((vin) => RovanDropdownItem(vin, vin)), [bloc]);
  // The fields start from the prefill as it was when the page opened.
  const initial = bloc.initialValues.value;

  // The isFirst test gives the popping a place to stop when no detail page is on the stack, for
  // instance if the form was reached another way.
  const backToDetail = () =>
    navigator.popUntil((route) => RoutePredicates.withName(unroutedPageNames.EventDetailPage)(route) || route.isFirst);

  // Shows a one-button message. The button pops the navigator's top route, which is the dialog
  // while it is open, so the form underneath stays with its input. The promise is dropped, so
  // callers do not wait for the dialog to close.
  const tell = (title: string, image: typeof Assets.images.icError, message: string) =>
    void showRovanDialog(navigator, () => (
      <RovanDialog
        title={title}
        image={image}
        message={message}
        btnTitle={texts.COMMON__ok}
        onBtnPressed={() => navigator.pop()}
      />
    ));

  // Handles each join status as an event instead of as render state, so a rerender does not
  // navigate again. The same status can lead to different steps, because joinOutcome also takes
  // isPaid.
  useBlocEvents(bloc.joinResult, (status) => {
    switch (joinOutcome(status, isPaid)) {
      case 'payment':
        // The payment argument is built from the event and the chosen branch code, hence the check
        // that an event is present. The page is pushed on top of this one, so the detail page
        // stays lower in the stack where the payment page can pop back to it.
        if (bloc.eventDetail) {
          void navigator.pushNamed(
            'EventJoinedPaymentPage',
            EventJoinedPaymentArgument.fromRegistration(bloc.eventDetail, bloc.branchCode),
          );
        }
        return;
      case 'backToDetail':
        backToDetail();
        return;
      case 'full':
        tell(texts.EVENT__event_full, Assets.images.icFullmember, texts.EVENT__stay_tuned);
        return;
      case 'rejected':
        tell(texts.EVENT__verification_rejected, Assets.images.icError, texts.EVENT__join_rejected);
        return;
    }
  });

  // Only a second registration for the event gets its own dialog; any other failure the common one.
  useBlocEvents(bloc.error, (error) => {
    if (isDuplicateRegistration(error)) {
      tell(texts.ERROR__bike_duplicate, Assets.images.icError, texts.ERROR__bike_duplicate_detail);
    } else {
      void showCommonErrorDialog(navigator, error);
    }
  });

  // The ref is read when the user submits, not at render, because it is still null during the
  // first render. Without a mounted form the call does nothing.
  const onSave = () => form.current?.save((data) => bloc.onSaveBtnTap(data));

  // The applicant's fields in the form's order, with their rules.
  const textFields: readonly ({ key: Field } & Omit<RovanTextFieldProps, 'fieldKey' | 'initialValue'>)[] = [
    { key: Field.firstName, label: required(texts.TEXTFIELDS__firstname), validator: rules.name, isUppercase: true },
    { key: Field.lastName, label: required(texts.TEXTFIELDS__lastname), validator: rules.name, isUppercase: true },
    { key: Field.citizen, label: required(texts.TEXTFIELDS__citizen_id), validator: rules.citizen },
    {
      key: Field.mobile,
      label: required(texts.TEXTFIELDS__mobile),
      helperText: texts.TEXTFIELDS__mobile_exp_desc,
      validator: rules.mobile,
      keyboardType: KeyboardType.phone,
      digitsOnly: true,
      isUppercase: true,
    },
    {
      key: Field.email,
      label: required(texts.EVENT__email),
      validator: rules.email,
      keyboardType: KeyboardType.emailAddress,
      isUppercase: true,
    },
    { key: Field.club_group, label: texts.EVENT__club_group },
  ];
  // Taken from the end of the list, so a field appended later takes over submitting without
  // further changes. At present this is club_group, which has no validator and no star and may
  // stay empty.
  const lastField = textFields[textFields.length - 1].key;

  // In the field loop, key is split off because React does not hand it to the component as a prop;
  // fieldKey carries it instead, and the same key picks the prefill. The order around the spread
  // matters: maxLines stands before it, so an entry could override it, while onSubmitted stands
  // after it, so the last-field rule wins over an entry.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.EVENT__event_registration_input} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={frame.page}>
          <div className={styles.scroll}>
            <RovanForm<Field> ref={form}>
              <h2 className={styles.heading}>{texts.EVENT__event_registration_info}</h2>
              <div className={styles.fields}>
                <RovanDropdown
                  fieldKey={Field.vinNo}
                  label={texts.TEXTFIELDS__vin_no_select}
                  items={items}
                  validator={rules.vin}
                />
                {textFields.map(({ key, ...props }) => (
                  <RovanTextField
                    key={key}
                    fieldKey={key}
                    initialValue={initial[key]}
                    maxLines={1}
                    {...props}
                    // the last field submits as the button does
                    onSubmitted={key === lastField ? onSave : undefined}
                  />
                ))}
              </div>
            </RovanForm>
          </div>
          <div className={frame.bottomBar}>
            <MainButton
              type={MainButtonType.main}
              text={isPaid ? texts.EVENT__payment : texts.COMMON__confirm}
              width={280}
              height={48}
              onPressed={onSave}
            />
          </div>
          {LoadingDialog.stream(bloc.loading)}
        </div>
      }
    />
  );
}
