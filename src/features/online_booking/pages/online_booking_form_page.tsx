/*
 * Collects the licence plate, mileage, contact and note for the booking begun on the calendar
 * page. The fields start from the bloc's snapshot and write back to it as they change, so the
 * values outlive this page and the confirmation page can read them. Book goes through the form's
 * save before moving on. The two change actions lead backwards instead: one to the map of
 * branches, the other to the calendar page with a result that makes it ask again.
 */
import { useMemo, useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { unroutedPageNames } from '../../../routers/route_table';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { BlocProvider, useBloc } from '../../../view/bloc_provider';
import { RovanPageRouteBuilder } from '../../../view/page_transitions';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import type { Validator } from '../../../widgets/form/rovan_form_field';
import {
  KeyboardType,
  RovanTextField,
  TextCapitalization,
  type RovanTextFieldProps,
} from '../../../widgets/form/rovan_text_field';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { AppBloc } from '../../core/blocs/app_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { displayName } from '../../map/models/responses/get_branch_response';
import {
  OnlineBookingBloc,
  OnlineBookingFormField as Field,
  type OnlineBookingFormSnapshot,
} from '../blocs/online_booking_bloc';
import { OnlineBookingConfirmationPage } from './online_booking_confirmation_page';
import { onlineBookingFormValidators } from './online_booking_form_validators';
import { bikeColorText, useBookingBike } from './use_booking_bike';
import { BookingSection, BranchSection, FlowDivider } from './widgets/booking_sections';
import styles from './online_booking_form_page.module.css';

/**
 * The keys that onChanged copies into the snapshot. They are taken from the Field object itself,
 * so a field added there is covered without a change here.
 */
const FIELDS = Object.values(Field);

// Names capitalise each word; numbers take digits only, on their own keyboard.
const NAME_INPUT = { textCapitalization: TextCapitalization.words } as const;
/**
 * The keyboard differs between mileage and phone, while the limit to digits is the same, so just
 * the first is a parameter.
 */
const digitsInput = (keyboardType: KeyboardType) => ({ keyboardType, digitsOnly: true });

/** One of the form's text fields: its key, label and input options (one line unless it says otherwise). */
type BookingFieldSpec = { readonly key: Field } & Omit<RovanTextFieldProps, 'fieldKey' | 'initialValue' | 'validator'>;

/** A group of the form's text fields, each started from the snapshot and checked by its rule. */
function BookingFields({
  fields,
  initial,
  validators,
}: {
  fields: readonly BookingFieldSpec[];
  /**
   * Shared by both groups of the page: each field picks its own value by key, and the rest is
   * ignored.
   */
  initial: OnlineBookingFormSnapshot;
  /**
   * Partial, so a field may have no rule. Its lookup then gives undefined, and the text field gets
   * no validator.
   */
  validators: Partial<Record<Field, Validator<string>>>;
}) {
  // React keeps key for itself and doesn't pass it on as a prop, hence the separate fieldKey. The
  // order of the props matters: maxLines={1} stands before the spread, so a spec can override it.
  // The note gives maxLines: undefined, and an explicit undefined still replaces the 1, whereas a
  // spec that leaves it out keeps one line.
  return (
    <div className={styles.fields}>
      {fields.map(({ key, ...props }) => (
        <RovanTextField
          key={key}
          fieldKey={key}
          initialValue={initial[key]}
          validator={validators[key]}
          maxLines={1}
          {...props}
        />
      ))}
    </div>
  );
}

/** The booking form: the motorcycle's plate and mileage, the contact and a note to the mechanic. */
export function OnlineBookingFormPage() {
  const { translations: texts } = useBaseState('OnlineBookingFormPage');
  const bloc = useBloc(OnlineBookingBloc);
  const userBloc = useBloc(UserBloc);
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  // The handle on RovanForm's state through which Book reaches save. It is null until the form is
  // mounted.
  const form = useRef<RovanFormState<Field>>(null);
  // The rules are built from the translations, so they are made again when the language's texts
  // change and otherwise keep their identity between draws.
  const validators = useMemo(() => onlineBookingFormValidators(texts), [texts]);
  const category = useValueStream(bloc.selectedJobCategory);
  const date = useValueStream(bloc.selectedDate);
  const slot = useValueStream(bloc.selectedSlotTime);
  // May be undefined. The card is drawn all the same, with the placeholder picture and with empty
  // text for the model and frame number.
  const bike = useBookingBike(userBloc, bloc.args.vinNo);
  // The fields start from the snapshot as it was when the page was made.
  const [initial] = useState(() => bloc.formSnapshot.value);

  // Saves what has been typed without checking it, so that half-filled input is kept too. A field
  // the form doesn't report is left out, while one whose value isn't a string is written as
  // undefined: a map of mileage '1200' and phone null gives { mileage: '1200', phone: undefined }.
  const onChanged = (data: ReadonlyMap<Field, unknown>) => {
    const values: Record<string, string | undefined> = {};
    for (const key of FIELDS) {
      const value = data.get(key);
      if (data.has(key)) values[key] = typeof value === 'string' ? value : undefined;
    }
    // The cast holds because the keys come from FIELDS and the values are strings or undefined.
    bloc.onSaveSnapshot(values as OnlineBookingFormSnapshot);
  };

  // The push sits inside the callback given to save, so nothing opens unless save calls it. With
  // no form mounted the tap does nothing.
  const onBook = () =>
    form.current?.save(() => {
      // The confirmation page shares this bloc and must not dispose of it on closing, as this page
      // and the calendar still use it. The page view is logged when the push resolves, that is,
      // once the confirmation page has closed, not when it opens.
      void navigator
        .push(
          RovanPageRouteBuilder.route(
            () => (
              <BlocProvider token={OnlineBookingBloc} bloc={bloc} dispose={false}>
                <OnlineBookingConfirmationPage />
              </BlocProvider>
            ),
            { name: unroutedPageNames.OnlineBookingConfirmationPage },
          ),
        )
        .then(() => appBloc.logPageView(DmpPageName.bookingServiceDetail));
    });

  // Pops the whole flow down to the map page. If no such page is on the stack, the first route
  // stops the popping, so the navigator is never emptied.
  const backToBranches = () =>
    navigator.popUntil((route) => RoutePredicates.withName('mapPage')(route) || route.isFirst);

  // Both groups of fields sit in one RovanForm, so a single save and a single onChanged serve them
  // together. The booking section's change action pops with true, the value the calendar page
  // waits for to open its category sheet again.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.BOOKING__booking_form_header} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.scroll}>
          <RovanForm<Field> ref={form} onChanged={onChanged}>
            <BranchSection branchName={displayName(bloc.args.branch)} onChange={backToBranches} />
            <FlowDivider />
            <BookingSection jobCategory={category} date={date} slotTime={slot} onChange={() => navigator.pop(true)} />
            <FlowDivider />
            <h3 className={styles.heading}>{texts.BOOKING__bike_info_title}</h3>
            <div className={styles.bikeCard} data-testid="booking-bike-card">
              <div className={styles.bikeImage}>
                <RovanNetworkImage
                  fallbackAsset="assets/images/bike_placeholder.png"
                  url={bike?.imageUrl}
                  fit="contain"
                />
              </div>
              <div className={styles.bikeText}>
                <p className={styles.bikeModel}>{bike?.modelName ?? ''}</p>
                <p className={styles.bikeLine}>{`${texts.ADDMOTORBIKE__vin_no_desc}:${bike?.vinNo ?? ''}`}</p>
                <p className={styles.bikeLine}>{`${texts.MYMOTORBIKE__color}: ${bikeColorText(bike)}`}</p>
              </div>
            </div>
            <BookingFields
              initial={initial}
              validators={validators}
              fields={[
                {
                  key: Field.licensePlate,
                  label: texts.TEXTFIELDS__registration_number,
                  helperText: texts.TEXTFIELDS__registration_number_helper,
                  isUppercase: true,
                },
                { key: Field.mileage, label: texts.TEXTFIELDS__current_mileage, ...digitsInput(KeyboardType.number) },
              ]}
            />
            <FlowDivider />
            <h3 className={styles.heading}>{texts.TEXTFIELDS__address_header_desc}</h3>
            <BookingFields
              initial={initial}
              validators={validators}
              fields={[
                { key: Field.firstName, label: texts.TEXTFIELDS__firstname, ...NAME_INPUT },
                { key: Field.lastName, label: texts.TEXTFIELDS__lastname, ...NAME_INPUT },
                { key: Field.phone, label: texts.ADDMOTORBIKE__telephone_desc, ...digitsInput(KeyboardType.phone) },
                // Free text: it grows with what is typed.
                { key: Field.note, label: texts.TEXTFIELDS__message, maxLines: undefined },
              ]}
            />
          </RovanForm>
          <div className={styles.book}>
            <MainButton type={MainButtonType.main} text={texts.BOOKING__book} width="100%" onPressed={onBook} />
          </div>
        </div>
      }
    />
  );
}
