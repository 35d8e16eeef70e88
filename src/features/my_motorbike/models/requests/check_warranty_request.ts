import { opt, record, string, type RecordOf } from '../../../../base/codec';

// Body of the warranty check: the VIN with either the citizen ID (birthday "") or the birth date
// "yyyy-MM-dd" (citizen ID null).
const fields = {
  vinNo: opt('vin_no', string),
  citizenId: opt('citizen_id', string),
  birthday: opt('birthday', string),
};
export type CheckWarrantyRequest = RecordOf<typeof fields>;
export const CheckWarrantyRequest = record('CheckWarrantyRequest', fields);
