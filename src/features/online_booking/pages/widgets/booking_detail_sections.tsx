/*
 * Renders a booking in four independent sections: time, branch, motorcycle and contact details.
 * They keep no state; the page passes in the booking or branch, and the differences between pages
 * come in as props such as `largeDate`, `actions` and `showImage`. The motorcycle section first
 * turns the booking and the bike into display texts with bookingBikeValues, then picks one of two
 * layouts for them.
 */
import type { ReactNode } from 'react';
import { Assets } from '../../../../generated/assets';
import { formatDate, formatTime } from '../../../../utils/date_utils';
import { NumberFormat } from '../../../../utils/number_utils';
import { useTranslations } from '../../../../view/translations_provider';
import { SmallButton } from '../../../../widgets/button/small_button';
import { RovanNetworkImage } from '../../../../widgets/rovan_network_image';
import { displayName, type GetBranchResponse } from '../../../map/models/responses/get_branch_response';
import type { BikeData } from '../../../my_motorbike/models/bike_data';
import { JobCategoryTranslation, type BookingData } from '../../models/responses/booking_data';
import { statusColorClass } from './status_color';
import styles from './booking_detail_sections.module.css';

// The sections of a booking shared by its detail page and the booking success page.

const MILEAGE = new NumberFormat('#,###.##');

/**
 * The job category and the appointment's day and time. Each page colours the date by its own rule
 * (`dateColor`, a status colour); the success page also shows it large.
 */
export function BookingTimeSection({
  booking,
  dateColor,
  largeDate = false,
}: {
  booking: BookingData;
  /**
   * Required but possibly undefined, so a page has to decide on the colour openly even when it has
   * none to give.
   */
  dateColor: number | undefined;
  largeDate?: boolean;
}) {
  const texts = useTranslations();
  // The size class and the colour class are independent. Empty entries are dropped before joining,
  // so a missing one does not put the word "undefined" into the class attribute.
  const dateClass = [largeDate ? styles.dateLarge : styles.date, statusColorClass(dateColor, 'white')]
    .filter(Boolean)
    .join(' ');
  return (
    <section className={styles.column} data-testid="booking-time-section">
      <h2 className={styles.category}>{JobCategoryTranslation.getTranslation(booking.jobCategory, texts) ?? ''}</h2>
      <div className={styles.dateRow}>
        <span>{texts.BOOKING__booking_item_date_desc}</span>
        <span className={dateClass}>{`${formatDate(booking.startAt)} ${formatTime(booking.startAt)}`}</span>
      </div>
    </section>
  );
}

/** The branch's actions on the detail page. */
export interface BookingBranchActions {
  readonly onCall: () => void;
  readonly onDirections: () => void;
}

/** The service centre of a booking, with call and directions buttons when actions are given. */
export function BookingBranchSection({
  branch,
  actions,
}: {
  branch?: GetBranchResponse;
  /**
   * Both handlers come together or not at all; leaving this out removes the whole button group,
   * not a single button.
   */
  actions?: BookingBranchActions;
}) {
  const texts = useTranslations();
  // Also decides the size of the branch name: small when it shares the row with the buttons, large
  // when it stands alone.
  const showActions = actions !== undefined;
  return (
    <section className={styles.section} data-testid="booking-branch-section">
      <div className={styles.grow}>
        <h3 className={styles.heading}>{texts.BOOKING__service_center}</h3>
        <p className={showActions ? styles.branchSmall : styles.branchLarge}>{branch ? displayName(branch) : '-'}</p>
      </div>
      {actions && (
        <div className={styles.actions}>
          {SmallButton.svg(Assets.images.icCall, {
            color: 'var(--color-text)',
            text: texts.MAP__call,
            textWidth: 48,
            onPressed: actions.onCall,
          })}
          {SmallButton.svg(Assets.images.direction, {
            text: texts.MAP__direction,
            textWidth: 48,
            onPressed: actions.onDirections,
          })}
        </div>
      )}
    </section>
  );
}

/** What the motorcycle section shows, by its rules. */
export function bookingBikeValues(booking: BookingData, bike: BikeData | undefined, kmWord: string) {
  // The space belongs to the optional part, so a bike with code "W03" and no colour name gives
  // exactly "W03", with no trailing space.
  const colorName = bike?.colorName ? ` (${bike.colorName})` : '';
  // The model and odometer come from different sources: the model from the bike, which may be
  // undefined and then reads "-", the odometer from the booking. Only an undefined mileage gives
  // an empty odometer; 0 still counts as a reading. 12345.5 becomes "12,345.5" followed by the
  // distance word.
  return {
    model: bike?.modelName ?? '-',
    color: `${bike?.colorCode ?? ''}${colorName}`,
    licensePlate: booking.licensePlate ?? '',
    odometer: booking.milage === undefined ? '' : `${MILEAGE.format(booking.milage)} ${kmWord}`,
  };
}

/** The booked motorcycle: with its picture on the detail page, as label and value rows on the success page. */
export function BookingBikeInfoSection({
  booking,
  bike,
  showImage,
}: {
  booking: BookingData;
  bike?: BikeData;
  showImage: boolean;
}) {
  const texts = useTranslations();
  // Worked out once ahead of the layout choice, so the picture layout and the rows cannot disagree
  // on a value or its fallback.
  const v = bookingBikeValues(booking, bike, texts.MAP__km);
  return (
    <section className={styles.column} data-testid="booking-bike-section">
      <h3 className={`${styles.heading} ${styles.grey}`}>{texts.BOOKING__bike_info_title}</h3>
      {showImage ? (
        <div className={styles.bikeRow}>
          <div className={styles.bikeImage}>
            <RovanNetworkImage
              url={bike?.imageUrl}
              fallbackAsset={Assets.images.bikePlaceholder.path}
              fit="contain"
              alignment="top center"
              width={100}
              alt={v.model}
            />
          </div>
          <div className={styles.grow}>
            <p className={styles.model}>{v.model}</p>
            <p className={styles.small}>{`${texts.MYMOTORBIKE__color}: ${v.color}`}</p>
            <p className={styles.small}>{`${texts.BOOKING__license_desc}: ${v.licensePlate}`}</p>
            <p className={styles.small}>{`${texts.BOOKING__bike_info_distance}: ${v.odometer}`}</p>
          </div>
        </div>
      ) : (
        <dl className={styles.rows}>
          <Row label={texts.TEXTFIELDS__bike_model} value={v.model} />
          <Row label={texts.MYMOTORBIKE__color} value={v.color} />
          <Row label={texts.BOOKING__license_desc} value={v.licensePlate} />
          <Row label={texts.BOOKING__bike_info_distance} value={v.odometer} />
        </dl>
      )}
    </section>
  );
}

/** The member's contact details and the message to the mechanic. */
export function BookingAddressInfoSection({ booking }: { booking: BookingData }) {
  // Missing names and phone become empty text, while the note uses || instead of ??, so an empty
  // string as well as a missing note is shown as "-".
  const texts = useTranslations();
  return (
    <section className={styles.column} data-testid="booking-address-section">
      <h3 className={styles.heading}>{texts.TEXTFIELDS__address_header_desc}</h3>
      <dl className={styles.rows}>
        <Row label={texts.ADDMOTORBIKE__name_desc} value={`${booking.firstName ?? ''} ${booking.lastName ?? ''}`} />
        <Row label={texts.ADDMOTORBIKE__telephone_desc} value={booking.phoneNo ?? ''} />
      </dl>
      <p className={styles.label}>{texts.BOOKING__msg_to_service_man_desc}</p>
      <p className={styles.value}>{booking.note || '-'}</p>
    </section>
  );
}

/**
 * Gives a dt and dd pair in a div, which HTML allows only inside a dl, so callers have to wrap
 * their rows in one.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}
