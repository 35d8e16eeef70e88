import { bool, record, req, type RecordOf } from '../../../base/codec';
import { NotificationModel, NotificationStatus } from '../../notification/models/responses/notification_model';

const notificationFields = {
  /** Only its booking_id is read. */
  notification: req('notification', NotificationModel),
  isPaid: req('isPaid', bool),
};

/** "BookingMotorNotification": the booking status page opened from the notification list. */
export type BookingNotificationData = RecordOf<typeof notificationFields>;
const notificationData = record<typeof notificationFields, BookingNotificationData>(
  'BookingNotificationData',
  notificationFields,
);
export const BookingNotificationData = {
  ...notificationData,
  /** Awaiting confirmation is unpaid, paid is paid; other statuses do not open the status page. */
  fromNotification(notification: NotificationModel): BookingNotificationData | undefined {
    if (notification.status === NotificationStatus.awaitingConfirmation)
      return notificationData.create({ notification, isPaid: false });
    if (notification.status === NotificationStatus.paid) return notificationData.create({ notification, isPaid: true });
    return undefined;
  },
};
