/*
 * Draws one tab of bookings as a list whose rows open the booking detail page or the map.
 * splitTabRows divides the bookings, using the user's bikes, into PUD rows, which share a single
 * block at the top, and ordinary rows, which get one item each. The block and the empty view both
 * lead to 'mapPage', the block passing the row's VIN where it has one. The bikes map is handed
 * down so that the PUD entries can show a model name. The components declared here keep no state
 * of their own.
 */
import { useEffect } from 'react';
import { Assets } from '../../../../generated/assets';
import { useNavigator } from '../../../../platform/navigation/navigator_context';
import type { DmpPageName } from '../../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../../view/bloc_provider';
import { formatDate, formatTime } from '../../../../utils/date_utils';
import { ExpansionTile } from '../../../../widgets/expansion_tile';
import { useTranslations } from '../../../../view/translations_provider';
import { MainButton, MainButtonType } from '../../../../widgets/button/main_button';
import { AppBloc } from '../../../core/blocs/app_bloc';
import { UserBloc } from '../../../core/blocs/user_bloc';
import { MapArgument } from '../../../map/models/map_page_args';
import type { BikeData } from '../../../my_motorbike/models/bike_data';
import { BookingDetailPageArgs } from '../../models/booking_detail_page_args';
import { maskedVin, pudPoints, splitTabRows } from '../../models/my_booking_tabs';
import { BookingStatusName, JobCategoryTranslation, type BookingData } from '../../models/responses/booking_data';
import { statusColorClass } from './status_color';
import styles from './my_booking_list.module.css';

export interface MybookingListProps {
  readonly bookings: readonly BookingData[];
  /**
   * Matters only when bookings is empty, as does emptyMessage: a filled list has no such button.
   */
  readonly hideButton: boolean;
  readonly emptyMessage: string;
  /** Recorded each time the list is made. */
  readonly pageName: DmpPageName;
}

/** One tab's bookings: the PUD block on top, then the bookings; the empty view when there is none. */
export function MybookingList({ bookings, hideButton, emptyMessage, pageName }: MybookingListProps) {
  const appBloc = useBloc(AppBloc);
  // A snapshot taken at render. The same map both splits the rows and labels the PUD entries, so
  // the two agree within one render.
  const myMotorBikes = useBloc(UserBloc).myMotorBikes.value;
  const navigator = useNavigator();
  // Runs after the first render and again only when the bloc or the page name changes, so a new
  // bookings array alone does not log another view.
  useEffect(() => appBloc.logPageView(pageName), [appBloc, pageName]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // a list can go from empty to filled. The page view is therefore logged for an empty tab too.
  if (bookings.length === 0) return <NoBooking hideButton={hideButton} message={emptyMessage} />;
  const { pudRows, bookingRows } = splitTabRows(bookings, myMotorBikes);
  // The VIN itself travels in the argument named isPud, not a boolean. Without a VIN the key is
  // left out altogether, which gives the same argument as the button of the empty view.
  const openMap = (vin?: string) =>
    void navigator.pushNamed(
      'mapPage',
      MapArgument.create(vin === undefined ? { isNewInstance: true } : { isNewInstance: true, isPud: vin }),
    );
  // Exactly one item carries the last style: the final booking, or the PUD block when no bookings
  // follow it, which then gets the only style as well. With a PUD block and three bookings, that
  // is the booking at index 2. A booking without an id falls back to an index key such as row-0,
  // and tapping it does nothing because the detail page needs the id.
  return (
    <ul className={styles.list} data-testid="my-booking-list">
      {pudRows.length > 0 && (
        <li className={bookingRows.length === 0 ? `${styles.item} ${styles.last} ${styles.only}` : styles.item}>
          <PudBlock rows={pudRows} myMotorBikes={myMotorBikes} onOpen={openMap} />
        </li>
      )}
      {bookingRows.map((b, i) => (
        <li
          key={b.bookingId ?? `row-${i}`}
          className={i === bookingRows.length - 1 ? `${styles.item} ${styles.last}` : styles.item}
        >
          <BookingItem
            booking={b}
            onOpen={() =>
              b.bookingId !== undefined &&
              void navigator.pushNamed('BookingDetailPage', BookingDetailPageArgs.create({ bookingId: b.bookingId }))
            }
          />
        </li>
      ))}
    </ul>
  );
}

function BookingItem({ booking, onOpen }: { booking: BookingData; onOpen: () => void }) {
  const texts = useTranslations();
  // The whole row is one button, so the status label is not a separate target. A status without a
  // known colour yields an undefined class, which filter(Boolean) drops so that the text
  // "undefined" does not end up in the class name.
  return (
    <button type="button" className={styles.booking} onClick={onOpen} data-testid="booking-item">
      <span className={styles.bookingText}>
        <span className={styles.category}>{JobCategoryTranslation.getTranslation(booking.jobCategory, texts)}</span>
        <span className={styles.small}>
          {`${texts.BOOKING__booking_item_date_desc}:  ${formatDate(booking.startAt)} ${formatTime(booking.startAt)}`}
        </span>
        <span className={styles.small}>{`${texts.BOOKING__license_desc}: ${booking.licensePlate ?? ''}`}</span>
      </span>
      <span
        className={[styles.status, statusColorClass(BookingStatusName.getColor(booking.status), 'white')]
          .filter(Boolean)
          .join(' ')}
        data-testid="booking-item-status"
      >
        {BookingStatusName.getName(booking.status, texts) ?? ''}
      </span>
    </button>
  );
}

/**
 * Expects at least one row; the list leaves the block out when there is none. A single row becomes
 * a card that is tapped directly, while several are folded into a tile with one button per row.
 */
function PudBlock({
  rows,
  myMotorBikes,
  onOpen,
}: {
  rows: readonly BookingData[];
  myMotorBikes: ReadonlyMap<string, BikeData>;
  /**
   * The VIN is optional because a row may lack one; the map then opens without it.
   */
  onOpen: (vin?: string) => void;
}) {
  const texts = useTranslations();
  const title = `${texts.PUD__notification_Title} `;
  if (rows.length === 1) {
    return (
      <button type="button" className={styles.pudCard} onClick={() => onOpen(rows[0].vinNo)} data-testid="pud-card">
        <span className={styles.pudTitle}>{title}</span>
        <PudEntry row={rows[0]} myMotorBikes={myMotorBikes} />
      </button>
    );
  }
  // The subtitle counts the rows, so three of them give "(3 …)" with the translated text after the
  // number. The tile's header only folds and unfolds here; navigation belongs to the buttons
  // inside.
  return (
    <div data-testid="pud-tile">
      <ExpansionTile
        title={<span className={styles.pudTitle}>{title}</span>}
        subtitle={<span className={styles.red}>{`(${rows.length} ${texts.PUD__sub_message})`}</span>}
        cornerRadius={0}
        headerColor="var(--color-white)"
        backgroundColor="var(--color-white)"
        iconColor="var(--color-text)"
      >
        {rows.map((row, i) => (
          <button
            key={row.bookingId ?? `pud-${i}`}
            type="button"
            className={styles.pudEntry}
            onClick={() => onOpen(row.vinNo)}
            data-testid="pud-entry"
          >
            <PudEntry row={row} myMotorBikes={myMotorBikes} />
          </button>
        ))}
      </ExpansionTile>
    </div>
  );
}

function PudEntry({ row, myMotorBikes }: { row: BookingData; myMotorBikes: ReadonlyMap<string, BikeData> }) {
  const texts = useTranslations();
  // A row without a VIN, or with one that is not among the user's bikes, has no model, and the
  // label below stays empty.
  const model = row.vinNo === undefined ? undefined : myMotorBikes.get(row.vinNo)?.modelName;
  // Built from spans alone because both callers place it inside a button, where HTML allows only
  // phrasing content. That is also why the link text is a plain span: the tap is handled by the
  // surrounding button.
  return (
    <span className={styles.pudBody}>
      <span className={styles.pudRow}>
        <span className={styles.vin}>
          {`${texts.PUD__vinNo}: `}
          <b>{maskedVin(row.vinNo)}</b>
        </span>
        <span className={`${styles.model} ${styles.red}`}>{model ?? ''}</span>
      </span>
      <span className={styles.pudRow}>
        <span className={styles.points}>
          {pudPoints(row.topicDetail).map((p, i) => (
            <span key={i} className={styles.point}>{`  •  ${p}`}</span>
          ))}
        </span>
        <span className={styles.link}>จองคิวบริการ</span>
      </span>
    </span>
  );
}

/** A tab without bookings: the picture, the message and, on the upcoming tab, the way to book. */
export function NoBooking({ hideButton, message }: { hideButton: boolean; message: string }) {
  const texts = useTranslations();
  const navigator = useNavigator();
  // The button opens the map with no VIN, so the booking starts without a bike picked by this
  // view.
  return (
    <div className={styles.empty} data-testid="no-booking">
      {Assets.images.imgNoBooking.svg({ width: 120, height: 120 })}
      <p className={styles.emptyMessage}>{message}</p>
      {!hideButton && (
        <MainButton
          type={MainButtonType.main}
          text={texts.BOOKING__confirm_btn_title}
          width={280}
          height={48}
          onPressed={() => void navigator.pushNamed('mapPage', MapArgument.create({ isNewInstance: true }))}
        />
      )}
    </div>
  );
}
