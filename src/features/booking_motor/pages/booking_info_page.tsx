/*
 * Collects the buyer's name, identity number, contact details and address for one motorcycle at
 * one dealer, and carries them on to the summary page. The bloc holds the form snapshot: it
 * supplies the first field texts, receives the form's data on change, and its stream is also
 * handed to the address cascade. Confirming goes through the form's save, whose callback asks the
 * bloc for a request and pushes the summary with it. The motorcycle and the dealer pass through
 * unchanged from the page arguments.
 */
import { useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { snapshotInitials } from '../../../base/form_snapshot';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { ownerTextField } from '../../../widgets/address/owner_address_text_fields';
import { ThaiAddressCascade } from '../../../widgets/address/thai_address_cascade';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { BookingMotorInfoBloc, BookingMotorInfoFormField as F } from '../blocs/booking_motor_info_bloc';
import type { BookingMotorData } from '../models/booking_info_page_args';
import { bookingInfoRules } from './booking_info_rules';
import { BookingMotorDetailData as BookingMotorSummaryData } from '../models/booking_motor_summary_page_args';
import { BottomButtonFrame } from '../../../widgets/bottom_button_frame';
import styles from './booking_info_page.module.css';

/**
 * The mark is just part of the label text and enforces nothing by itself. A field that gains it
 * needs a validator as well, as the name, citizen id, phone and house number fields have; email
 * and the optional address lines carry neither.
 */
const REQUIRED = '*';

/** The buyer's identity, contact and address for the reservation at the chosen dealer. */
export function BookingInfoPage({ args }: { args: BookingMotorData }) {
  const { translations: texts } = useBaseState('BookingInfoPage');
  const bloc = useBloc(BookingMotorInfoBloc);
  const navigator = useNavigator();
  // Null until the form is mounted, which is why confirm reaches it with optional chaining and
  // does nothing before then.
  const form = useRef<RovanFormState<string>>(null);
  // fields start from the snapshot as it is when the page is built (empty: nothing is pre-filled)
  const [initial] = useState(() => snapshotInitials(bloc.formSnapshot.value));
  const rules = bookingInfoRules(texts);
  // Binds the starting text, so the markup below names just the key, the label and what is special
  // about a field. Without a fourth argument for ownerTextField the extras are an empty object, so
  // F.soi or F.road gets no validator from this page.
  const field = (key: string, label: string, extra: Parameters<typeof ownerTextField>[3] = {}) =>
    ownerTextField(key, label, initial.text, extra);

  // The work sits in the callback given to save, so no request is built and no page is pushed
  // unless the form calls back.
  const confirm = () =>
    form.current?.save(() => {
      // Built before the push because the summary takes the finished request and not the form's
      // data.
      const request = bloc.onFilledRegis(args.motor);
      void navigator.pushNamed(
        'BookingMotorSummary',
        BookingMotorSummaryData.create({ motor: args.motor, request, dealer: args.dealer }),
      );
    });

  // The confirm button lies in the bottom frame, outside the form, and so needs the ref to reach
  // it. The house number and the free address lines are passed into the cascade as a slot after
  // the province, which keeps them inside the same form; the cascade gets its keys, messages and
  // required mark from here.
  const body = (
    <BottomButtonFrame
      testId="booking-info-page"
      bottom={
        <MainButton
          type={MainButtonType.main}
          text={texts.COMMON__confirm}
          width="100%"
          height={48}
          onPressed={confirm}
        />
      }
    >
      <RovanForm<string> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
        <div className={styles.column}>
          <h2 className={styles.heading}>{texts.EVENT__event_registration_info}</h2>
          <p className={styles.note}>{texts.BOOKING__registration_decs}</p>
          {field(F.firstName, texts.TEXTFIELDS__firstname + REQUIRED, {
            isUppercase: true,
            validator: rules.firstName,
          })}
          {field(F.lastName, texts.TEXTFIELDS__lastname + REQUIRED, { isUppercase: true, validator: rules.lastName })}
          {field(F.citizenId, texts.TEXTFIELDS__citizen_id + REQUIRED, { validator: rules.citizenId })}
          {field(F.phoneNo, texts.TEXTFIELDS__mobile + REQUIRED, {
            digitsOnly: true,
            keyboardType: 'phone',
            helperText: texts.TEXTFIELDS__mobile_exp_desc,
            validator: rules.phoneNo,
          })}
          {field(F.email, texts.EVENT__email, { keyboardType: 'emailAddress' })}
          <hr className={styles.line} />
          <h2 className={styles.heading}>{texts.TEXTFIELDS__address_header_desc}</h2>
          <ThaiAddressCascade
            snapshot={bloc.formSnapshot}
            keys={{ province: F.province, district: F.district, subDistrict: F.subDistrict, postcode: F.postcode }}
            messages={{
              province: texts.TEXTFIELDS__not_select_province,
              district: texts.TEXTFIELDS__not_select_district,
              subDistrict: texts.TEXTFIELDS__not_select_subdistrict,
              postcode: texts.TEXTFIELDS__not_select_post,
            }}
            labelSuffix={REQUIRED}
            afterProvince={
              <>
                <div className={styles.row}>
                  <div className={styles.half}>
                    {field(F.houseNo, texts.TEXTFIELDS__house_no + REQUIRED, { validator: rules.houseNo })}
                  </div>
                  <div className={styles.half}>{field(F.moo, texts.TEXTFIELDS__moo)}</div>
                </div>
                {field(F.mooban, texts.TEXTFIELDS__mooban)}
                {field(F.building, texts.TEXTFIELDS__building)}
                {field(F.soi, texts.TEXTFIELDS__soi)}
                {field(F.road, texts.TEXTFIELDS__road)}
              </>
            }
          />
        </div>
      </RovanForm>
    </BottomButtonFrame>
  );

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.BOOKING__motor_enter_info} />}
      body={body}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
    />
  );
}
