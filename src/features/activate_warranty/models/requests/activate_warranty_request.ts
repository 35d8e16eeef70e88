import { bool, lenientDateTime, opt, record, string, type RecordOf } from '../../../../base/codec';
import { ownerAddressFields, ownerContactFields } from '../../../my_motorbike/models/owner_address_fields';

// Body of the warranty registration. The two dates go out as their own calendar fields followed by "Z"
// (a local midnight of 1 March 2024 is "2024-03-01T00:00:00.000Z"), which is what the back end reads.
const fields = {
  applyType: opt('apply_type', string),
  cardType: opt('card_type', string),
  purchaseDate: opt('purchase_date', lenientDateTime),
  prefix: opt('prefix', string),
  name: opt('name', string),
  lastname: opt('lastname', string),
  /** "M" or "F". */
  sex: opt('sex', string),
  birthday: opt('birthday', lenientDateTime),
  ...ownerAddressFields,
  ...ownerContactFields,
  /** Whether the owner agrees to be contacted for news and satisfaction surveys. */
  feedback: opt('feedback', bool),
};
export type ActivateWarrantyRequest = RecordOf<typeof fields>;
export const ActivateWarrantyRequest = record('ActivateWarrantyRequest', fields);

/** The input of the activation: the VIN, the owner's document number and the owner's details. */
export interface ActivateWarrantyArgs {
  readonly vinNo: string;
  readonly citizenId: string;
  readonly request: ActivateWarrantyRequest;
}
