import { useMemo, useRef, useState } from 'react';
import { useBaseState } from '../../../base/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { unroutedPageNames } from '../../../routers/route_table';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { BlocProvider, useBloc } from '../../../utils/bloc_provider';
import { RovanPageRouteBuilder } from '../../../utils/page_transitions';
import { useValueStream } from '../../../utils/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { KeyboardType, RovanTextField, TextCapitalization } from '../../../widgets/form/rovan_text_field';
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

const FIELDS = Object.values(Field);

/** The booking form: the motorcycle's plate and mileage, the contact and a note to the mechanic. */
export function OnlineBookingFormPage() {
  const { translations: texts } = useBaseState('OnlineBookingFormPage');
  const bloc = useBloc(OnlineBookingBloc);
  const userBloc = useBloc(UserBloc);
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<Field>>(null);
  const validators = useMemo(() => onlineBookingFormValidators(texts), [texts]);
  const category = useValueStream(bloc.selectedJobCategory);
  const date = useValueStream(bloc.selectedDate);
  const slot = useValueStream(bloc.selectedSlotTime);
  const bike = useBookingBike(userBloc, bloc.args.vinNo);
  // The fields start from the snapshot as it was when the page was made.
  const [initial] = useState(() => bloc.formSnapshot.value);

  const onChanged = (data: ReadonlyMap<Field, unknown>) => {
    const values: Record<string, string | undefined> = {};
    for (const key of FIELDS) {
      const value = data.get(key);
      if (data.has(key)) values[key] = typeof value === 'string' ? value : undefined;
    }
    bloc.onSaveSnapshot(values as OnlineBookingFormSnapshot);
  };

  const onBook = () =>
    form.current?.save(() => {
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

  const backToBranches = () =>
    navigator.popUntil((route) => RoutePredicates.withName('mapPage')(route) || route.isFirst);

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
            <div className={styles.fields}>
              <RovanTextField
                label={texts.TEXTFIELDS__registration_number}
                helperText={texts.TEXTFIELDS__registration_number_helper}
                fieldKey={Field.licensePlate}
                initialValue={initial.licensePlate}
                isUppercase
                maxLines={1}
                validator={validators.licensePlate}
              />
              <RovanTextField
                label={texts.TEXTFIELDS__current_mileage}
                fieldKey={Field.mileage}
                initialValue={initial.mileage}
                keyboardType={KeyboardType.number}
                digitsOnly
                maxLines={1}
                validator={validators.mileage}
              />
            </div>
            <FlowDivider />
            <h3 className={styles.heading}>{texts.TEXTFIELDS__address_header_desc}</h3>
            <div className={styles.fields}>
              <RovanTextField
                label={texts.TEXTFIELDS__firstname}
                fieldKey={Field.firstName}
                initialValue={initial.firstName}
                textCapitalization={TextCapitalization.words}
                maxLines={1}
                validator={validators.firstName}
              />
              <RovanTextField
                label={texts.TEXTFIELDS__lastname}
                fieldKey={Field.lastName}
                initialValue={initial.lastName}
                textCapitalization={TextCapitalization.words}
                maxLines={1}
                validator={validators.lastName}
              />
              <RovanTextField
                label={texts.ADDMOTORBIKE__telephone_desc}
                fieldKey={Field.phone}
                initialValue={initial.phone}
                keyboardType={KeyboardType.phone}
                digitsOnly
                maxLines={1}
                validator={validators.phone}
              />
              <RovanTextField label={texts.TEXTFIELDS__message} fieldKey={Field.note} initialValue={initial.note} />
            </div>
          </RovanForm>
          <div className={styles.book}>
            <MainButton type={MainButtonType.main} text={texts.BOOKING__book} width="100%" onPressed={onBook} />
          </div>
        </div>
      }
    />
  );
}
