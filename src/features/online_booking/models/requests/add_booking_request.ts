import { double, isoDateTime, opt, record, req, string, type Codec, type RecordOf } from '../../../../base/codec';
import { DateTime } from '../../../../base/date_time';

// The add-booking request: three codes for the path and the body that is sent.

/** Slot times travel as UTC texts with milliseconds (2024-01-15T02:00:00.000Z), whatever kind of date is given. */
const utcInstant: Codec<Date> = {
  ...isoDateTime,
  encode: (v) => utcText(v),
  text: (v) => JSON.stringify(utcText(v)),
};

function utcText(v: Date): string {
  const value = DateTime.from(v);
  return value.isUtc ? value.toIso8601String() : v.toISOString();
}

const apiFields = {
  startAt: req('start_at', utcInstant),
  endAt: req('end_at', utcInstant),
  licensePlate: opt('license_plate', string),
  /** The mileage field parsed as a number; undefined when it does not parse. Written with a fraction (12000.0). */
  milage: opt('milage', double),
  note: opt('note', string),
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  phoneNo: opt('phone_no', string),
  /** The wire text of the chosen job category: "gr", "pm" or "express". */
  jobCategory: opt('job_category', string),
};

export type AddBookingAPIRequest = RecordOf<typeof apiFields>;
export const AddBookingAPIRequest = record<typeof apiFields, AddBookingAPIRequest>('AddBookingAPIRequest', apiFields);

const fields = {
  dealerCode: opt('dealer_code', string),
  branchCode: opt('branch_code', string),
  vinNo: opt('vin_no', string),
  request: opt('request', AddBookingAPIRequest),
};

export type AddBookingRequest = RecordOf<typeof fields>;
export const AddBookingRequest = record<typeof fields, AddBookingRequest>('AddBookingRequest', fields);
