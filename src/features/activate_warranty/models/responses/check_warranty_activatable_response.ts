import { enumeration, opt, record, string, type RecordOf } from '../../../../base/codec';
import { unsupportedValueMessage } from '../../../my_motorbike/models/bike_data';

// Whether a VIN's warranty can be registered, with the motorcycle to show while registering.

export type CheckWarrantyActivatableStatus = 'vinNotFound' | 'vinActivated' | 'bikeActivatable';

const WIRE: Readonly<Record<string, CheckWarrantyActivatableStatus>> = {
  vin_not_found: 'vinNotFound',
  vin_activated: 'vinActivated',
  bike_activatable: 'bikeActivatable',
};

export const CheckWarrantyActivatableStatus = {
  vinNotFound: 'vinNotFound',
  /** Its warranty is registered already. */
  vinActivated: 'vinActivated',
  /** The warranty can be registered; `bike` describes the motorcycle. */
  bikeActivatable: 'bikeActivatable',
  codec: enumeration(WIRE, unsupportedValueMessage(Object.keys(WIRE))),
} as const;

const bikeInfoFields = {
  vinNo: opt('vin_no', string),
  engNo: opt('eng_no', string),
  modelType: opt('model_type', string),
  modelName: opt('model_name', string),
  /** Stays the back end's text here. */
  marketType: opt('market_type', string),
  colorCode: opt('color_code', string),
  colorName: opt('color_name', string),
  imageUrl: opt('image_url', string),
};
export type WarrantyActivableBikeInfo = RecordOf<typeof bikeInfoFields>;
export const WarrantyActivableBikeInfo = record('WarrantyActivableBikeInfo', bikeInfoFields);

const fields = {
  status: opt('status', CheckWarrantyActivatableStatus.codec),
  bike: opt('bike', WarrantyActivableBikeInfo),
};
export type CheckWarrantyActivatableResponse = RecordOf<typeof fields>;
export const CheckWarrantyActivatableResponse = record('CheckWarrantyActivatableResponse', fields);
