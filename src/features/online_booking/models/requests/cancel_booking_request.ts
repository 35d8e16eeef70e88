/*
 * Describes a request record with one optional whole number, the booking's id, keyed "booking_id".
 */
import { int, opt, record, type RecordOf } from '../../../../base/codec';

const fields = { bookingId: opt('booking_id', int) };

export type CancelBookingRequest = RecordOf<typeof fields>;
export const CancelBookingRequest = record<typeof fields, CancelBookingRequest>('CancelBookingRequest', fields);
