/*
 * Shows a member how one event registration stands. On mount the page asks `EventDetailBloc` to
 * refresh the event whose id the bloc holds, and it renders from the bloc's `event` stream, so no
 * card appears before a value arrives. `StatusCard` derives a single label from the event and the
 * current time, and that label decides both the status text and whether the QR block is shown. The
 * remaining rows come straight from the event, its `user` and its `payment`, while loading and
 * errors are driven by the bloc's own streams.
 */
import { useEffect, type ReactNode } from 'react';
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import type { Translations } from '../../../generated/l10n/l10n';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { currentClock, formatDate, formatTime } from '../../../utils/date_utils';
import { NumberFormat } from '../../../utils/number_utils';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { ImageDialog } from '../../../widgets/image_dialog';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { showMyQr } from '../../profile/widgets/my_qr';
import { EventDetailBloc } from '../blocs/event_detail_bloc';
import type { EventLabelStatus } from '../models/event_label_status';
import { eventDetailStatus, isPaidEvent } from '../models/event_status_of';
import type { RovanEvent } from '../models/responses/rovan_event';
import { formatEventPaymentTime } from '../utils/event_payment_time';
import { CoverImage } from '../../../widgets/cover_picture';
import frame from './event_page_frame.module.css';
import styles from './event_detail_notification_page.module.css';

/**
 * The pattern groups thousands and has no decimals: 1500 reads 1,500, and a fractional fee is
 * shown as a whole number.
 */
const baht = new NumberFormat('#,##0');

/** This page's status text: only an accepted or paid registration, or a slip under review, has one. */
function labelStyle(label: EventLabelStatus | undefined, texts: Translations): { color: string; text: string } {
  // The label is already ranked by `statusLabel`, so this switch only picks a look. `expired` and
  // `full` win over the registration's own state there, which means that an accepted member of an
  // ended or full event lands in the default branch.
  switch (label) {
    case 'verified':
      return { color: 'var(--color-info)', text: texts.EVENT__event_status_verified };
    case 'uploaded':
      return { color: 'var(--color-status-green-text)', text: texts.EVENT__event_status_verify_pending };
    case 'approved':
      return { color: 'var(--color-info)', text: texts.EVENT__event_status_approved };
    // The status span is rendered even without a status, so it gets an empty text and an invisible
    // colour instead of being left out.
    default:
      return { color: 'transparent', text: '' };
  }
}

/**
 * A caption with its value; `children` may be several elements, as with the first and last name.
 */
function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.caption}>{caption}</span>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/** Where the member's registration for one event stands, with their QR code once it is accepted. */
export function EventDetailNotificationPage() {
  const { translations: texts } = useBaseState('EventDetailNotificationPage');
  const bloc = useBloc(EventDetailBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  const event = useValueStream(bloc.event);
  const profile = useValueStream(userBloc.userInfo);

  // Runs on mount and again if the bloc instance changes. The result is not awaited here: it
  // arrives through `bloc.event`, and a failure through `bloc.error`.
  useEffect(() => {
    bloc.onRefreshEventDetail(bloc.eventId);
  }, [bloc]);
  useBlocErrorDialog(bloc.error);

  // The card waits for the event only. A profile that has not arrived yet gives an empty
  // `displayId` instead of holding back the whole page.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.EVENT__event} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <div className={frame.page}>
          <div className={styles.scroll}>
            {event && <StatusCard event={event} displayId={profile?.displayId ?? ''} />}
          </div>
          <div className={frame.bottomBar}>
            <MainButton
              type={MainButtonType.main}
              text={texts.COMMON__back}
              width={280}
              height={48}
              onPressed={() => navigator.pop()}
            />
          </div>
          {LoadingDialog.stream(bloc.loading)}
        </div>
      }
    />
  );
}

/**
 * Expects the detail answer's shape, with the registration in `user` and `payment`. An event that
 * carries it in `joiner` would show no reservation, name or slip here.
 */
function StatusCard({ event, displayId }: { event: RovanEvent; displayId: string }) {
  const { translations: texts } = useBaseState('EventStatusCard');
  const navigator = useNavigator();
  // The clock is read on each render and no timer is set, so an event that ends while the card is
  // open turns `expired` at the next render, not at that moment.
  const label = eventDetailStatus(event, currentClock().now());
  const status = labelStyle(label, texts);
  // Both labels mean an accepted registration; `verified` adds that the payment was verified. A
  // slip still under review (`uploaded`) has a status text but no QR code.
  const showQr = label === 'approved' || label === 'verified';
  const payment = event.payment;
  // The length check is needed because an empty byte array is truthy: a data URI with an empty
  // payload reads as zero bytes. Such a slip counts as absent, so the placeholder is shown without
  // a button and the image dialog is not offered.
  const slip = payment?.slipImgUrl && payment.slipImgUrl.length > 0 ? payment.slipImgUrl : undefined;
  // Two separate conditions govern the payment parts. The transfer time and slip follow the
  // presence of a `payment` record, whereas the event type and amount follow the price: 500 gives
  // the paid type and an amount row, while 0 or no price gives the free type and no amount row.
  return (
    <div className={styles.card} data-testid="event-status-card" data-label={label ?? ''}>
      <h2 className={styles.heading}>{texts.EVENT__payment_status}</h2>
      <div className={styles.statusRow}>
        <span className={styles.eventName}>{event.name ?? ''}</span>
        <span className={styles.status} style={{ color: status.color }} data-testid="event-status-text">
          {status.text}
        </span>
      </div>
      {showQr && (
        <>
          <hr className={styles.divider} />
          <h2 className={styles.heading}>{texts.EVENT__display_qr}</h2>
          <p className={styles.hint}>{texts.EVENT__display_qr_desc}</p>
          <div className={styles.qr}>{showMyQr(displayId)}</div>
          <p className={styles.qrName}>{event.name ?? ''}</p>
          <p className={styles.qrLine}>
            {`${formatDate(event.startAt)} - ${formatDate(event.endAt)}, ${formatTime(event.startAt)} - ${formatTime(event.endAt)}`}
          </p>
          <p className={styles.qrLine}>{event.place ?? ''}</p>
        </>
      )}
      <hr className={styles.divider} />
      <h2 className={styles.heading}>{texts.EVENT__event_detail}</h2>
      <Row caption={texts.EVENT__reservation_id}>
        <span data-testid="event-reservation-id">{event.user?.reservationId ?? ''}</span>
      </Row>
      {payment && (
        <>
          <Row caption={texts.EVENT__payment_date_time}>
            <span data-testid="event-payment-time">{formatEventPaymentTime(payment.slipUploadedAt)}</span>
          </Row>
          {slip ? (
            <button
              type="button"
              className={styles.slip}
              aria-label={texts.EVENT__payment_upload_slip}
              onClick={() => void showRovanDialog(navigator, () => <ImageDialog bytes={slip} />)}
            >
              <CoverImage className={styles.slipImage} bytes={slip} placeholder={Assets.images.imgPlaceholder.path} />
            </button>
          ) : (
            <div className={styles.slip}>
              <CoverImage
                className={styles.slipImage}
                bytes={undefined}
                placeholder={Assets.images.imgPlaceholder.path}
              />
            </div>
          )}
        </>
      )}
      <hr className={styles.divider} />
      <Row caption={texts.EVENT__event_user_name}>
        <span className={styles.oneLine}>{event.user?.firstName ?? ''}</span>
        <span className={styles.oneLine}>{event.user?.lastName ?? ''}</span>
      </Row>
      <Row caption={texts.EVENT__event}>
        <span>{event.name ?? ''}</span>
      </Row>
      <Row caption={texts.EVENT__event_type}>
        <span>{isPaidEvent(event) ? texts.EVENT__event_type_price : texts.EVENT__event_type_free}</span>
      </Row>
      {isPaidEvent(event) && (
        <Row caption={texts.EVENT__event_type_price_amount}>
          <span>{texts.EVENT__x_bath(baht.format(event.price ?? 0))}</span>
        </Row>
      )}
      <Row caption={texts.EVENT__event_date}>
        <span className={styles.preLine}>{`${formatDate(event.startAt)}\n- ${formatDate(event.endAt)}`}</span>
      </Row>
    </div>
  );
}
