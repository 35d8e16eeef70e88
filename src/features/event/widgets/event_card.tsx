import { Assets } from '../../../generated/assets';
import { formatDate } from '../../../utils/date_utils';
import { useTranslations } from '../../../utils/translations_provider';
import type { EventLabelStatus } from '../models/event_label_status';
import { pointsText } from '../models/event_status_of';
import type { RovanEvent } from '../models/responses/rovan_event';
import { EventPicture } from './event_picture';
import { EventStatusLabel } from './event_status_label';
import styles from './event_card.module.css';

export interface EventCardProps {
  readonly event: RovanEvent;
  readonly status: EventLabelStatus | undefined;
  readonly onTap: () => void;
}

/** One event of the list: its picture and pill, the dates and points, the name and the place. */
export function EventCard({ event, status, onTap }: EventCardProps) {
  const texts = useTranslations();
  const expired = status === 'expired';
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="event-card" data-status={status ?? ''}>
      <EventPicture bytes={event.imgUrl} placeholder={Assets.images.eventPlaceholderBanner.path}>
        <div className={styles.pill}>
          <EventStatusLabel status={status} />
        </div>
      </EventPicture>
      <div className={styles.bottom}>
        <div className={styles.row}>
          <span className={expired ? styles.datesInactive : styles.dates}>
            {`${formatDate(event.startAt)} - ${formatDate(event.endAt)}`}
          </span>
          <span className={expired ? styles.pointsInactive : styles.points}>
            {texts.EVENT__get_x_points(pointsText(event.point))}
          </span>
        </div>
        {event.name && <span className={styles.name}>{event.name}</span>}
        {event.place && <span className={styles.place}>{event.place}</span>}
      </div>
    </button>
  );
}
