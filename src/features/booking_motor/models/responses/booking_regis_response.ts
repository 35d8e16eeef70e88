import { dynamic, opt, record, type RecordOf } from '../../../../base/codec';

// The answer of the create call: the payment id exactly as it comes (number, text, or absent).
const fields = {
  product_payment_id: opt('product_payment_id', dynamic),
};

export type BookingRegisResponse = RecordOf<typeof fields>;
export const BookingRegisResponse = record<typeof fields, BookingRegisResponse>('BookingRegisResponse', fields);
