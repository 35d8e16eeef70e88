import { opt, record, string, type RecordOf } from '../../../../base/codec';

// Body of the address update of a motorcycle's warranty owner.
const fields = {
  addressNo: opt('address_no', string),
  moo: opt('moo', string),
  mooban: opt('mooban', string),
  building: opt('building', string),
  soi: opt('soi', string),
  street: opt('street', string),
  tambon: opt('tambon', string),
  amphur: opt('amphur', string),
  province: opt('province', string),
  zipCode: opt('zip_code', string),
  phoneNo: opt('phone_no', string),
  homePhoneNo: opt('home_phone_no', string),
  email: opt('email', string),
};
export type UpdateAddressRequest = RecordOf<typeof fields>;
export const UpdateAddressRequest = record('UpdateAddressRequest', fields);

/** The input of the address edit: which motorcycle, its owner's citizen ID, and the new address. */
export interface UpdateAddressArgs {
  readonly vinNo: string;
  readonly citizenId: string;
  readonly request: UpdateAddressRequest;
}
