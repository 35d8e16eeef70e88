import { enumeration, opt, record, string, type RecordOf } from '../../../../base/codec';
import { BikeData, unsupportedValueMessage } from '../bike_data';

// The outcome of a warranty check by VIN (and citizen ID or birth date).

export type CheckWarrantyStatus = 'bikeAdded' | 'vinNotFound' | 'vinNotMatch' | 'vinSold' | 'vinWarranty';

const WIRE: Readonly<Record<string, CheckWarrantyStatus>> = {
  bike_added: 'bikeAdded',
  vin_not_found: 'vinNotFound',
  vin_not_match: 'vinNotMatch',
  vin_sold: 'vinSold',
  vin_warranty: 'vinWarranty',
};

export const CheckWarrantyStatus = {
  /** Already in a member's list; `bikeOwnerUid` says whose. */
  bikeAdded: 'bikeAdded',
  vinNotFound: 'vinNotFound',
  /** The VIN exists but the citizen ID or birth date does not match it. */
  vinNotMatch: 'vinNotMatch',
  /** Sold, warranty not registered yet. */
  vinSold: 'vinSold',
  /** Warranty registered; `bike` is ready to be added. */
  vinWarranty: 'vinWarranty',
  codec: enumeration(WIRE, unsupportedValueMessage(Object.keys(WIRE))),
} as const;

const fields = {
  status: opt('status', CheckWarrantyStatus.codec),
  bike: opt('bike', BikeData),
  bikeOwnerUid: opt('bike_owner_uid', string),
};
export type CheckWarrantyResponse = RecordOf<typeof fields>;
export const CheckWarrantyResponse = record('CheckWarrantyResponse', fields);
