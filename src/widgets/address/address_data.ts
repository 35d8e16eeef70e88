// The four rows of the Thai address database, each read from one table row (a map from column
// name to value). Every row doubles as a dropdown item: `label` is what the user sees and `value`
// identifies the item when a list is replaced.
import { int, opt, record, string, type RecordCompanion } from '../../base/codec';
import type { DropdownItem } from '../form/rovan_dropdown_item';

/** A database row: column name to value, as the SQL layer hands it out. */
export type AddressRow = Readonly<Record<string, unknown>>;

/** Each row is a dropdown item: `label` and `value` are its Thai name, or the postcode's digits. */
type AddressItem = DropdownItem;

export interface ProvinceData extends AddressItem {
  readonly id?: number;
  readonly nameTh?: string;
}

export interface DistrictData extends AddressItem {
  readonly id?: number;
  readonly code?: string;
  readonly nameTh?: string;
}

export interface SubDistrictData extends AddressItem {
  readonly id?: number;
  readonly nameTh?: string;
}

export interface PostData extends AddressItem {
  readonly post?: number;
}

type Fields<T> = Omit<T, keyof AddressItem>;

export interface AddressRowCompanion<T extends AddressItem> {
  readonly typeName: string;
  /** Reads a table row; a column holding a value of the wrong type (not null) fails the row. */
  fromRow(row: AddressRow): T;
  create(fields: Fields<T>): T;
  equals(a: T, b: T): boolean;
  toString(value?: T): string;
}

function addressRow<T extends AddressItem>(
  kept: RecordCompanion<Fields<T>>,
  dropped: RecordCompanion<unknown>,
  itemText: (fields: Fields<T>) => string,
): AddressRowCompanion<T> {
  const create = (fields: Fields<T>): T => {
    const base = kept.create(fields);
    const text = itemText(base);
    return Object.freeze({ ...base, label: text, value: text }) as T;
  };
  return {
    typeName: kept.typeName,
    fromRow(row) {
      dropped.fromJson(row);
      return create(kept.fromJson(row));
    },
    create,
    equals: (a, b) => kept.equals(a, b),
    toString: (value) => (value === undefined ? kept.typeName : kept.toString(value)),
  };
}

export const ProvinceData = addressRow<ProvinceData>(
  record('ProvinceData', { id: opt('id', int), nameTh: opt('name_th', string) }),
  record('ProvinceData', { nameEn: opt('name_en', string) }),
  (p) => p.nameTh ?? '',
);

export const DistrictData = addressRow<DistrictData>(
  record('DistrictData', { id: opt('id', int), code: opt('code', string), nameTh: opt('name_th', string) }),
  record('DistrictData', { nameEn: opt('name_en', string), provinceId: opt('province_id', int) }),
  (d) => d.nameTh ?? '',
);

export const SubDistrictData = addressRow<SubDistrictData>(
  record('SubDistrictData', { id: opt('id', int), nameTh: opt('name_th', string) }),
  record('SubDistrictData', { nameEn: opt('name_en', string), districtId: opt('district_id', int) }),
  (s) => s.nameTh ?? '',
);

export const PostData = addressRow<PostData>(
  record('PostData', { post: opt('post', int) }),
  record('PostData', { id: opt('id', int), subdistrictId: opt('subdistrict_id', int) }),
  (p) => (p.post === undefined ? '' : String(p.post)),
);
