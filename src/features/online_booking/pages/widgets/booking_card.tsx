import { Assets } from '../../../../generated/assets';
import { useTranslations } from '../../../../view/translations_provider';
import { BookingStatusName, type BookingData } from '../../models/responses/booking_data';
import { statusColorClass } from './status_color';
import styles from './booking_card.module.css';

/** The booking number as the branch shows it: its branch code, "-" and the number. */
export function bookingNumberText(booking: BookingData): string {
  return `${booking.branch?.branchCode ?? ''}-${booking.bookingId ?? ''}`;
}

/** The dark header card of a booking's detail: the arrival reminder, the booking number and its status. */
export function BookingCard({ booking }: { booking: BookingData }) {
  const texts = useTranslations();
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: `url("${Assets.images.bgBlack.url}")` }}
      data-testid="booking-card"
    >
      <p className={styles.warning}>{texts.BOOKING__booking_card_warning_message}</p>
      <p className={styles.caption}>{texts.BOOKING__booking_id}</p>
      <p className={styles.number} data-testid="booking-number">
        {bookingNumberText(booking)}
      </p>
      <p
        className={[styles.status, statusColorClass(BookingStatusName.getColor(booking.status), 'dark')]
          .filter(Boolean)
          .join(' ')}
        data-testid="booking-status"
      >
        {BookingStatusName.getName(booking.status, texts) ?? ''}
      </p>
    </div>
  );
}
