import { bool, dynamic, opt, record, req, type Codec, type RecordOf } from '../../../base/codec';
import { GetBranchResponseByValue, type GetBranchResponse } from '../../map/models/responses/get_branch_response';
import { NotificationModel, NotificationStatus } from '../../notification/models/responses/notification_model';
import { BookingMotor } from './responses/booking_motor';
import type { BookingProduct } from './responses/booking_notification_response';

// Route arguments of the purchase booking, and the dealer name its summary, payment and status pages share.

/** Route names of the purchase booking (the dealer pick between detail and form is the map's "BookingMapPage"). */
export const BookingMotorRoutes = {
  catalogue: 'BookingMotorPage',
  detail: 'BookingMotorDetailPage',
  info: 'BookingMotorInfoPage',
  summary: 'BookingMotorSummary',
  payment: 'BookingMotorPaymentPage',
  notification: 'BookingMotorNotification',
  refund: 'BookingMotorRefund',
} as const;

const dataFields = {
  motor: req('motor', BookingMotor),
  dealer: req('dealer', GetBranchResponseByValue),
};

/** "BookingMotorInfoPage": the motor cut to the chosen colour and the dealer picked on the map. */
export type BookingMotorData = RecordOf<typeof dataFields>;
export const BookingMotorData = record<typeof dataFields, BookingMotorData>('BookingMotorData', dataFields);

/** A catalogue offer, or the product of a booking the payment page loaded. */
const motorRecord = dynamic as Codec<BookingMotor | BookingProduct>;

const infoDetailFields = {
  motor: opt('motor', motorRecord),
  dealer: opt('dealer', GetBranchResponseByValue),
  /** The payment id, any JSON value (the create answer's product_payment_id, or a notification's booking_id). */
  id: opt('id', dynamic),
  fromNotification: req('fromNotification', bool),
};

/** "BookingMotorPaymentPage". Built from a notification it carries no motor and no dealer: the page loads them. */
export type BookingMotorInfoDetail = RecordOf<typeof infoDetailFields>;
const infoDetail = record<typeof infoDetailFields, BookingMotorInfoDetail>('BookingMotorInfoDetail', infoDetailFields);
export const BookingMotorInfoDetail = {
  ...infoDetail,
  fromNotification: (notification: NotificationModel): BookingMotorInfoDetail =>
    infoDetail.create({ id: notification.bookingId, fromNotification: true }),
};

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

const DEALER_NAMED_CODES: ReadonlySet<string> = new Set(['06423', '06427']);

/**
 * The dealer's display name: the dealer name for branch codes from 8 or 9 and the dealer codes 06423
 * and 06427, the Thai shop name otherwise, then one blank and the Thai branch name.
 */
export function getDealerName(branch: GetBranchResponse): string {
  const code = branch.branchCode ?? '';
  const byDealer = code.startsWith('8') || code.startsWith('9') || DEALER_NAMED_CODES.has(branch.dealerCode ?? '');
  const name = (byDealer ? branch.dealerName : branch.shopNameTh) ?? '';
  return `${name} ${branch.branchNameTh ?? ''}`;
}
