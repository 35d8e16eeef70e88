import { opt, record, string, type RecordOf } from '../../../../base/codec';

// "success" when the address was saved; any other message is a failure.
const fields = {
  message: opt('message', string),
};
export type UpdateAddressResponse = RecordOf<typeof fields>;
export const UpdateAddressResponse = record('UpdateAddressResponse', fields);
