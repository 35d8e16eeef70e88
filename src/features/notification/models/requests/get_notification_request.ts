import { int, record, req, type RecordOf } from '../../../../base/codec';

const fields = {
  /** Offset of the first wanted row: the number of rows already held. */
  index: req('index', int),
  limit: req('limit', int),
};

/** One page of the notification list. Only the index reaches the wire: a page is always ten rows. */
export type GetNotificationRequest = RecordOf<typeof fields>;
export const GetNotificationRequest = record<typeof fields, GetNotificationRequest>('GetNotificationRequest', fields);

export const NOTIFICATION_PAGE_SIZE = 10;
