/*
 * Shows one motorcycle's service booking and decides where a tap leads. Booking, error and loading
 * state come from three streams of the user logic object, looked up by VIN, so the row redraws as
 * a look-up proceeds. The main button navigates by the state at hand, while a tile beside it shows
 * progress or offers a retry. Each page it pushes goes through the landing-return hook, which logs
 * the home page view again afterwards.
 */
import { GetOnGoingBookingError } from '../../../base/error';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { formatDate } from '../../../utils/date_utils';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { UserBloc } from '../../core/blocs/user_bloc';
import { MapArgument } from '../../map/models/map_page_args';
import { BookingDetailPageArgs } from '../../online_booking/models/booking_detail_page_args';
import { BookingStatusName, JobCategoryTranslation } from '../../online_booking/models/responses/booking_data';
import { statusColorClass } from '../../online_booking/pages/widgets/status_color';
import { WelcomPageArgs } from '../models/welcom_page_args';
import { useLandingReturn } from './landing_return';
import { LoadingTile } from './loading_tile';
import styles from './booking_button.module.css';

/** The service-booking row: the motorcycle's on-going booking when it has one, else an invitation to book. */
export function BookingButton({ vinNo }: { vinNo?: string }) {
  const texts = useTranslations();
  const navigator = useNavigator();
  const userBloc = useBloc(UserBloc);
  const afterReturn = useLandingReturn();
  // Without a VIN there is no stream to ask for, so undefined is passed in its place and the
  // second argument supplies the value. The hook itself must still run on every render, which is
  // why the condition sits inside the call.
  const booking = useValueStream(vinNo === undefined ? undefined : userBloc.onGoingBooking(vinNo), undefined);
  const error = useValueStream(vinNo === undefined ? undefined : userBloc.onGoingBookingError(vinNo), undefined);
  const loading = useValueStream(vinNo === undefined ? undefined : userBloc.loadingOnGoingBooking(vinNo), false);
  // A booking in any other status counts as none, so the row returns to the invitation. The test
  // for undefined is part of this constant, which lets TypeScript treat `booking` as present
  // wherever `active` has been checked.
  const active = booking !== undefined && (booking.status === 'pending' || booking.status === 'confirmed');

  const open = () => {
    const bikes = userBloc.userInfo.value?.bikeList ?? [];
    // The order matters: a member without motorcycles goes to the welcome page before any booking
    // is looked at. An active booking that lacks an id cannot be opened, so it falls through to
    // the map like no booking at all.
    if (bikes.length === 0) afterReturn(navigator.pushNamed('WelcomPage', WelcomPageArgs(false)));
    else if (active && booking.bookingId !== undefined)
      afterReturn(
        navigator.pushNamed('BookingDetailPage', BookingDetailPageArgs.create({ bookingId: booking.bookingId })),
      );
    else afterReturn(navigator.pushNamed('mapPage', MapArgument.create({ isNewInstance: true })));
  };

  // The retry tile takes precedence over the loading tile, so while a booking error stands no
  // spinner shows, even during loading.
  return (
    <div className={styles.row} data-testid="booking-button">
      <button type="button" className={styles.button} onClick={open}>
        <span className={styles.square} aria-hidden="true">
          <SvgIcon asset={Assets.images.icBookingWhite} width={24} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>
            {active
              ? (JobCategoryTranslation.getTranslation(booking.jobCategory, texts) ?? '')
              : texts.BOOKING__confirm_btn_title}
          </span>
          {active ? (
            <span className={styles.subtitle}>
              <b>{formatDate(booking.startAt, { withTime: true })}</b>{' '}
              <span className={statusColorClass(BookingStatusName.getColor(booking.status), 'white')}>
                {BookingStatusName.getName(booking.status, texts)}
              </span>
            </span>
          ) : (
            <span className={styles.subtitle}>{texts.BOOKING__btn_subtitle}</span>
          )}
        </span>
        {Assets.images.next.svg({ width: 20, height: 20 })}
      </button>
      {error instanceof GetOnGoingBookingError ? (
        <button
          type="button"
          className={styles.tile}
          onClick={() => vinNo !== undefined && userBloc.retryGetOnGoingBooking(vinNo)}
          data-testid="booking-retry"
        >
          <SvgIcon asset={Assets.images.icRetry} width={24} />
          <span>{texts.HOME__retry}</span>
        </button>
      ) : (
        loading && <LoadingTile className={styles.tile} />
      )}
    </div>
  );
}
