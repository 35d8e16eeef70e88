import { opt, record, string, type RecordOf } from '../../../base/codec';

// The notification part of a push message.

const fields = {
  title: opt('title', string),
  body: opt('body', string),
};

export type RovanNotification = RecordOf<typeof fields>;
export const RovanNotification = record<typeof fields, RovanNotification>('RovanNotification', fields);
