import { filterType } from '../branch_market';
import { double, dynamic, int, opt, record, string, type RecordOf } from '../../../../base/codec';

// One dealer branch, the one branch record of the whole app (map, booking, purchase, events).

const fields = {
  id: opt('id', dynamic),
  dealerCode: opt('dealer_code', string),
  branchCode: opt('branch_code', string),
  shopNameTh: opt('shop_name_th', string),
  shopNameEn: opt('shop_name_en', string),
  branchNameTh: opt('branch_name_th', string),
  branchNameEn: opt('branch_name_en', string),
  branchTypeId: opt('branch_type_id', int),
  address: opt('address', string),
  geographyId: opt('geography_id', int),
  provinceId: opt('province_id', int),
  amphureId: opt('amphure_id', int),
  promptpayNo: opt('promptpay_no', string),
  districtId: opt('district_id', int),
  zipCode: opt('zip_code', int),
  phone: opt('phone', string),
  phoneNo: opt('phone_no', string),
  blockId: opt('block_id', int),
  trId: opt('tr_id', int),
  shopOwnerName: opt('shop_owner_name', string),
  relation: opt('relation', string),
  createdAt: opt('created_at', string),
  updateAt: opt('update_at', string),
  latitude: opt('latitude', double),
  longitude: opt('longitude', double),
  distance: opt('distance', double),
  braName: opt('bra_name', string),
  dealerName: opt('dealer_name', string),
  lineId: opt('LINE_ID', string),
  facebook: opt('FACEBOOK', string),
};

export type GetBranchResponse = RecordOf<typeof fields>;

const byValue = record<typeof fields, GetBranchResponse>('GetBranchResponse', fields);

/** Branches have no value equality: two records are equal only when they are the same object. */
export const GetBranchResponse = { ...byValue, equals: (a: GetBranchResponse, b: GetBranchResponse) => a === b };

/** The branch codec compared field by field, for records that hold a branch and compare by value. */
export const GetBranchResponseByValue = byValue;

export { filterType } from '../branch_market';

/** The name every branch screen shows: the dealer (or shop) name, one blank, the Thai branch name. */
export function displayName(branch: GetBranchResponse): string {
  const source = filterType(branch) === 'selvanta' ? branch.shopNameTh : branch.dealerName;
  const prefix = source ? `${source} ` : '';
  return prefix + (branch.branchNameTh ?? '');
}
