import { snapshotPostcode, snapshotText, snapshotThaiName, type FormSnapshot } from '../../../base/form_snapshot';
import { ActivateWarrantyRequest, type ActivateWarrantyArgs } from '../models/requests/activate_warranty_request';
import { ActivateWarrantyFieldKey as K, ActivateWarrantyNamePrefix } from '../models/activate_warranty_field_key';

// Turns the flow's form snapshot into the activation request. Everything is read from the snapshot,
// which holds every step's latest values (a step's own save sees only that step's fields).

/** The form snapshot: field key to the value its field last reported. */
export type ActivateWarrantySnapshot = FormSnapshot;

const itemValue = (s: ActivateWarrantySnapshot, key: string): string | undefined =>
  (s.get(key) as { readonly value?: string } | undefined)?.value;
const date = (s: ActivateWarrantySnapshot, key: string): Date | undefined => {
  const v = s.get(key);
  return v instanceof Date ? v : undefined;
};
/** "M" for the prefix "นาย", "F" for any other. */
export function sexOfPrefix(prefixValue: string | undefined): string {
  return prefixValue === ActivateWarrantyNamePrefix.getValue('mr') ? 'M' : 'F';
}

export function activateWarrantyArgsOf(s: ActivateWarrantySnapshot): ActivateWarrantyArgs {
  const prefix = itemValue(s, K.name_prefix);
  const feedback = s.get(K.allowToCallBack);
  return {
    vinNo: snapshotText(s, K.vin_no) ?? '',
    citizenId: snapshotText(s, K.document_number) ?? '',
    request: ActivateWarrantyRequest.create({
      applyType: itemValue(s, K.owner_type),
      cardType: itemValue(s, K.document_type),
      purchaseDate: date(s, K.brought_date),
      prefix,
      name: snapshotText(s, K.first_name),
      lastname: snapshotText(s, K.last_name),
      sex: sexOfPrefix(prefix),
      birthday: date(s, K.date_of_birth),
      addressNo: snapshotText(s, K.houseNo),
      moo: snapshotText(s, K.moo),
      mooban: snapshotText(s, K.mooban),
      building: snapshotText(s, K.building),
      soi: snapshotText(s, K.soi),
      street: snapshotText(s, K.road),
      tambon: snapshotThaiName(s, K.subDistrict),
      amphur: snapshotThaiName(s, K.district),
      province: snapshotThaiName(s, K.province),
      zipCode: snapshotPostcode(s, K.postcode),
      phoneNo: snapshotText(s, K.telephone),
      homePhoneNo: snapshotText(s, K.telephoneHome),
      email: snapshotText(s, K.email),
      feedback: typeof feedback === 'boolean' ? feedback : undefined,
    }),
  };
}
