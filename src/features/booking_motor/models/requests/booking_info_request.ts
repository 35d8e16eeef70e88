import { bool, opt, record, string, type RecordOf } from '../../../../base/codec';

// The buyer's booking, the body of the create call. The writer puts all 18 keys, an empty member as null.
// The ten address members carry the names the shared address formatter takes.
const fields = {
  productId: opt('product_id', string),
  /** Null when the chosen dealer is not in the colour's dealer list. */
  stockId: opt('stock_id', string),
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  /** National ID card or passport number. */
  citizenId: opt('citizen_id', string),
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
  email: opt('email', string),
  acceptedCookie: opt('accepted_cookie', bool),
};

export type BookingInfoRequest = RecordOf<typeof fields>;
export const BookingInfoRequest = record<typeof fields, BookingInfoRequest>('BookingInfoRequest', fields);
