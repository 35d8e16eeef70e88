import { opt, record, type RecordOf } from '../../../../base/codec';
import { addBookingStatusCodec } from '../booking_enums';
import { BookingData } from './booking_data';

// The add-booking reply: success with the new booking, or full when the slot was taken meanwhile.
const fields = {
  status: opt('status', addBookingStatusCodec),
  data: opt('data', BookingData),
};

export type AddBookingResponse = RecordOf<typeof fields>;
export const AddBookingResponse = record<typeof fields, AddBookingResponse>('AddBookingResponse', fields);
