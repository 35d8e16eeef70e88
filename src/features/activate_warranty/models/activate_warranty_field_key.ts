import type { Translations } from '../../../generated/l10n/l10n';

// The warranty flow's form fields and its three choice lists. Each step's form registers under these
// keys, and the flow's form snapshot is keyed by them.

export const ActivateWarrantyFieldKey = {
  // step 1
  vin_no: 'vin_no',
  // step 2
  brought_date: 'brought_date',
  // step 3
  owner_type: 'owner_type',
  document_type: 'document_type',
  document_number: 'document_number',
  name_prefix: 'name_prefix',
  first_name: 'first_name',
  last_name: 'last_name',
  date_of_birth: 'date_of_birth',
  // step 4
  houseNo: 'houseNo',
  moo: 'moo',
  mooban: 'mooban',
  building: 'building',
  soi: 'soi',
  road: 'road',
  province: 'province',
  district: 'district',
  subDistrict: 'subDistrict',
  postcode: 'postcode',
  telephone: 'telephone',
  telephoneHome: 'telephoneHome',
  email: 'email',
  allowToCallBack: 'allowToCallBack',
} as const;
export type ActivateWarrantyFieldKey = (typeof ActivateWarrantyFieldKey)[keyof typeof ActivateWarrantyFieldKey];

type TextKey = { [K in keyof Translations]: Translations[K] extends string ? K : never }[keyof Translations];

/** One choice list: members in display order, each with its wire value and its label's catalogue key. */
function choices<M extends string>(table: readonly (readonly [M, string, TextKey])[]) {
  const values = new Map<string, string>(table.map(([m, wire]) => [m, wire]));
  const translations = new Map<string, TextKey>(table.map(([m, , key]) => [m, key]));
  return {
    values: table.map(([m]) => m) as readonly M[],
    /** The wire value, sent as it stands; none for a member outside the list. */
    getValue: (member: M): string | undefined => values.get(member),
    getTranslation: (member: M, texts: Translations): string | undefined => {
      const key = translations.get(member);
      return key === undefined ? undefined : texts[key];
    },
  };
}

export type ActivateWarrantyOwnerType = 'personal' | 'company';
export const ActivateWarrantyOwnerType = choices<ActivateWarrantyOwnerType>([
  ['personal', 'บุคคล', 'TEXTFIELDS__personal'],
  ['company', 'นิติบุคคล', 'TEXTFIELDS__company'],
]);

export type ActivateWarrantyDocumentType = 'id_card' | 'governement_official_card' | 'tax_id_card' | 'passport';
export const ActivateWarrantyDocumentType = choices<ActivateWarrantyDocumentType>([
  ['id_card', 'บัตรประชาชน', 'TEXTFIELDS__id_card'],
  ['governement_official_card', 'บัตรข้าราชการ', 'TEXTFIELDS__governement_official_card'],
  ['tax_id_card', 'บัตรประจำตัวผู้เสียภาษี', 'TEXTFIELDS__tax_id_card'],
  ['passport', 'Passport', 'TEXTFIELDS__passport'],
]);

export type ActivateWarrantyNamePrefix = 'mr' | 'mrs' | 'ms';
export const ActivateWarrantyNamePrefix = choices<ActivateWarrantyNamePrefix>([
  ['mr', 'นาย', 'TEXTFIELDS__mr'],
  ['mrs', 'นาง', 'TEXTFIELDS__mrs'],
  ['ms', 'นางสาว', 'TEXTFIELDS__ms'],
]);
