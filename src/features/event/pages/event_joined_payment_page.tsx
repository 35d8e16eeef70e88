/*
 * Shows the fee of an event as a QR code and takes the transfer slip, after gathering the event
 * and the dealer's account. There are two ways in. After a registration the event is already in
 * the bloc and only the account is requested; from a notification the event is fetched first, and
 * its arrival starts the account request. The same distinction decides how the page is left: a
 * plain pop for a notification, otherwise back past the form to the event's detail.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { RoutePredicates } from '../../../platform/navigation/route';
import { unroutedPageNames } from '../../../routers/route_table';
import { useBloc } from '../../../view/bloc_provider';
import { NumberFormat } from '../../../utils/number_utils';
import { useValueStream } from '../../../base/use_value_stream';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { useBlocErrorDialog, useBlocEvents } from '../../../widgets/bloc_events';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { PaymentPageBody, PaymentRow } from '../../../widgets/payment/payment_page_body';
import { PaymentQrSection } from '../../../widgets/payment/payment_qr_section';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { EventJoinedPaymentBloc, EventJoinedPaymentFormField as F } from '../blocs/event_joined_payment_bloc';
import styles from './event_joined_payment_page.module.css';

/**
 * Groups thousands and shows no decimals: 1500 becomes 1,500 and 0 stays 0.
 */
const baht = new NumberFormat('#,##0');

/** Back to the event's detail, which fetches the event again (the first route when it is not there). */
function backToDetail(navigator: RovanNavigator): void {
  navigator.popUntil((r) => RoutePredicates.withName(unroutedPageNames.EventDetailPage)(r) || r.isFirst);
}

/** The fee of a paid registration: the dealer's PromptPay QR for the event's price, then the slip and the transfer time. */
export function EventJoinedPaymentPage() {
  const { translations: texts } = useBaseState('EventJoinedPaymentPage');
  const bloc = useBloc(EventJoinedPaymentBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const fetched = useValueStream(bloc.newEventDetail);
  const account = useValueStream(bloc.dealerPayment);
  const slip = useValueStream(bloc.slip);
  const fromNotification = bloc.fromNotification;
  // The stream holds null until the event has been fetched; turning that into undefined leaves one
  // missing value for both ways in. Until then the name row is empty and the price counts as 0.
  const event = fromNotification ? (fetched ?? undefined) : bloc.eventDetail;

  // A failed event or account request: the error dialog, and the not-found text instead of a spinner.
  const [failed, setFailed] = useState(false);
  // The flag is never set back here, but that does not hide a later success, since an account that
  // has arrived is looked at before the flag.
  useBlocEvents(bloc.error, () => setFailed(true));
  useBlocErrorDialog(bloc.error);
  // After a registration the form lies directly beneath this page, so a single pop would return to
  // it; hence the pop to the detail.
  useBlocEvents(bloc.slipUploaded, () => (fromNotification ? navigator.pop() : backToDetail(navigator)));

  // The account request depends on the event, so a notification must not ask for both at once. The
  // second hook below waits for fetched to be non-null.
  useOnceOnStack(() => {
    if (fromNotification) bloc.getEventDetail();
    else bloc.getDealerPayment();
  });
  // A notification's event names the dealer; its request has ended by the time it is drawn.
  useOnceOnStack(() => bloc.getDealerPayment(), fromNotification && fetched !== null);

  // Without a back arrow the system back leaves as the close icon does, not to the registration form.
  const leave = useRef(() => backToDetail(navigator));
  // Runs after every render, without a dependency list, so the ref holds the newest closure. The
  // back handler below can then stay registered while still using the current navigator.
  useLayoutEffect(() => {
    leave.current = () => backToDetail(navigator);
  });
  // What the registration returns is handed to React as the effect's cleanup, so the handler goes
  // when the page unmounts or the route changes. A page opened from a notification registers none
  // and keeps the ordinary back step.
  useEffect(() => {
    if (fromNotification) return;
    // The handler has already popped to the detail itself, so it answers false to keep the route
    // from popping once more.
    return route.addScopedWillPopCallback(() => {
      leave.current();
      return false;
    });
  }, [route, fromNotification]);

  // Three states: undefined means still waiting and draws the spinner, '' means there is no number
  // to pay to, and any other text is the number. An account without promptpayNo gives '', as does
  // a failure before an account arrived.
  const promptPayNumber = account ? (account.promptpayNo ?? '') : failed ? '' : undefined;
  const price = event?.price ?? 0;

  return (
    <RovanScaffold
      appBar={
        fromNotification ? (
          <TopNavigationBar title={texts.EVENT__payment} />
        ) : (
          <TopNavigationBar
            title={texts.EVENT__payment}
            hideBackBtn
            actions={[<AppBarCloseButton key="close" onPressed={() => backToDetail(navigator)} />]}
          />
        )
      }
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <>
          <PaymentPageBody
            testId="event-joined-payment-page"
            qr={
              promptPayNumber === undefined ? (
                <div className={styles.pending} data-testid="payment-qr-pending">
                  {LoadingDialog.loadingWidget()}
                </div>
              ) : (
                <PaymentQrSection promptPayNumber={promptPayNumber} amount={price} />
              )
            }
            rows={
              <>
                <PaymentRow label={texts.EVENT__event} value={event?.name ?? ''} />
                <PaymentRow label={texts.EVENT__payment_amount} value={texts.EVENT__x_bath(baht.format(price))} />
              </>
            }
            slip={slip}
            onSetImage={(uri) => bloc.onSetImage(uri)}
            dateKey={F.uploadDate}
            timeKey={F.uploadTime}
            onUpload={(data) => bloc.onSaveBtnTap(data)}
          />
          {LoadingDialog.stream(bloc.loading)}
        </>
      }
    />
  );
}
