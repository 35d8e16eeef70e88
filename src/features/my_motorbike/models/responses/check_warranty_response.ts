import { enumOf, opt, record, string, type EnumValue, type RecordOf } from '../../../../base/codec';
import { BikeData } from '../bike_data';

// The outcome of a warranty check by VIN (and citizen ID or birth date).

export const CheckWarrantyStatus = enumOf([
  // Already in a member's list; `bikeOwnerUid` says whose.
  ['bikeAdded', 'bike_added'],
  ['vinNotFound', 'vin_not_found'],
  // The VIN exists but the citizen ID or birth date does not match it.
  ['vinNotMatch', 'vin_not_match'],
  // Sold, warranty not registered yet.
  ['vinSold', 'vin_sold'],
  // Warranty registered; `bike` is ready to be added.
  ['vinWarranty', 'vin_warranty'],
]);
export type CheckWarrantyStatus = EnumValue<typeof CheckWarrantyStatus>;

const fields = {
  status: opt('status', CheckWarrantyStatus.codec),
  bike: opt('bike', BikeData),
  bikeOwnerUid: opt('bike_owner_uid', string),
};
export type CheckWarrantyResponse = RecordOf<typeof fields>;
export const CheckWarrantyResponse = record('CheckWarrantyResponse', fields);
