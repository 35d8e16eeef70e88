// A Thai postal address on one line.

/** Any record with the ten address texts (a motorcycle, a buyer, a booking). */
export interface AddressFields {
  readonly addressNo?: string | null;
  readonly moo?: string | null;
  readonly mooban?: string | null;
  readonly building?: string | null;
  readonly soi?: string | null;
  readonly street?: string | null;
  readonly tambon?: string | null;
  readonly amphur?: string | null;
  readonly province?: string | null;
  readonly zipCode?: string | null;
}

const BANGKOK = 'กรุงเทพมหานคร';

/**
 * Each present part in postal order followed by one blank (the postcode by none). A part whose
 * trimmed text is empty is left out; Bangkok's sub-district and district are "แขวง" and "เขต".
 */
export function formatAddress(address: AddressFields): string {
  const part = (value: string | null | undefined, prefix = '', trim = false): string => {
    const raw = value ?? '';
    const trimmed = raw.trim();
    return trimmed === '' ? '' : `${prefix}${trim ? trimmed : raw} `;
  };
  const inBangkok = (address.province ?? '').includes(BANGKOK);
  const zipCode = address.zipCode ?? '';
  return (
    part(address.addressNo) +
    part(address.moo, 'หมู่ ') +
    part(address.mooban, 'หมู่บ้าน') +
    part(address.building, 'อาคาร') +
    part(address.soi, 'ซอย') +
    part(address.street, 'ถนน') +
    part(address.tambon, inBangkok ? 'แขวง' : 'ตำบล', true) +
    part(address.amphur, inBangkok ? 'เขต' : 'อำเภอ', true) +
    part(address.province) +
    (zipCode.trim() === '' ? '' : zipCode)
  );
}
