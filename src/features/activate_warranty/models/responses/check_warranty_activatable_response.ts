import { enumOf, opt, record, string, type EnumValue, type RecordOf } from '../../../../base/codec';

// Whether a VIN's warranty can be registered, with the motorcycle to show while registering.

export const CheckWarrantyActivatableStatus = enumOf([
  ['vinNotFound', 'vin_not_found'],
  // Its warranty is registered already.
  ['vinActivated', 'vin_activated'],
  // The warranty can be registered; `bike` describes the motorcycle.
  ['bikeActivatable', 'bike_activatable'],
]);
export type CheckWarrantyActivatableStatus = EnumValue<typeof CheckWarrantyActivatableStatus>;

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
