/*
 * Describes the answer to an activation as one table of fields, from which both the static type
 * and the runtime record are derived. Each entry listed here ties a property to its wire name and
 * codec, so w_code is read as wCode. The birthday is kept as text, although the request sends it
 * as a date.
 */
import { bool, lenientDateTime, opt, record, string, type RecordOf } from '../../../../base/codec';
import { ownerAddressFields, ownerContactFields } from '../../../my_motorbike/models/owner_address_fields';

// The registered warranty. Its dates are read leniently: a text that is no date leaves the date empty.
const fields = {
  wCode: opt('w_code', string),
  vinNo: opt('vin_no', string),
  engNo: opt('eng_no', string),
  modelCode: opt('model_code', string),
  modelName: opt('model_name', string),
  modelType: opt('model_type', string),
  marketType: opt('market_type', string),
  colorCode: opt('color_code', string),
  colorName: opt('color_name', string),
  citizenId: opt('citizen_id', string),
  prefix: opt('prefix', string),
  name: opt('name', string),
  lastname: opt('lastname', string),
  sex: opt('sex', string),
  birthday: opt('birthday', string),
  ...ownerAddressFields,
  ...ownerContactFields,
  applyType: opt('apply_type', string),
  cardType: opt('card_type', string),
  enterDate: opt('enter_date', lenientDateTime),
  expireDate: opt('expire_date', lenientDateTime),
  purchaseDate: opt('purchase_date', lenientDateTime),
  deliveryDate: opt('delivery_date', lenientDateTime),
  uName: opt('u_name', string),
  imageUrl: opt('image_url', string),
  feedback: opt('feedback', bool),
};
/**
 * Derived from the table, so a field added there appears in the type without a second edit.
 */
export type ActivateWarrantyResponse = RecordOf<typeof fields>;
export const ActivateWarrantyResponse = record('ActivateWarrantyResponse', fields);
