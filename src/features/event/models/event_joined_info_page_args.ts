import { opt, record, string, type RecordOf } from '../../../base/codec';
import { RovanEvent } from './responses/rovan_event';

// The argument of the route "EventJoinedInfoPage", the event's registration: the dealer picked on
// the map and the event.

const fields = {
  /** Branch code of the chosen dealer. */
  branchCode: opt('branchCode', string),
  eventDetail: opt('eventDetail', RovanEvent),
};

export type EventJoinedInfoArgument = RecordOf<typeof fields>;
export const EventJoinedInfoArgument = record<typeof fields, EventJoinedInfoArgument>(
  'EventJoinedInfoArgument',
  fields,
);
