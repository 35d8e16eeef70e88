import { opt, record, type RecordOf } from '../../../base/codec';
import { BikeData } from '../../my_motorbike/models/bike_data';

const fields = {
  /** The motorcycle whose VIN and citizen ID prefill the flow. */
  bike: opt('bike', BikeData),
};

/** The record of route "ActivateWarrantyPage". */
export type ActivateWarrantyPageArgs = RecordOf<typeof fields>;
export const activateWarrantyPageArgs = record<typeof fields, ActivateWarrantyPageArgs>(
  'ActivateWarrantyPageArgs',
  fields,
);

export function ActivateWarrantyPageArgs(bike?: BikeData): ActivateWarrantyPageArgs {
  return Object.freeze({ bike });
}
