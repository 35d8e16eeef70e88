import type { DropdownItem } from '../../../widgets/form/rovan_dropdown_item';
import { ActivateWarrantyRequest, type ActivateWarrantyArgs } from '../models/requests/activate_warranty_request';
import { ActivateWarrantyFieldKey as K, ActivateWarrantyNamePrefix } from '../models/activate_warranty_field_key';

// Turns the flow's form snapshot into the activation request. Everything is read from the snapshot,
// which holds every step's latest values (a step's own save sees only that step's fields).

/** The form snapshot: field key to the value its field last reported. */
export type ActivateWarrantySnapshot = ReadonlyMap<string, unknown>;

interface NamedRow {
  readonly nameTh?: string;
}

const text = (s: ActivateWarrantySnapshot, key: string): string | undefined => {
  const v = s.get(key);
  return typeof v === 'string' ? v : undefined;
};
const itemValue = (s: ActivateWarrantySnapshot, key: string): string | undefined =>
  (s.get(key) as DropdownItem | undefined)?.value;
const date = (s: ActivateWarrantySnapshot, key: string): Date | undefined => {
  const v = s.get(key);
  return v instanceof Date ? v : undefined;
};
const thaiName = (s: ActivateWarrantySnapshot, key: string): string | undefined =>
  (s.get(key) as NamedRow | undefined)?.nameTh;

/** "M" for the prefix "นาย", "F" for any other. */
export function sexOfPrefix(prefixValue: string | undefined): string {
  return prefixValue === ActivateWarrantyNamePrefix.getValue('mr') ? 'M' : 'F';
}

export function activateWarrantyArgsOf(s: ActivateWarrantySnapshot): ActivateWarrantyArgs {
  const prefix = itemValue(s, K.name_prefix);
  const post = (s.get(K.postcode) as { post?: number } | undefined)?.post;
  const feedback = s.get(K.allowToCallBack);
  return {
    vinNo: text(s, K.vin_no) ?? '',
    citizenId: text(s, K.document_number) ?? '',
    request: ActivateWarrantyRequest.create({
      applyType: itemValue(s, K.owner_type),
      cardType: itemValue(s, K.document_type),
      purchaseDate: date(s, K.brought_date),
      prefix,
      name: text(s, K.first_name),
      lastname: text(s, K.last_name),
      sex: sexOfPrefix(prefix),
      birthday: date(s, K.date_of_birth),
      addressNo: text(s, K.houseNo),
      moo: text(s, K.moo),
      mooban: text(s, K.mooban),
      building: text(s, K.building),
      soi: text(s, K.soi),
      street: text(s, K.road),
      tambon: thaiName(s, K.subDistrict),
      amphur: thaiName(s, K.district),
      province: thaiName(s, K.province),
      zipCode: post === undefined ? undefined : String(post),
      phoneNo: text(s, K.telephone),
      homePhoneNo: text(s, K.telephoneHome),
      email: text(s, K.email),
      feedback: typeof feedback === 'boolean' ? feedback : undefined,
    }),
  };
}
