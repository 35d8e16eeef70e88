import { opt, record, type RecordOf } from '../../../../base/codec';
import { BookingData } from './booking_data';

// A motorcycle's open booking; none when it has none.
const fields = { booking: opt('booking', BookingData) };

export type OnGoingBookingResponse = RecordOf<typeof fields>;
export const OnGoingBookingResponse = record<typeof fields, OnGoingBookingResponse>('OnGoingBookingResponse', fields);
