import { isoDateTime, opt, record, req, string, type Codec, type RecordOf } from '../../../../base/codec';
import { DateTime } from '../../../../base/date_time';

// The slip upload, filled by the payment page.

/** The device's wall-clock date-time with milliseconds and no zone designator (2024-05-01T14:30:00.000). */
const localDateTime: Codec<Date> = {
  ...isoDateTime,
  encode: (v) => localText(v),
  text: (v) => JSON.stringify(localText(v)),
};

function localText(v: Date): string {
  // A plain Date counts as local time, whatever kind the given value had.
  return DateTime.from(new Date(v.getTime())).toIso8601String();
}

const fields = {
  /** The id of the booked offer (the product's id). */
  booking_id: opt('booking_id', string),
  /** The payment id, as a text. */
  product_payment_id: opt('product_payment_id', string),
  /** "data:image/jpeg;base64," and the picture's base64 text. Never logged: see the text form below. */
  slip_image: opt('slip_image', string),
  slip_uploaded_at: req('slip_uploaded_at', localDateTime),
};

export type BookingPaymentRequest = RecordOf<typeof fields>;
const companion = record<typeof fields, BookingPaymentRequest>('BookingPaymentRequest', fields);

const masked = (value: BookingPaymentRequest) =>
  companion.show({ ...value, slip_image: value.slip_image && `<${value.slip_image.length} characters>` });

/** The text form names the slip's size only, so a log line never carries the picture. */
export const BookingPaymentRequest = {
  ...companion,
  show: masked,
  toString: (value?: BookingPaymentRequest) => (value === undefined ? companion.typeName : masked(value)),
};
