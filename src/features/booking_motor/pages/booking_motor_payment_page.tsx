/*
 * Takes the booking fee: it shows a QR for the dealer's PromptPay number and the amount, then
 * hands the slip and its transfer time to the bloc for upload. The page is entered in two ways,
 * told apart by args.fromNotification. From a notification it loads the booking and reads it from
 * the bloc's stream; otherwise the motorcycle, dealer and payment id come straight from the
 * arguments. A finished upload arrives as a bloc event, opens the success dialog and, once that is
 * closed, leaves for the route named by home.
 */
import { useBaseState } from '../../../view/base_state';
import type { Translations } from '../../../generated/l10n/l10n';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { RoutePredicates } from '../../../platform/navigation/route';
import { useBloc } from '../../../view/bloc_provider';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { WillNotPopScope } from '../../../view/will_not_pop_scope';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { PaymentPageBody, PaymentRow } from '../../../widgets/payment/payment_page_body';
import { PaymentQrSection } from '../../../widgets/payment/payment_qr_section';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { showVinLogoutDialog } from '../../my_motorbike/widgets/vin_logout_dialog';
import { BookingMotorPaymentBloc, BookingPaymentFormField as F } from '../blocs/booking_motor_payment_bloc';
import type { BookingMotorInfoDetail } from '../models/booking_motor_payment_page_args';
import { getDealerName } from '../models/booking_motor_routes';
import type { BookingMotor } from '../models/responses/booking_motor';
import { formatBaht } from '../utils/booking_motor_offer';

/** Back to where the flow began: the notification list, or the catalogue (the first route when neither is there). */
function leaveTo(navigator: RovanNavigator, name: 'NotificationPage' | 'BookingMotorPage'): void {
  navigator.popUntil((r) => RoutePredicates.withName(name)(r) || r.isFirst);
}

/**
 * onClosed hangs on the dialog's promise and not on its button. The button just pops the dialog,
 * and leaving the page follows once the dialog has closed.
 */
function showPaymentSuccess(navigator: RovanNavigator, texts: Translations, onClosed: () => void): void {
  // However it is closed, the slip is in: the page would only take it a second time.
  void showRovanDialog(navigator, () => (
    <RovanDialog
      title={texts.EVENT__verified}
      image="assets/images/ic_paymentsuccess.svg"
      message={texts.BOOKING__PAYMENT_SUCCESS_MSG}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={() => navigator.pop()}
    />
  )).then(onClosed);
}

/** The deposit: the dealer's PromptPay QR for the booking fee, then the slip and the transfer time. */
export function BookingMotorPaymentPage({ args }: { args: BookingMotorInfoDetail }) {
  const { translations: texts } = useBaseState('BookingMotorPaymentPage');
  const bloc = useBloc(BookingMotorPaymentBloc);
  const navigator = useNavigator();
  const booking = useValueStream(bloc.bookingNotification);
  const slip = useValueStream(bloc.slip);
  const fromNotification = args.fromNotification;
  // Used after an upload and by the back button of the notification form, so both end at the same
  // route.
  const home = fromNotification ? 'NotificationPage' : 'BookingMotorPage';

  // Listening first: a failed load must find the dialog.
  useBlocErrorDialog(bloc.error);
  useBlocEvents(bloc.uploaded, () => showPaymentSuccess(navigator, texts, () => leaveTo(navigator, home)));
  // In the notification case args.id names the booking to load; otherwise it is the payment id and
  // must not start a load. An id that is not text, such as the number 17, gives undefined and no
  // request.
  const notificationId = fromNotification && typeof args.id === 'string' ? args.id : undefined;
  useOnceOnStack(() => {
    if (notificationId !== undefined) bloc.onRequestNotification(notificationId);
  });

  // The next three values are chosen by the same flag and belong together: mixing the sources
  // could pair one booking's fee with another's payment id. In the notification case they are
  // undefined until the booking arrives.
  const motor = fromNotification ? booking?.product_data : args.motor;
  const dealer = fromNotification ? booking?.dealer_data : args.dealer;
  const paymentId = fromNotification ? booking?.payment_data?.product_payment_id : args.id;
  // A missing fee and a fee of 0 are different cases below: the first withholds the PromptPay
  // number from the QR section, the second lets it through.
  const cost = motor?.booking_cost;

  const exit = () => {
    // Drops the focus before the dialog opens, so the keyboard of a field does not stay up over
    // it.
    (document.activeElement as HTMLElement | null)?.blur();
    showVinLogoutDialog(navigator, texts, () => {
      // The pop has to come before the push; the other way round it would take away the catalogue
      // just opened.
      navigator.pop();
      void navigator.pushNamed('BookingMotorPage');
    });
  };

  // The name can sit in either of two fields, and the cast lets both be read whichever source the
  // motorcycle came from. model wins over model_name, and the dash appears when both are absent.
  const model = motor?.model ?? (motor as BookingMotor | undefined)?.model_name ?? '-';
  // In the notification case an empty element with the same test id holds the place until the
  // booking is there, so no slip can be sent before the booking it belongs to is known. The upload
  // callback passes on the motorcycle and payment id of the current drawing.
  const body =
    fromNotification && !booking ? (
      <div data-testid="booking-motor-payment-page" />
    ) : (
      <PaymentPageBody
        testId="booking-motor-payment-page"
        // without a fee there is no amount to ask for
        qr={
          <PaymentQrSection promptPayNumber={cost === undefined ? undefined : dealer?.promptpayNo} amount={cost ?? 0} />
        }
        rows={
          <>
            <PaymentRow label={texts.BOOKING__MOTOR_MODEL} value={model} />
            <PaymentRow label={texts.BOOKING__service_center} value={dealer ? getDealerName(dealer) : ' '} />
            <PaymentRow label={texts.EVENT__payment_amount} value={formatBaht(texts, cost)} />
          </>
        }
        slip={slip}
        onSetImage={(uri) => bloc.onSetImage(uri)}
        dateKey={F.uploadDate}
        timeKey={F.uploadTime}
        onUpload={(data) => bloc.onSaveBtnTap(data, motor, paymentId)}
      />
    );

  // The way out depends on the entry. From a notification the back button leaves directly for
  // home; in the booking flow that button is hidden, and the close button goes through exit and
  // its dialog.
  return (
    <WillNotPopScope>
      <RovanScaffold
        appBar={
          fromNotification ? (
            <TopNavigationBar title={texts.EVENT__payment} onBackButtonPressed={() => leaveTo(navigator, home)} />
          ) : (
            <TopNavigationBar
              title={texts.EVENT__payment}
              hideBackBtn
              actions={[<AppBarCloseButton key="close" onPressed={exit} />]}
            />
          )
        }
        extendBodyBehindAppBar={false}
        backgroundColor="var(--color-grey-lighter)"
        body={
          <>
            {body}
            {LoadingDialog.stream(bloc.loading)}
          </>
        }
      />
    </WillNotPopScope>
  );
}
