import { lenientInt, lenientString, opt, record, type RecordOf } from '../../../base/codec';

// The data map of a push message. Data maps carry every value as text, so numbers are also read
// from their text and a value of an unexpected kind reads as absent.
// The table's order is the order the keys are written in.

const fields = {
  collapseKey: opt('collapse_key', lenientString),
  googleOriginalPriority: opt('google.original_priority', lenientString),
  googleSentTime: opt('google.sent_time', lenientInt),
  googleDeliveredPriority: opt('google.delivered_priority', lenientString),
  googleTtl: opt('google.ttl', lenientInt),
  from: opt('from', lenientString),
  id: opt('id', lenientString),
  clickAction: opt('click_action', lenientString),
  googleMessageId: opt('google.message_id', lenientString),
  status: opt('status', lenientString),
  /** The link that the message opens. */
  deeplinkUrl: opt('deeplinkUrl', lenientString),
  /** The motorcycle whose data the message changes. */
  vinNo: opt('vin_no', lenientString),
};

export type RovanNotificationData = RecordOf<typeof fields>;
export const RovanNotificationData = record<typeof fields, RovanNotificationData>('RovanNotificationData', fields);
