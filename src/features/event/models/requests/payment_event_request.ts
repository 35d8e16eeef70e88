import { double, JsonFormatError, opt, record, req, string, type Codec, type RecordOf } from '../../../../base/codec';
import { DateTime } from '../../../../base/date_time';

// The slip upload's body: {"payment_detail": {"price", "slip_img_url", "slip_uploaded_at"}}.

/** The transfer time as the member entered it: local wall-clock time with milliseconds, no zone. */
const localDateTime: Codec<Date> = {
  decode: (json, path) => {
    const value = typeof json === 'string' ? DateTime.tryParse(json) : undefined;
    if (!value) throw new JsonFormatError(`Invalid date format in '${path}'`);
    return value;
  },
  encode: (v) => DateTime.from(new Date(v.getTime())).toIso8601String(),
  text: (v) => JSON.stringify(DateTime.from(new Date(v.getTime())).toIso8601String()),
  equals: (a, b) => a.getTime() === b.getTime(),
  show: (v) => DateTime.from(new Date(v.getTime())).toText(),
};

const detailFields = {
  /** The event's fee; an event without one sends null. */
  price: opt('price', double),
  /** "data:image/jpeg;base64," and the slip's base64. */
  slipImgUrl: opt('slip_img_url', string),
  slipUploadedAt: req('slip_uploaded_at', localDateTime),
};

export type EventPaymentDetailRequest = RecordOf<typeof detailFields>;
export const EventPaymentDetailRequest = record<typeof detailFields, EventPaymentDetailRequest>(
  'EventPaymentDetailRequest',
  detailFields,
);

const fields = {
  paymentDetail: req('payment_detail', EventPaymentDetailRequest),
};

export type PaymentEventRequest = RecordOf<typeof fields>;
export const PaymentEventRequest = record<typeof fields, PaymentEventRequest>('PaymentEventRequest', fields);

export interface PaymentEventRequestArgs {
  readonly eventId: string;
  readonly request: PaymentEventRequest;
}
