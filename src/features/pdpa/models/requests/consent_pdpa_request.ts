import { bool, list, nullable, opt, record, string, type RecordOf } from '../../../../base/codec';

/** A purpose's entry in a receipt: accepted or not. */
export const PdpaTransactionType = Object.freeze({
  confirmed: 'CONFIRMED',
  notGiven: 'NOTGIVEN',
} as const);

const purposeFields = {
  id: opt('Id', string),
  transactionType: opt('TransactionType', string),
};

/** One purpose of a receipt: its id and "CONFIRMED" or "NOTGIVEN". */
export type ConsentPdpaPurpose = RecordOf<typeof purposeFields>;

export const ConsentPdpaPurpose = record<typeof purposeFields, ConsentPdpaPurpose>('ConsentPdpaPurpose', purposeFields);

const dataFields = {
  firstName: opt('FirstName', string),
  lastName: opt('LastName', string),
};

/** The member's name as the receipt carries it. */
export type ConsentPdpaData = RecordOf<typeof dataFields>;

export const ConsentPdpaData = record<typeof dataFields, ConsentPdpaData>('ConsentPdpaData', dataFields);

// The platform reads the keys in this order.
const fields = {
  identifier: opt('identifier', string),
  test: opt('test', bool),
  requestInformation: opt('requestInformation', string),
  purposes: opt('purposes', list(nullable(ConsentPdpaPurpose))),
  dsDataElements: opt('dsDataElements', ConsentPdpaData),
};

/** The consent receipt body; built by buildConsentPdpaRequest. */
export type ConsentPdpaRequest = RecordOf<typeof fields>;

export const ConsentPdpaRequest = record<typeof fields, ConsentPdpaRequest>('ConsentPdpaRequest', fields);
