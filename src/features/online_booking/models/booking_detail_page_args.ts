import { int, record, req, type RecordOf } from '../../../base/codec';

const fields = { bookingId: req('bookingId', int) };

/** The optional record of route "BookingDetailPage": the number of the booking to show. */
export type BookingDetailPageArgs = RecordOf<typeof fields>;
export const BookingDetailPageArgs = record<typeof fields, BookingDetailPageArgs>('BookingDetailPageArgs', fields);
