import type { DatabaseAddress } from '../../../services/thailand_address_database';
import type { DistrictData, PostData, ProvinceData, SubDistrictData } from '../../../widgets/address/address_data';
import type { BikeData } from './bike_data';

/** Who opened the owner's address editing. */
export const EditBikeInfoCase = {
  /** A member's own motorcycle, from its detail page. */
  editOwnBikeAddress: 'editOwnBikeAddress',
  /** The add flow's confirmation page, before the motorcycle is the member's. */
  activateWarranty: 'activateWarranty',
} as const;
export type EditBikeInfoCase = (typeof EditBikeInfoCase)[keyof typeof EditBikeInfoCase];

/** The record of route "EditAddressInfoPage": the motorcycle and its address rows as the opener found them. */
export interface EditBikeInfoArgs {
  readonly bike: BikeData;
  readonly province?: ProvinceData;
  readonly district?: DistrictData;
  readonly subDistrict?: SubDistrictData;
  readonly post?: PostData;
  readonly editCase: EditBikeInfoCase;
}

export function EditBikeInfoArgs(fields: EditBikeInfoArgs): EditBikeInfoArgs {
  return Object.freeze({ ...fields });
}

export function isEditBikeInfoArgs(value: unknown): value is EditBikeInfoArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.bike === 'object' &&
    v.bike !== null &&
    Object.values(EditBikeInfoCase).includes(v.editCase as EditBikeInfoCase)
  );
}

/** The address look-ups the opener runs, each level under the one found above it. */
export type EditBikeAddressLookUps = Pick<
  DatabaseAddress,
  'findProvinceByName' | 'findDistrictByName' | 'findSubDistrictByName' | 'findZipCodeByZipCode'
>;

/** The route record for `bike`, its rows looked up from the bike's own address texts. */
export async function editBikeInfoArgsOf(
  bike: BikeData,
  editCase: EditBikeInfoCase,
  db: EditBikeAddressLookUps,
): Promise<EditBikeInfoArgs> {
  const province = await db.findProvinceByName(bike.province);
  const district = await db.findDistrictByName(bike.amphur, province);
  const subDistrict = await db.findSubDistrictByName(bike.tambon, district);
  const post = await db.findZipCodeByZipCode(bike.zipCode, subDistrict);
  return EditBikeInfoArgs({ bike, province, district, subDistrict, post, editCase });
}
