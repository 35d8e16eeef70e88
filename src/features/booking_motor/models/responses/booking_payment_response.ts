import { dynamic, opt, record, type RecordOf } from '../../../../base/codec';

// The answer of the slip upload: the status exactly as it comes.
const fields = {
  status: opt('status', dynamic),
};

export type BookingPaymentResponse = RecordOf<typeof fields>;
export const BookingPaymentResponse = record<typeof fields, BookingPaymentResponse>('BookingPaymentResponse', fields);
