import type { RovanEvent } from './responses/rovan_event';
import { statusLabel, type EventLabelStatus } from './event_label_status';

// The inputs of the status label as each screen reads them: the list from `joiner`, the detail
// screens from the detail answer's `user` and `payment`.

function ended(event: RovanEvent, now: Date): boolean | undefined {
  return event.endAt === undefined ? undefined : event.endAt.getTime() < now.getTime();
}

/** Whether any place is left (none when the event gives no number). */
export function hasPlaces(event: RovanEvent): boolean {
  return (event.remainingUser ?? 0) > 0;
}

/** A list card's label. */
export function eventListStatus(event: RovanEvent, now: Date): EventLabelStatus | undefined {
  return statusLabel({
    ended: ended(event, now),
    hasPlaces: hasPlaces(event),
    userStatus: event.joiner?.status,
    paymentStatus: event.joiner?.payment?.paymentStatus,
    verificationStatus: event.joiner?.payment?.verificationStatus,
  });
}

/** The detail's and the registration status page's label. */
export function eventDetailStatus(event: RovanEvent, now: Date): EventLabelStatus | undefined {
  return statusLabel({
    ended: ended(event, now),
    hasPlaces: hasPlaces(event),
    userStatus: event.user?.status,
    paymentStatus: event.payment?.paymentStatus,
    verificationStatus: event.payment?.verificationStatus,
  });
}

/** Whether the event has a fee (an empty or zero price is a free event). */
export function isPaidEvent(event: RovanEvent | undefined): boolean {
  return (event?.price ?? 0) > 0;
}
