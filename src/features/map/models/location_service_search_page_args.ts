import { bool, double, dynamic, list, opt, record, req, string, type RecordOf } from '../../../base/codec';
import { BookingMotor } from '../../booking_motor/models/responses/booking_motor';

const positionFields = { latitude: req('latitude', double), longitude: req('longitude', double) };
const position = record('DevicePosition', positionFields);

// The argument of "LocationServiceSearchPage".
const fields = {
  /** The map's latest device position, the centre of the search. */
  myLocation: opt('myLocation', position),
  /** The allowed branch codes (an event's or a purchase booking's dealers). */
  eventDealer: opt('eventDealer', list(string)),
  eventDetail: opt('eventDetail', dynamic),
  /** Event dealer pick: the results are limited to `eventDealer`. */
  isEvent: opt('isEvent', bool),
  /** Purchase-booking dealer pick: the search runs over `eventDealer` through the dealer endpoint. */
  isBooking: opt('isBooking', bool),
  /** The motorcycle of a purchase-booking search: its rows confirm the dealer for it. */
  bookingMotor: opt('bookingMotor', BookingMotor),
};

export type LocationArgument = RecordOf<typeof fields>;
export const LocationArgument = record<typeof fields, LocationArgument>('LocationArgument', fields);
