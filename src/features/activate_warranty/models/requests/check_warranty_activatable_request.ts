import { opt, record, string, type RecordOf } from '../../../../base/codec';

// Body of the check whether a VIN's warranty can be registered.
const fields = {
  vinNo: opt('vin_no', string),
};
export type CheckWarrantyActivatableRequest = RecordOf<typeof fields>;
export const CheckWarrantyActivatableRequest = record('CheckWarrantyActivatableRequest', fields);
