import { bool, opt, record, string, type RecordOf } from '../../../base/codec';
import { RovanEvent } from './responses/rovan_event';

// The argument of the route "EventJoinedPaymentPage". The registration form and the event detail
// hand over the event; the notification list knows only the event's id.

const fields = {
  /** Branch code of the dealer whose PromptPay account receives the payment. */
  dealer: opt('dealer', string),
  eventDetail: opt('eventDetail', RovanEvent),
  eventId: opt('eventId', string),
  /** Set when the notification list opened the page (it then shows a back arrow, not a close icon). */
  fromNotification: opt('fromNotification', bool),
};

export type EventJoinedPaymentArgument = RecordOf<typeof fields>;

const companion = record<typeof fields, EventJoinedPaymentArgument>('EventJoinedPaymentArgument', fields);

export const EventJoinedPaymentArgument = {
  ...companion,
  /** Right after joining: the dealer chosen on the map. */
  fromRegistration(event: RovanEvent, dealer: string | undefined): EventJoinedPaymentArgument {
    return companion.create({ dealer, eventDetail: event });
  },
  /** From the event detail: the dealer of the member's registration. */
  fromEventDetail(event: RovanEvent): EventJoinedPaymentArgument {
    return companion.create({ dealer: event.user?.dealer, eventDetail: event });
  },
  /** From a notification: the page fetches the event, then its registration's dealer. */
  fromNotification(eventId: string | undefined): EventJoinedPaymentArgument {
    return companion.create({ eventId, fromNotification: true });
  },
};
