/*
 * Renders a notification row as a tappable card whose layout follows the kind that
 * notificationKind gives it, and renders several PUD rows as one expandable block. Wording that
 * depends on the row comes from model helpers, fixed labels mostly from the translations, and the
 * components arrange them. The single PUD card and the block share one content component. No state
 * is kept here: rows, motorcycles and tap handlers come in as props.
 */
import { formatDate, formatTime } from '../../../utils/date_utils';
import { ExpansionTile } from '../../../widgets/expansion_tile';
import { useTranslations } from '../../../view/translations_provider';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { maskedVin, pudPoints } from '../../online_booking/models/my_booking_tabs';
import {
  bookingHeader,
  isDarkCard,
  notificationDescription,
  notificationKind,
  notificationTitle,
  paymentLinkText,
  serviceJobText,
  statusLabel,
  surveyLinkText,
} from '../models/notification_rows';
import type { NotificationModel } from '../models/responses/notification_model';
import styles from './notification_card.module.css';

/**
 * Keyed by VIN: PudContent looks up a row's vinNo here to find the model name.
 */
type Bikes = ReadonlyMap<string, BikeData>;

export interface NotificationCardProps {
  readonly row: NotificationModel;
  readonly myMotorBikes: Bikes;
  /**
   * Takes no argument, since a card shows a single row and the caller knows which; the handler of
   * PudBlock is given the row instead.
   */
  readonly onTap: () => void;
}

/** One notification as a rounded card, the whole card one tap target; dark for payments, bookings and PUD rights. */
export function NotificationCard({ row, myMotorBikes, onTap }: NotificationCardProps) {
  // The branches below compare this one value with different strings, so at most one layout
  // renders. A new kind needs a branch of its own, or its button stays empty.
  const kind = notificationKind(row);
  const dark = isDarkCard(row);
  return (
    <button
      type="button"
      className={`${styles.card} ${dark ? styles.dark : styles.light}`}
      onClick={onTap}
      data-testid="notification-card"
      data-kind={kind}
    >
      {kind === 'serviceJob' && <ServiceJobContent row={row} />}
      {(kind === 'eventPayment' || kind === 'purchaseBooking') && <PaymentContent row={row} />}
      {kind === 'survey' && <SurveyContent row={row} myMotorBikes={myMotorBikes} />}
      {kind === 'pud' && (
        <>
          <PudTitle />
          <PudContent row={row} myMotorBikes={myMotorBikes} />
        </>
      )}
      {kind === 'plain' && <PlainContent row={row} myMotorBikes={myMotorBikes} />}
    </button>
  );
}

/**
 * Date and time come from the same createdAt but stand on separate lines: the date beside the
 * title, the time beside the job text.
 */
function ServiceJobContent({ row }: { row: NotificationModel }) {
  const texts = useTranslations();
  return (
    <>
      <span className={styles.line}>
        <span className={styles.title}>{texts.SERVICEHISTORY__service_status}</span>
        <span className={styles.when}>{formatDate(row.createdAt)}</span>
      </span>
      <span className={styles.line}>
        <span className={styles.description}>{serviceJobText(row, texts)}</span>
        <span className={styles.when}>{formatTime(row.createdAt)}</span>
      </span>
    </>
  );
}

/** An event payment's or a purchase booking's row: the header with the status label, the title and the link. */
function PaymentContent({ row }: { row: NotificationModel }) {
  const texts = useTranslations();
  // Worked out again from the row, because this component serves two kinds and receives only the
  // row. It decides both the header and the title.
  const booking = notificationKind(row) === 'purchaseBooking';
  // The tone names a class in the CSS module and is repeated in data-tone, so each tone that
  // statusLabel can return needs a class of that name.
  const { label, tone } = statusLabel(row.status, texts);
  // A purchase booking puts the bike model label before eventName, while an event payment shows
  // eventName alone. A missing name becomes an empty string, which keeps the word "undefined" out
  // of the title.
  return (
    <>
      <span className={styles.line}>
        <span className={styles.header}>{booking ? bookingHeader(row, texts) : texts.EVENT__event}</span>
        <span className={`${styles.status} ${styles[tone]}`} data-testid="notification-status" data-tone={tone}>
          {label}
        </span>
      </span>
      <span className={`${styles.title} ${styles.twoLines}`}>
        {booking ? `${texts.TEXTFIELDS__bike_model} ${row.eventName ?? ''}` : (row.eventName ?? '')}
      </span>
      <span className={`${styles.link} ${styles.end}`}>{paymentLinkText(row.status)}</span>
    </>
  );
}

/**
 * The survey link is a plain span: the surrounding card button takes the tap, and a link or button
 * nested inside a button would be invalid HTML.
 */
function SurveyContent({ row, myMotorBikes }: { row: NotificationModel; myMotorBikes: Bikes }) {
  const texts = useTranslations();
  return (
    <>
      <span className={`${styles.title} ${styles.oneLine}`}>{notificationTitle(row, texts)}</span>
      <span className={styles.line}>
        <span className={`${styles.description} ${styles.twoLines}`}>
          {notificationDescription(row, texts, myMotorBikes)}
        </span>
        <span className={styles.link}>{surveyLinkText(row, texts)}</span>
      </span>
    </>
  );
}

/**
 * Has no link text, and keeps date and time together in one stamp, unlike a service job, which
 * splits them over its two lines.
 */
function PlainContent({ row, myMotorBikes }: { row: NotificationModel; myMotorBikes: Bikes }) {
  const texts = useTranslations();
  return (
    <span className={styles.line}>
      <span className={styles.texts}>
        <span className={`${styles.title} ${styles.oneLine}`}>{notificationTitle(row, texts)}</span>
        <span className={`${styles.description} ${styles.twoLines}`}>
          {notificationDescription(row, texts, myMotorBikes)}
        </span>
      </span>
      <span className={styles.stamp}>
        <span className={styles.when}>{formatDate(row.createdAt)}</span>
        <span className={styles.when}>{formatTime(row.createdAt)}</span>
      </span>
    </span>
  );
}

/**
 * Used by the single card alone. In a block the same text stands once in the tile's header under
 * another style, and the entries go without it.
 */
function PudTitle() {
  const texts = useTranslations();
  return <span className={`${styles.title} ${styles.twoLines}`}>{`${texts.PUD__notification_Title} `}</span>;
}

/** A PUD right without its title: the masked VIN with the model, the points and the booking link. */
function PudContent({ row, myMotorBikes }: { row: NotificationModel; myMotorBikes: Bikes }) {
  const texts = useTranslations();
  // Undefined for a row without a VIN as well as for a VIN that is not in the map; the model span
  // is then left out while the VIN line stays.
  const model = row.vinNo === undefined ? undefined : myMotorBikes.get(row.vinNo)?.modelName;
  // An empty list leaves out the whole points element. Two points give two bulleted spans, keyed 0
  // and 1 by their position.
  const points = pudPoints(row.topicDetail);
  return (
    <>
      <span className={styles.line}>
        <span className={styles.vin}>
          {`${texts.PUD__vinNo}: `}
          <b data-testid="notification-vin">{maskedVin(row.vinNo)}</b>
        </span>
        {model !== undefined && <span className={styles.model}>{model}</span>}
      </span>
      {points.length > 0 && (
        <span className={styles.points}>
          {points.map((point, i) => (
            <span key={i} className={`${styles.point} ${styles.twoLines}`}>{`  •  ${point}`}</span>
          ))}
        </span>
      )}
      <span className={`${styles.link} ${styles.end}`}>จองคิวบริการ</span>
    </>
  );
}

export interface PudBlockProps {
  /** Two or more, in the order shown. */
  readonly rows: readonly NotificationModel[];
  readonly myMotorBikes: Bikes;
  /**
   * Receives the tapped row, as one handler serves all entries of the block.
   */
  readonly onTap: (row: NotificationModel) => void;
}

/** Two or more PUD rights under one collapsed dark tile with their count; each right a tap target of its own. */
export function PudBlock({ rows, myMotorBikes, onTap }: PudBlockProps) {
  // The count comes from the rows themselves, so three rows put "(3" before the sub message.
  // Entries are keyed by row id, with the position standing in when a row has none.
  const texts = useTranslations();
  return (
    <div className={styles.block} data-testid="notification-pud-block">
      <ExpansionTile
        title={<span className={`${styles.blockTitle} ${styles.twoLines}`}>{`${texts.PUD__notification_Title} `}</span>}
        subtitle={<span className={styles.blockCount}>{`(${rows.length} ${texts.PUD__sub_message})`}</span>}
        cornerRadius={12}
        headerColor="var(--notification-dark)"
        backgroundColor="var(--notification-dark)"
        iconColor="var(--color-white)"
      >
        {rows.map((row, i) => (
          <button
            key={row.id ?? i}
            type="button"
            className={`${styles.entry} ${styles.dark}`}
            onClick={() => onTap(row)}
            data-testid="notification-pud-entry"
          >
            <PudContent row={row} myMotorBikes={myMotorBikes} />
          </button>
        ))}
      </ExpansionTile>
    </div>
  );
}
