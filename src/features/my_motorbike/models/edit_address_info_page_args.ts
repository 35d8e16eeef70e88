import { enumeration, inMemory, opt, record, req, type RecordOf } from '../../../base/codec';
import type { DatabaseAddress } from '../../../services/thailand_address_database';
import type { DistrictData, PostData, ProvinceData, SubDistrictData } from '../../../widgets/address/address_data';
import { BikeData } from './bike_data';

/** Who opened the owner's address editing. */
export const EditBikeInfoCase = {
  /** A member's own motorcycle, from its detail page. */
  editOwnBikeAddress: 'editOwnBikeAddress',
  /** The add flow's confirmation page, before the motorcycle is the member's. */
  activateWarranty: 'activateWarranty',
} as const;
export type EditBikeInfoCase = (typeof EditBikeInfoCase)[keyof typeof EditBikeInfoCase];

/** An address row the opener looked up: carried as it is, never as JSON. */
const addressRow = <T>(typeName: string) => inMemory(typeName, (v): v is T => typeof v === 'object' && v !== null);

const fields = {
  bike: req('bike', BikeData),
  province: opt('province', addressRow<ProvinceData>('ProvinceData')),
  district: opt('district', addressRow<DistrictData>('DistrictData')),
  subDistrict: opt('subDistrict', addressRow<SubDistrictData>('SubDistrictData')),
  post: opt('post', addressRow<PostData>('PostData')),
  editCase: req('editCase', enumeration<EditBikeInfoCase>(EditBikeInfoCase)),
};

/** The record of route "EditAddressInfoPage": the motorcycle and its address rows as the opener found them. */
export type EditBikeInfoArgs = RecordOf<typeof fields>;
export const editBikeInfoArgs = record<typeof fields, EditBikeInfoArgs>('EditBikeInfoArgs', fields);

export function EditBikeInfoArgs(fields: EditBikeInfoArgs): EditBikeInfoArgs {
  return Object.freeze({ ...fields });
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
