import { int, list, nullable, opt, record, type RecordOf } from '../../../../base/codec';
import { NotificationModel } from './notification_model';

const fields = {
  /** How many notifications the member has in all. */
  total: opt('total', int),
  /** One page; an element that is null stays null. */
  list: opt('list', list(nullable(NotificationModel))),
};

export type GetNotificationListResponse = RecordOf<typeof fields>;
export const GetNotificationListResponse = record<typeof fields, GetNotificationListResponse>(
  'GetNotificationListResponse',
  fields,
);
