/*
 * Shows one motorcycle offer in its selectable colours and leads from it to the choice of a
 * dealer. The colour index is the shared state: the pictures and the colour picker both read and
 * set it, and it decides the zoomed picture, whether booking is possible, and which dealers go on.
 * Booking passes the map page those dealers and the motorcycle cut to that colour. Links inside
 * the promotion and condition texts are handed to the bloc.
 */
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../../view/base_state';
import { currentClock } from '../../../utils/date_utils';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { useBloc } from '../../../view/bloc_provider';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { SvgIcon } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { SanitizedHtml } from '../../../widgets/sanitized_html';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { BookingMapArgument } from '../../map/models/booking_map_page_args';
import { BookingMotorBloc } from '../blocs/booking_motor_bloc';
import type { BookingMotor } from '../models/responses/booking_motor';
import { canBook, cutToColor, dealersOf, pickUpText } from '../utils/booking_motor_offer';
import { BookingMotorColorPicker, BookingMotorPictures } from '../widgets/booking_motor_colors';
import { BookingMotorPanels } from '../widgets/booking_motor_panels';
import { BookingMotorZoomDialog } from '../widgets/booking_motor_zoom_dialog';
import type { BookingMotorDetailData } from '../models/booking_motor_detail_page_args';
import { BottomButtonFrame } from '../../../widgets/bottom_button_frame';
import styles from './booking_motor_detail_page.module.css';

/** The zoom opens on the motorcycle's middle. */
const ZOOM_START = { scale: 2, x: -50, y: -350 } as const;

/** One offer: its colours and pictures, the promotion, the pick-up window, the conditions and the data sheet. */
export function BookingMotorDetailPage({ args }: { args: BookingMotorDetailData }) {
  const { translations: texts, logger } = useBaseState('BookingMotorDetailPage');
  const bloc = useBloc(BookingMotorBloc);
  const navigator = useNavigator();
  const motor: BookingMotor = args.motor;
  // A motorcycle without a colour list is treated like one with an empty list, so the picture and
  // picker widgets get an array either way.
  const colors = motor.bike_color ?? [];
  const [index, setIndex] = useState(0);
  // Undefined when there are no colours, since index 0 then has no entry; the zoom reads the
  // picture with optional chaining for that reason.
  const color = colors[index];
  // the window is read at every drawing (no timer opens or closes it on screen)
  const bookable = canBook(motor, index, currentClock().now());

  // Drops whatever lies above the catalogue, however many pages that is. The first-route test ends
  // the popping when the catalogue is not in the stack.
  const close = () => navigator.popUntil((r) => RoutePredicates.withName('BookingMotorPage')(r) || r.isFirst);
  const zoom = () =>
    void showRovanDialog(navigator, () => (
      <BookingMotorZoomDialog picture={color?.image} initialTransform={ZOOM_START} />
    ));
  const book = () => {
    // A throw while the argument is put together ends in a log line, and the buyer stays on this
    // page.
    try {
      // A colour without a dealer list becomes an empty list, so the filter below has an array to
      // run on.
      const dealers = dealersOf(motor, index) ?? [];
      // Gaps in the dealer list are dropped, and the type guard narrows the rest to strings: ['A',
      // undefined, 'B'] goes on as ['A', 'B']. The colour index itself is not part of the
      // argument, so the cut motorcycle is what carries the buyer's choice forward.
      const argument = BookingMapArgument.create({
        isNewInstance: true,
        eventDealer: dealers.filter((d): d is string => d !== undefined),
        bookingMotor: cutToColor(motor, index),
      });
      void navigator.pushNamed('BookingMapPage', argument);
    } catch (e) {
      logger.w(`the dealer pick did not open: ${String(e)}`);
    }
  };

  // Shared by the promotion and the conditions, so both texts get the same component and the same
  // link handling through the bloc.
  const html = (content: string, className: string) => (
    <SanitizedHtml html={content} className={className} onOpenLink={(url) => bloc.onOpenLink(url)} />
  );

  // The flag must be strictly true, so a missing one counts as no promotion; the value is then
  // false, which React draws as nothing. A promotion without a detail text keeps its title and
  // gets a gap element in place of the text.
  const promotion: ReactNode = motor.isPromotion === true && (
    <section className={styles.promotion} data-testid="booking-motor-promotion">
      <div className={styles.promotionIcon}>
        <SvgIcon asset={Assets.images.icPromotion} width={32} height={32} />
      </div>
      <div className={styles.promotionText}>
        <h3 className={styles.promotionTitle}>{texts.PROMOTION__promotion}</h3>
        {motor.promotion_detail !== undefined ? (
          html(motor.promotion_detail, styles.promotionHtml)
        ) : (
          <div className={styles.promotionGap} />
        )}
      </div>
    </section>
  );

  // When the colour cannot be booked, the button stays in its place but gets no handler. The
  // pick-up section takes an extra class when no promotion stands above it, so its test has to
  // match the one that draws the promotion. The term title and its text appear together or not at
  // all.
  const body = (
    <BottomButtonFrame
      testId="booking-motor-detail-page"
      className={styles.scroll}
      bottom={
        <MainButton
          type={MainButtonType.main}
          text={texts.BOOKING__booking_this_motor}
          width="100%"
          height={48}
          onPressed={bookable ? book : undefined}
        />
      }
    >
      <div className={styles.background}>
        <img src={Assets.images.bgBooking.url} alt="" />
      </div>
      <div className={styles.heading}>
        <h2>{texts.BOOKING__choose_motor_color}</h2>
        <button type="button" className={styles.zoom} aria-label={texts.A11Y__zoom} onClick={zoom}>
          <SvgIcon asset={Assets.images.icZoom} width={24} height={24} />
        </button>
      </div>
      <BookingMotorPictures colors={colors} index={index} onIndex={setIndex} />
      <div className={styles.card}>
        <BookingMotorColorPicker colors={colors} index={index} onIndex={setIndex} />
        {promotion}
        <section className={motor.isPromotion === true ? styles.pickUp : `${styles.pickUp} ${styles.spaced}`}>
          <h3 className={styles.title}>{texts.BOOKING__pickup_time}</h3>
          <p className={styles.text}>{pickUpText(texts, motor.recieved_date)}</p>
          {motor.condition !== undefined && (
            <>
              <h3 className={styles.title}>{texts.BOOKING__term}</h3>
              {html(motor.condition, styles.conditionHtml)}
            </>
          )}
        </section>
        <BookingMotorPanels motor={motor} />
      </div>
    </BottomButtonFrame>
  );

  // A motorcycle without a model name leaves the title empty. The close button goes back to the
  // catalogue through close, past any pages in between.
  return (
    <RovanScaffold
      appBar={
        <TopNavigationBar title={motor.model ?? ''} actions={[<AppBarCloseButton key="close" onPressed={close} />]} />
      }
      body={body}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
    />
  );
}
