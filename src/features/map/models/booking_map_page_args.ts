import { opt, record, type RecordOf } from '../../../base/codec';
import { BookingMotor } from '../../booking_motor/models/responses/booking_motor';
import { mapArgumentFields } from './map_page_args';

// The argument of "BookingMapPage", the dealer pick of a purchase booking: the map's five members
// (the map's logic object reads them as from a MapArgument) and the motorcycle being booked.
const fields = {
  ...mapArgumentFields,
  /** The motorcycle being booked, its colours cut to the chosen one; only the page reads it. */
  bookingMotor: opt('bookingMotor', BookingMotor),
};

export type BookingMapArgument = RecordOf<typeof fields>;
export const BookingMapArgument = record<typeof fields, BookingMapArgument>('BookingMapArgument', fields);
