import { bool, isoDateTime, opt, record, string, type RecordOf } from '../../../../base/codec';

// One notification of the member's list. Every field may be absent.
const fields = {
  id: opt('_id', string),
  userId: opt('user_id', string),
  /** Carried, not shown. */
  isRead: opt('is_read', bool),
  vinNo: opt('vin_no', string),
  /** "payment", "booking", "remind_pud", "remind_service", "online_booking", "target_event", ... */
  eventType: opt('event_type', string),
  type: opt('type', string),
  /** A Thai status text for event payments and purchase bookings; a job-status wire value for service jobs. */
  status: opt('status', string),
  /** For purchase bookings: the motorcycle model. */
  eventName: opt('event_name', string),
  eventId: opt('event_id', string),
  topicName: opt('topic_name', string),
  /** For PUD rows: a JSON array of texts, held as text. */
  topicDetail: opt('topic_detail', string),
  promotionName: opt('promotion_name', string),
  promotionId: opt('promotion_id', string),
  url: opt('url', string),
  productPaymentId: opt('product_payment_id', string),
  bookingCode: opt('booking_code', string),
  bookingId: opt('booking_id', string),
  /** A failed purchase booking failed for lack of payment in time. */
  isOverdue: opt('is_overdue', bool),
  createdAt: opt('created_at', isoDateTime),
  jobNo: opt('job_no', string),
};

export type NotificationModel = RecordOf<typeof fields>;
export const NotificationModel = record<typeof fields, NotificationModel>('NotificationModel', fields);

/** Status texts of payment and booking rows, as the back end sends them. */
export const NotificationStatus = {
  awaitingPayment: 'รอการชำระเงิน',
  awaitingConfirmation: 'รอยืนยันการชำระเงิน',
  paid: 'ชำระเงินสำเร็จ',
  eventJoined: 'เข้าร่วมกิจกรรมสำเร็จ',
  bookingCancelled: 'การจองถูกยกเลิก',
  bookingFailed: 'การจองไม่สำเร็จ',
} as const;
