/*
 * Maps an event and its label status onto the shared `CampaignCard`, formatting the dates and
 * putting the status pill in its slot. The card holds no state; the tap goes straight to the
 * caller.
 */
import { Assets } from '../../../generated/assets';
import { formatDate } from '../../../utils/date_utils';
import { CampaignCard } from '../../../widgets/campaign_card';
import type { EventLabelStatus } from '../models/event_label_status';
import type { RovanEvent } from '../models/responses/rovan_event';
import { EventStatusLabel } from './event_status_label';

export interface EventCardProps {
  readonly event: RovanEvent;
  readonly status: EventLabelStatus | undefined;
  readonly onTap: () => void;
}

/** One event of the list: its picture and pill, the dates and points, the name and the place. */
export function EventCard({ event, status, onTap }: EventCardProps) {
  // An undefined status still counts as active, since just `expired` turns that off; it shows no
  // pill and reaches the card as an empty text.
  return (
    <CampaignCard
      picture={event.imgUrl}
      placeholder={Assets.images.eventPlaceholderBanner.path}
      pill={<EventStatusLabel status={status} />}
      period={`${formatDate(event.startAt)} - ${formatDate(event.endAt)}`}
      points={event.point}
      active={status !== 'expired'}
      name={event.name}
      place={event.place}
      onTap={onTap}
      testId="event-card"
      status={status ?? ''}
    />
  );
}
