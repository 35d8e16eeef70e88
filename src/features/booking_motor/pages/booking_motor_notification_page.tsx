/*
 * Loads one booking by the id in its notification and shows it as a card, above a button that
 * opens another route. The page asks the bloc for the booking and then draws from two of its
 * streams, the booking and the loading flag. The card combines the loaded booking with the paid
 * flag from the page arguments, and that flag picks between the booking code with the pick-up
 * details and the status with the order number. The slip arrives as bytes, which are turned into a
 * URL for the thumbnail and go on as bytes to the zoom dialog.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { formatAddress } from '../../../utils/address_utils';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { assetUrl } from '../../../widgets/asset_image';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { BottomButtonFrame } from '../../../widgets/bottom_button_frame';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { usePictureUrl } from '../../../widgets/picture_bytes';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { SanitizedHtml } from '../../../widgets/sanitized_html';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { BookingMotorNotificationBloc } from '../blocs/booking_motor_notification_bloc';
import type { BookingNotificationData } from '../models/booking_motor_notification_page_args';
import { getDealerName } from '../models/booking_motor_routes';
import type { BookingNotificationResponse } from '../models/responses/booking_notification_response';
import { pickUpText } from '../utils/booking_motor_offer';
import { bookingFeeText, bookingOrderText, bookingStatusText, paymentDateText } from '../utils/booking_status_texts';
import { BookingMotorZoomDialog } from '../widgets/booking_motor_zoom_dialog';
import styles from './booking_motor_notification_page.module.css';

/** Drawn mirrored behind the booking code. */
const BANNER = 'assets/images/app_bar_black.svg';

/**
 * Missing and blank texts both become a dash, so undefined and a text of two spaces give '-'.
 * Other text comes back untrimmed: ' A1 ' keeps its spaces.
 */
const orDash = (text: string | undefined) => (text === undefined || text.trim() === '' ? '-' : text);

/**
 * One label and value pair. HTML allows a div around dt and dd inside a dl, so a Row belongs
 * within a dl, as in the card below.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** A booking after its fee was paid: its status or its booking code, the payment with the slip, the buyer, the motorcycle. */
export function BookingMotorNotificationPage({ args }: { args: BookingNotificationData }) {
  const { translations: texts } = useBaseState('BookingMotorNotificationPage');
  const bloc = useBloc(BookingMotorNotificationBloc);
  const navigator = useNavigator();
  // Undefined until the bloc has a booking to give; the card below is not drawn before that.
  const booking = useValueStream(bloc.booking);
  const loading = useValueStream(bloc.loading);

  // Set up ahead of the request below, so that a load that fails has a listener for its error.
  useBlocErrorDialog(bloc.error);
  const bookingId = args.notification.bookingId;
  useOnceOnStack(() => {
    // Tests for a usable id: an absent or empty one sends no request.
    if (bookingId) bloc.onRequestNotification(bookingId);
  });

  // The card waits for a booking and for the end of loading, so an older booking still in the
  // stream is not shown while a new load runs. The loading dialog is a sibling of the bottom frame
  // and not part of its scrolled content. The button pushes its route without arguments, so
  // nothing of this booking travels with it.
  return (
    <RovanScaffold
      appBar={
        <TopNavigationBar
          title={texts.BOOKING__booking_motorcycle_title}
          actions={[<AppBarCloseButton key="close" />]}
        />
      }
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <>
          <BottomButtonFrame
            testId="booking-motor-notification-page"
            className={styles.scroll}
            label={texts.BOOKING__booking_motorcycle_title}
            bottom={
              <MainButton
                type={MainButtonType.secondaryWhite}
                text={texts.BOOKING__Booking_contact_dealer}
                width="100%"
                height={48}
                onPressed={() => void navigator.pushNamed('BookingMotorRefund')}
              />
            }
          >
            {booking && !loading && (
              <BookingStatusCard booking={booking} isPaid={args.isPaid} onOpenLink={(url) => bloc.onOpenLink(url)} />
            )}
          </BottomButtonFrame>
          {LoadingDialog.stream(bloc.loading)}
        </>
      }
    />
  );
}

/**
 * Draws the booking in one of two forms. The paid form opens with the banner and the booking code
 * and ends with the pick-up window and the conditions. The other opens with the model, the colour
 * and the status, and adds the order row to the payment details. The payment date, slip, buyer,
 * address, dealer, motorcycle, fee and promotion parts are common to both, so a change there shows
 * in both forms.
 */
function BookingStatusCard({
  booking,
  isPaid,
  onOpenLink,
}: {
  booking: BookingNotificationResponse;
  /**
   * Handed down from the page arguments and not worked out from booking.status, which is drawn
   * just in the unpaid form.
   */
  isPaid: boolean;
  onOpenLink: (url: string) => void;
}) {
  const texts = useTranslations();
  // These three records can be absent, so their fields are read with optional chaining. The card
  // is still drawn then, with dashes or with whatever the text helpers return for undefined.
  const product = booking.product_data;
  const stock = booking.stock_data;
  const payment = booking.payment_data;
  // Missing markup gives a dash paragraph, so the promotion title does not stand alone. The
  // condition is tested for undefined before its call, so there the title and the text drop out
  // together and the dash is not reached.
  const html = (content: string | undefined, className: string) =>
    content === undefined ? (
      <p className={className}>-</p>
    ) : (
      <SanitizedHtml html={content} className={className} onOpenLink={onOpenLink} />
    );
  // The data-paid attribute makes the chosen form readable from the DOM. Plain texts go through
  // orDash, while status, order, payment date, pick-up window and fee have formatters of their
  // own. The address is put together from the booking itself and becomes a dash when the result is
  // blank. A missing dealer is passed on as an empty object, because getDealerName is given an
  // object in both cases.
  return (
    <div className={styles.card} data-testid="booking-status-card" data-paid={isPaid}>
      {isPaid ? (
        <div className={styles.banner}>
          <div className={styles.bannerPicture} style={{ backgroundImage: `url("${assetUrl(BANNER)}")` }} />
          <span className={styles.bannerLabel}>{texts.BOOKING__Booking_code_no}</span>
          <span className={styles.bannerCode} data-testid="booking-code">
            {orDash(booking.bookingCode)}
          </span>
        </div>
      ) : (
        <section className={styles.section}>
          <h2 className={styles.title}>{texts.BOOKING__Booking_status}</h2>
          <div className={styles.statusRow}>
            <div>
              <p className={styles.model}>{orDash(product?.model)}</p>
              <p className={styles.color}>{`${texts.MYMOTORBIKE__color}: ${orDash(stock?.color)}`}</p>
            </div>
            <p className={styles.status} data-testid="booking-status">
              {bookingStatusText(texts, booking.status)}
            </p>
          </div>
        </section>
      )}
      <section className={styles.section}>
        {!isPaid && <hr className={styles.line} />}
        <h2 className={styles.title}>{texts.EVENT__payment_detail}</h2>
        <dl className={styles.rows}>
          {!isPaid && (
            <Row label={texts.BOOKING__booking_order}>
              <span data-testid="booking-order">{bookingOrderText(booking.bookingOrder)}</span>
            </Row>
          )}
          <Row label={texts.BOOKING__Booking_payment_date}>
            <span data-testid="booking-payment-date">{paymentDateText(payment?.slip_uploaded_at)}</span>
          </Row>
        </dl>
        <SlipThumbnail slip={payment?.slip_img_url} />
      </section>
      <hr className={styles.line} />
      <dl className={styles.rows}>
        <Row label={texts.ADDMOTORBIKE__name_desc}>{`${booking.firstName ?? ''}\n${booking.lastName ?? ''}`}</Row>
        <Row label={texts.BOOKING__Booking_citizen}>{orDash(booking.citizenId)}</Row>
        <Row label={texts.TEXTFIELDS__mobile}>{orDash(booking.phone)}</Row>
        <Row label={texts.EVENT__email}>{orDash(booking.email)}</Row>
      </dl>
      <hr className={styles.line} />
      <dl className={styles.rows}>
        <Row label={texts.ADDMOTORBIKE__address_desc}>
          <span className={styles.address}>{orDash(formatAddress(booking))}</span>
        </Row>
      </dl>
      <hr className={styles.line} />
      <dl className={styles.rows}>
        <Row label={texts.BOOKING__service_center}>{getDealerName(booking.dealer_data ?? {})}</Row>
        <Row label={texts.BOOKING__MOTOR_MODEL}>{orDash(product?.model)}</Row>
        <Row label={texts.MYMOTORBIKE__color}>{orDash(stock?.color)}</Row>
        <Row label={texts.BOOKING__PAYMENT_AMOUNT}>
          <span data-testid="booking-fee">{bookingFeeText(texts, product?.booking_cost)}</span>
        </Row>
      </dl>
      {product?.isPromotion === true && (
        <section className={styles.block}>
          <h3 className={styles.subtitle}>{texts.PROMOTION__promotion}</h3>
          {html(product.promotion_detail, styles.promotion)}
        </section>
      )}
      {isPaid && (
        <>
          <hr className={styles.line} />
          <section className={styles.block} data-testid="booking-pickup">
            <h3 className={styles.subtitle}>{texts.BOOKING__pickup_time}</h3>
            <p className={styles.text}>{pickUpText(texts, product?.recieved_date)}</p>
            {product?.condition !== undefined && (
              <>
                <h3 className={styles.subtitle}>{texts.BOOKING__term}</h3>
                {html(product.condition, styles.condition)}
              </>
            )}
          </section>
        </>
      )}
    </div>
  );
}

/** The uploaded slip, opening the zoomable view; an empty box that takes no tap without one. */
function SlipThumbnail({ slip }: { slip: Uint8Array | undefined }) {
  // The hooks stand before the early return because React needs the same hooks in the same order
  // at each drawing, and the slip can change from absent to present between two drawings.
  const texts = useTranslations();
  const navigator = useNavigator();
  const url = usePictureUrl(slip);
  // Tests the URL and not the bytes, so the box also stands in while no URL is there for a slip.
  // It shares its class and test id with the button below, so the slot looks up the same way in
  // both cases.
  if (!url) return <div className={styles.slip} data-testid="booking-slip" />;
  // The dialog gets the bytes and not the thumbnail's URL, so it does not depend on how long that
  // URL lives. The button carries the label and the image has an empty alt, so a screen reader
  // announces the slip once.
  return (
    <button
      type="button"
      className={styles.slip}
      aria-label={texts.A11Y__view_slip}
      data-testid="booking-slip"
      onClick={() => void showRovanDialog(navigator, () => <BookingMotorZoomDialog picture={slip} />)}
    >
      <img className={styles.slipPicture} src={url} alt="" />
    </button>
  );
}
