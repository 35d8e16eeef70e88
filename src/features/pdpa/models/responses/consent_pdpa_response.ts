import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  receipt: opt('receipt', string),
};

/** The receipt answer; only its arrival matters. */
export type ConsentPdpaResponse = RecordOf<typeof fields>;

export const ConsentPdpaResponse = record<typeof fields, ConsentPdpaResponse>('ConsentPdpaResponse', fields);
