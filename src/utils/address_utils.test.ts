/*
 * Checks `formatAddress` against a table of addresses and their exact one-line texts. The rows
 * cover the Bangkok and provincial prefixes, left-out parts and the treatment of blanks.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, type AddressFields } from './address_utils';

/**
 * Has all ten fields filled, so its row fixes the order and prefix of every part at once.
 */
const chiangMai: AddressFields = {
  addressNo: '99/9',
  moo: '4',
  mooban: 'ศุภาลัย',
  building: 'เอ',
  soi: 'นิมมานเหมินท์ 9',
  street: 'นิมมานเหมินท์',
  tambon: 'สุเทพ',
  amphur: 'เมืองเชียงใหม่',
  province: 'เชียงใหม่',
  zipCode: '50200',
};

describe('formatAddress', () => {
  // Each part before the postcode brings its own trailing blank. So `addressNo: ' 12 '` stays
  // untrimmed and becomes ' 12  ' with two blanks at the end, and a province without a postcode
  // ends in one, while a postcode alone has none.
  it.each<[string, AddressFields, string]>([
    [
      'every part outside Bangkok',
      chiangMai,
      '99/9 หมู่ 4 หมู่บ้านศุภาลัย อาคารเอ ซอยนิมมานเหมินท์ 9 ถนนนิมมานเหมินท์ ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ 50200',
    ],
    [
      'Bangkok, with แขวง and เขต',
      { addressNo: '1', tambon: 'คลองเตย', amphur: 'คลองเตย', province: 'กรุงเทพมหานคร', zipCode: '10110' },
      '1 แขวงคลองเตย เขตคลองเตย กรุงเทพมหานคร 10110',
    ],
    [
      'a province text that contains Bangkok',
      { tambon: 'สีลม', amphur: 'บางรัก', province: 'จังหวัดกรุงเทพมหานคร' },
      'แขวงสีลม เขตบางรัก จังหวัดกรุงเทพมหานคร ',
    ],
    ['only the postcode', { zipCode: '10110' }, '10110'],
    ['every field blank', { addressNo: ' ', moo: '', mooban: '  ', tambon: ' ', province: '', zipCode: ' ' }, ''],
    ['nothing at all', {}, ''],
    ['null fields', { addressNo: null, province: 'ภูเก็ต', zipCode: null }, 'ภูเก็ต '],
    [
      'blanks kept inside present parts, trimmed for sub-district and district',
      { addressNo: ' 12 ', tambon: '  ตลาดใหญ่ ', amphur: ' เมืองภูเก็ต', province: 'ภูเก็ต', zipCode: '83000' },
      ' 12  ตำบลตลาดใหญ่ อำเภอเมืองภูเก็ต ภูเก็ต 83000',
    ],
    ['no postcode ends with a blank', { amphur: 'หาดใหญ่', province: 'สงขลา' }, 'อำเภอหาดใหญ่ สงขลา '],
  ])('%s', (_case, address, expected) => {
    // `toBe` compares the whole string, so a missing or extra blank fails the row.
    expect(formatAddress(address)).toBe(expected);
  });
});
