/*
 * Decodes the answer to marking all notifications read: one optional text under the key `message`,
 * and nothing else.
 */
import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  message: opt('message', string),
};

export type PostReadAllNotificationResponse = RecordOf<typeof fields>;
export const PostReadAllNotificationResponse = record<typeof fields, PostReadAllNotificationResponse>(
  'PostReadAllNotificationResponse',
  fields,
);
