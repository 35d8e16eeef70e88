/*
 * Reads a push message as two required parts, each with its own record codec, so code holding a
 * message can reach into notification and data without checking that they exist.
 */
import { req, record, type RecordOf } from '../../../base/codec';
import { RovanNotification } from './rovan_notification';
import { RovanNotificationData } from './rovan_notification_data';

// One received push message.

const fields = {
  notification: req('notification', RovanNotification),
  data: req('data', RovanNotificationData),
};

export type RovanPushNotification = RecordOf<typeof fields>;
export const RovanPushNotification = record<typeof fields, RovanPushNotification>('RovanPushNotification', fields);
