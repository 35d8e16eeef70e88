import { record, type RecordOf } from '../../../../base/codec';
import { ownerAddressFields, ownerContactFields } from '../owner_address_fields';

// Body of the address update of a motorcycle's warranty owner.
const fields = {
  ...ownerAddressFields,
  ...ownerContactFields,
};
export type UpdateAddressRequest = RecordOf<typeof fields>;
export const UpdateAddressRequest = record('UpdateAddressRequest', fields);

/** The input of the address edit: which motorcycle, its owner's citizen ID, and the new address. */
export interface UpdateAddressArgs {
  readonly vinNo: string;
  readonly citizenId: string;
  readonly request: UpdateAddressRequest;
}
