/*
 * Shows the chosen offer, the buyer's details and the dealer for a final check, and collects two
 * consents in a form. Confirm saves the form and opens the payment explanation; that dialog's pay
 * action saves the form again and passes the request, the form data and the dealer's stock id to
 * the bloc. The bloc answers through `createdPaymentId`, which swaps the dialog for the payment
 * page, or through `error`, which feeds the error dialog. The form ref is shared by both steps, so
 * the form has to stay mounted beneath the dialog.
 */
import { useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { formatAddress } from '../../../utils/address_utils';
import { useBloc } from '../../../view/bloc_provider';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import { RovanFormCheckbox } from '../../../widgets/form/rovan_form_checkbox';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { usePictureUrl } from '../../../widgets/picture_bytes';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { SanitizedHtml } from '../../../widgets/sanitized_html';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { showVinLogoutDialog } from '../../my_motorbike/widgets/vin_logout_dialog';
import { BookingMotorSummaryBloc, BookingProductFieldKey as K } from '../blocs/booking_motor_summary_bloc';
import { BookingMotorInfoDetail } from '../models/booking_motor_payment_page_args';
import { getDealerName } from '../models/booking_motor_routes';
import { formatBaht, stockIdFor } from '../utils/booking_motor_offer';
import { PaymentProcedureDialog } from '../widgets/payment_procedure_dialog';
import type { BookingMotorDetailData } from '../models/booking_motor_summary_page_args';
import { BottomButtonFrame } from '../../../widgets/bottom_button_frame';
import styles from './booking_motor_summary_page.module.css';

/**
 * Undefined and whitespace-only text become a dash. Other text is returned as it came, untrimmed,
 * so ' a ' keeps its blanks.
 */
const orDash = (text: string | undefined) => (text === undefined || text.trim() === '' ? '-' : text);

/** The last look before paying: motorcycle, buyer, dealer, fee, and the consents; Confirm explains the QR payment. */
export function BookingMotorSummaryPage({ args }: { args: BookingMotorDetailData }) {
  const { translations: texts } = useBaseState('BookingMotorSummaryPage');
  const bloc = useBloc(BookingMotorSummaryBloc);
  const navigator = useNavigator();
  // Null until `RovanForm` has mounted, hence the `?.` in `pay` and `confirm`: without a form,
  // both do nothing.
  const form = useRef<RovanFormState<string>>(null);
  // Starts false, so Confirm has no press handler at first. Each form change works it out again
  // from the terms box, so clearing the box disables Confirm again.
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const { motor, request, dealer } = args;
  // Only the first colour is read, for both the name and the picture, so the caller must put the
  // buyer's colour first, for example with an offer reduced by `cutToColor`. With no colours this
  // is undefined, the colour row stays empty and no image is drawn.
  const color = motor.bike_color?.[0];
  const picture = usePictureUrl(color?.image);

  useBlocErrorDialog(bloc.error);
  // the dialog on top gives way to the payment; the summary stays beneath it
  useBlocEvents(bloc.createdPaymentId, (id) => {
    // The emitted id travels on together with the offer and dealer this page already holds;
    // `fromNotification: false` tells the payment page that it was not entered from a
    // notification.
    void navigator.pushReplacementNamed('BookingMotorPaymentPage', {
      arguments: BookingMotorInfoDetail.create({ motor, dealer, id, fromNotification: false }),
    });
  });

  // Runs from the dialog while the form is still mounted beneath it. Saving a second time reads
  // the consents as they are at the moment of paying, not as they were when the dialog opened.
  const pay = () =>
    form.current?.save((data) => {
      // The strict comparison stops both a cleared box (false) and one without a value
      // (undefined). The second consent is not required here; its value goes to the bloc inside
      // `data`.
      if (data.get(K.acceptedTerms) !== true) return;
      // The stock id is looked up by the dealer's branch code: with dealers 10101 and 80123 and
      // stock ids ST-A and ST-B, branch 80123 gives ST-B. A branch without a match gives
      // undefined, which is passed on as it is.
      bloc.onConfirmRegis(request, data, stockIdFor(motor, dealer.branchCode));
    });
  // The save serves as a gate: the dialog opens only if the form calls back. The saved data is
  // ignored here because `pay` collects it afresh.
  const confirm = () =>
    form.current?.save(() => {
      void showRovanDialog(navigator, () => <PaymentProcedureDialog loading={bloc.loading} onPay={pay} />);
    });
  // The callback given to the dialog pops pages until `BookingMotorPage` is on top. The `isFirst`
  // test ends the popping at the bottom route when the booking page is not in the stack, so the
  // navigator is not emptied.
  const exit = () =>
    showVinLogoutDialog(navigator, texts, () =>
      navigator.popUntil((r) => RoutePredicates.withName('BookingMotorPage')(r) || r.isFirst),
    );

  // Prints the value as given, so each caller picks its own fallback: the email and address go
  // through `orDash`, while an absent citizen id or phone number leaves the cell empty.
  const row = (label: string, value: string) => (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
  // `key` is the name under which the form data later holds the answer, so it must be the same `K`
  // member that `onChanged` and `pay` read.
  const consent = (key: string, text: string) => (
    <label className={styles.consent}>
      <RovanFormCheckbox fieldKey={key} ariaLabel={text} />
      <span>{text}</span>
    </label>
  );

  // The button sits in the frame's `bottom` slot, outside the form, and therefore reaches the form
  // through the ref. The promotion block appears only when `isPromotion` is exactly true; an
  // undefined detail then shows a dash. The first and last names share one cell, separated by a
  // line break.
  const body = (
    <BottomButtonFrame
      testId="booking-motor-summary-page"
      className={styles.scroll}
      bottom={
        <MainButton
          type={MainButtonType.main}
          text={texts.COMMON__confirm}
          width="100%"
          height={48}
          onPressed={confirmEnabled ? confirm : undefined}
        />
      }
    >
      <RovanForm<string> ref={form} onChanged={(data) => setConfirmEnabled(data.get(K.acceptedTerms) === true)}>
        <h2 className={styles.heading}>{texts.BOOKING__SUMMARY_BOOKING_MOTOR}</h2>
        <div className={styles.picture}>{picture && <img src={picture} alt="" />}</div>
        <div className={styles.card}>
          <h3 className={styles.model}>{motor.model ?? ''}</h3>
          <dl className={styles.rows}>
            {row(texts.BOOKING__MOTOR_MODEL, motor.model ?? '')}
            {row(texts.MYMOTORBIKE__color, color?.color_name ?? '')}
          </dl>
          {motor.isPromotion === true && (
            <section className={styles.promotion}>
              <h4 className={styles.label}>{texts.PROMOTION__promotion}</h4>
              {motor.promotion_detail !== undefined ? (
                <SanitizedHtml
                  html={motor.promotion_detail}
                  className={styles.html}
                  onOpenLink={(url) => bloc.onOpenLink(url)}
                />
              ) : (
                <p className={styles.html}>-</p>
              )}
            </section>
          )}
          <hr className={styles.line} />
          <h4 className={styles.section}>{texts.WARRANTY__motorbike_user_information}</h4>
          <dl className={styles.rows}>
            {row(texts.ADDMOTORBIKE__name_desc, `${request.firstName ?? ''}\n${request.lastName ?? ''}`)}
            {row(texts.ADDMOTORBIKE__citizen, request.citizenId ?? '')}
            {row(texts.TEXTFIELDS__mobile, request.phoneNo ?? '')}
            {row(texts.EVENT__email, orDash(request.email))}
          </dl>
          <hr className={styles.line} />
          <h4 className={styles.section}>{texts.TEXTFIELDS__address_header_desc}</h4>
          <dl className={styles.rows}>{row(texts.ADDMOTORBIKE__address_desc, orDash(formatAddress(request)))}</dl>
          <hr className={styles.line} />
          <h4 className={styles.section}>{texts.BOOKING__PAYMENT_DETAIL}</h4>
          <dl className={styles.rows}>
            {row(texts.BOOKING__service_center, getDealerName(dealer))}
            {row(texts.BOOKING__PAYMENT_AMOUNT, formatBaht(texts, motor.booking_cost))}
            {row(texts.BOOKING__TYPE_OF_PAYMENT, texts.BOOKING_qr_code)}
          </dl>
          {consent(K.acceptedTerms, texts.BOOKING__TERM_CONDITION_1)}
          {consent(K.acceptedCookie, texts.BOOKING__TERM_CONDITION_2)}
        </div>
      </RovanForm>
    </BottomButtonFrame>
  );

  return (
    <RovanScaffold
      appBar={
        <TopNavigationBar
          title={texts.BOOKING__motor_enter_info}
          actions={[<AppBarCloseButton key="close" onPressed={exit} />]}
        />
      }
      body={body}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
    />
  );
}
