import { bool, dynamic, opt, record, req, type Codec, type RecordOf } from '../../../base/codec';
import { GetBranchResponseByValue } from '../../map/models/responses/get_branch_response';
import type { NotificationModel } from '../../notification/models/responses/notification_model';
import type { BookingMotor } from './responses/booking_motor';
import type { BookingProduct } from './responses/booking_notification_response';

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
