import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  id: opt('id', string),
  promptpayNo: opt('promptpay_no', string),
};

/** The dealer's payment record and PromptPay number, for a paid event. */
export type DealerPaymentResponse = RecordOf<typeof fields>;
export const DealerPaymentResponse = record<typeof fields, DealerPaymentResponse>('DealerPaymentResponse', fields);
