import { opt, string } from '../../../base/codec';

// The owner's address as every motorcycle and warranty record writes it, in the back end's key order.
export const ownerAddressFields = {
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
};

/** The owner's phones and e-mail, which follow the address in the warranty records. */
export const ownerContactFields = {
  phoneNo: opt('phone_no', string),
  homePhoneNo: opt('home_phone_no', string),
  email: opt('email', string),
};
