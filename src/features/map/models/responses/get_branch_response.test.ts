/*
 * Checks how a branch code decides its market, how that market decides the displayed name, and how
 * a branch record is read, written and compared. The first two groups build records from a few
 * fields with create, while the JSON group goes through fromJson and toJson.
 */
import { displayName, filterType, GetBranchResponse } from './get_branch_response';

describe('filterType', () => {
  it.each([
    ['8', 'torvane'],
    ['81002', 'torvane'],
    ['064231', 'torvane'],
    ['9AB', 'dunmere'],
    ['064275', 'dunmere'],
    ['0642', 'selvanta'],
    ['18', 'selvanta'],
    ['10890', 'selvanta'],
    ['064280', 'selvanta'],
    ['', 'selvanta'],
    [undefined, 'selvanta'],
  ])('branch code %j is %s', (branchCode, expected) => {
    // The leading digit decides for 8 and 9 but not for an 8 further in, as 18 shows. 064231 and
    // 064275 are matched beyond their shared start: 0642 and 064280 stay selvanta.
    expect(filterType(GetBranchResponse.create({ branchCode }))).toBe(expected);
  });
});

describe('displayName', () => {
  it.each([
    [
      'selvanta with shop name',
      { branchCode: '10101', shopNameTh: 'ศรีสยาม', dealerName: 'ดีลเลอร์', branchNameTh: 'สาขาบางนา' },
      'ศรีสยาม สาขาบางนา',
    ],
    ['selvanta with empty shop name', { branchCode: '10101', shopNameTh: '', branchNameTh: 'สาขาบางนา' }, 'สาขาบางนา'],
    [
      'torvane uses the dealer name',
      { branchCode: '80001', shopNameTh: 'ร้าน', dealerName: 'ทอร์เวน เชียงใหม่', branchNameTh: 'สาขานิมมาน' },
      'ทอร์เวน เชียงใหม่ สาขานิมมาน',
    ],
    ['dunmere without branch name', { branchCode: '90001', dealerName: 'ดันเมียร์ ขอนแก่น' }, 'ดันเมียร์ ขอนแก่น '],
    ['no names at all', { branchCode: '90001' }, ''],
  ])('%s', (_, fields, expected) => {
    // The blank belongs to the prefix, so a dealer name without a branch name keeps it at the end,
    // while an empty shop name brings none.
    expect(displayName(GetBranchResponse.create(fields))).toBe(expected);
  });
});

describe('GetBranchResponse JSON', () => {
  it('reads any number as a coordinate and keeps "id" as sent', () => {
    const branch = GetBranchResponse.fromJson({
      id: 'B-7',
      latitude: 13,
      longitude: 100.5,
      distance: 0,
      zip_code: 10110,
    });
    expect(branch).toMatchObject({ id: 'B-7', latitude: 13, longitude: 100.5, distance: 0, zipCode: 10110 });
  });

  it.each([
    ['a text latitude', { latitude: '13.7' }],
    ['a number phone', { phone: 21234567 }],
    ['a text zip code', { zip_code: '10110' }],
    ['a fractional integer', { province_id: 1.5 }],
    ['a list', []],
  ])('fails on %s', (_, json) => {
    // A value of the wrong type is neither converted nor dropped: the whole read fails, even for
    // these optional fields.
    expect(() => GetBranchResponse.fromJson(json)).toThrow();
  });

  it('writes all 30 keys in order, nulls included', () => {
    // The unknown key "extra" is ignored on reading, so it must not show up among the written
    // keys.
    const json = GetBranchResponse.toJson(GetBranchResponse.fromJson({ branch_code: '10101', extra: 1 }));
    expect(Object.keys(json)).toEqual([
      'id',
      'dealer_code',
      'branch_code',
      'shop_name_th',
      'shop_name_en',
      'branch_name_th',
      'branch_name_en',
      'branch_type_id',
      'address',
      'geography_id',
      'province_id',
      'amphure_id',
      'promptpay_no',
      'district_id',
      'zip_code',
      'phone',
      'phone_no',
      'block_id',
      'tr_id',
      'shop_owner_name',
      'relation',
      'created_at',
      'update_at',
      'latitude',
      'longitude',
      'distance',
      'bra_name',
      'dealer_name',
      'LINE_ID',
      'FACEBOOK',
    ]);
    // Of the 30 keys only branch_code has a value, which leaves 29 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(29);
  });

  it('has no value equality', () => {
    const json = { branch_code: '10101' };
    const a = GetBranchResponse.fromJson(json);
    // The same object equals itself, but a second read of the same JSON makes a new object and so
    // an unequal branch.
    expect(GetBranchResponse.equals(a, a)).toBe(true);
    expect(GetBranchResponse.equals(a, GetBranchResponse.fromJson(json))).toBe(false);
  });
});
