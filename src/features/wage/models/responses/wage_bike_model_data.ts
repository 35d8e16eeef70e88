import { list, opt, record, string, type Codec, type RecordCompanion, type RecordOf } from '../../../../base/codec';
import { NumberFormat } from '../../../../utils/number_utils';
import type { DropdownItem } from '../../../../widgets/form/rovan_dropdown_item';

// The labour-charge catalogue: category → model → model year → mileage. Each level is also the
// dropdown item of its field on the search page; its label and value are worked out once, when the
// record is made.

/** The integer a text stands for, or none when the whole text is no integer ("10,000" is none). */
export function integerOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

const thousands = new NumberFormat('#,###');

/** A mileage or amount grouped by thousands ("10000" → 10,000); a text that is no integer as written. */
export function groupedThousands(text: string): string {
  const value = integerOf(text);
  return value === undefined ? text : thousands.format(value);
}

/** Ascending by integer value, a text that is no integer counting as 0; equal values keep their order. */
function byIntegerValue<T>(items: readonly T[], text: (item: T) => string | undefined): readonly T[] {
  return [...items].sort((a, b) => (integerOf(text(a)) ?? 0) - (integerOf(text(b)) ?? 0));
}

type Item<T> = T & DropdownItem;

/** The companion of records that are dropdown items: made from their fields alone. */
type ItemCompanion<T> = Omit<RecordCompanion<Item<T>>, 'create'> & { create(record: T): Item<T> };

/** A record companion whose records also carry their dropdown label and value. */
function asDropdownItems<T extends object>(
  companion: RecordCompanion<T>,
  value: (record: T) => string | undefined,
  label: (value: string) => string = (v) => v,
): ItemCompanion<T> {
  const withItem = (record: T): Item<T> => {
    const v = value(record) ?? '';
    return Object.freeze({ ...record, label: label(v), value: v });
  };
  return {
    ...companion,
    decode: (json, path) => withItem(companion.decode(json, path)),
    fromJson: (json) => withItem(companion.fromJson(json)),
    create: (record) => withItem(companion.create(record)),
    copyWith: (record, changes) => withItem(companion.copyWith(record, changes)),
  } as ItemCompanion<T>;
}

/** A list whose JSON null elements are left out. */
function compactList<T>(item: Codec<T>): Codec<readonly T[]> {
  const inner = list(item);
  return {
    ...inner,
    decode(json, path) {
      if (!Array.isArray(json)) return inner.decode(json, path);
      const kept: T[] = [];
      json.forEach((v, i) => {
        if (v !== null && v !== undefined) kept.push(item.decode(v, `${path}[${i}]`));
      });
      return Object.freeze(kept);
    },
  };
}

const distanceFields = { distance: opt('distance', string) };
const distanceRecord = asDropdownItems(
  record<typeof distanceFields, RecordOf<typeof distanceFields>>('BikeDistanceData', distanceFields),
  (d) => d.distance,
  groupedThousands,
);

/** One mileage offered for a model year, in kilometres as text. */
export type BikeDistanceData = Item<RecordOf<typeof distanceFields>>;
export const BikeDistanceData = {
  ...distanceRecord,
  /** The mileage of a text of the year's "distance_list". */
  convertDistanceToDropdowmItem: (distance: string): BikeDistanceData => distanceRecord.create({ distance }),
};

/** "distance_list" travels as texts and is written back as {"distance": text} objects. */
const distanceList: Codec<readonly BikeDistanceData[]> = {
  ...list(BikeDistanceData),
  decode: (json, path) => compactList(string).decode(json, path).map(BikeDistanceData.convertDistanceToDropdowmItem),
};

const yearFields = {
  year: opt('year', string),
  /** Never absent once read: no list reads as an empty one. */
  distanceList: opt('distance_list', distanceList),
};
const yearRecord = asDropdownItems(
  record<typeof yearFields, RecordOf<typeof yearFields>>('YearModelData', yearFields),
  (y) => y.year,
);
type YearFields = RecordOf<typeof yearFields>;

/** One model year of a model, with its mileages. */
export type YearModelData = Item<
  Omit<YearFields, 'distanceList'> & { readonly distanceList: readonly BikeDistanceData[] }
>;
const withDistances = (year: Item<YearFields>): YearModelData =>
  year.distanceList ? (year as YearModelData) : Object.freeze({ ...year, distanceList: Object.freeze([]) });
export const YearModelData = {
  ...yearRecord,
  decode: (json: unknown, path: string) => withDistances(yearRecord.decode(json, path)),
  fromJson: (json: unknown) => withDistances(yearRecord.fromJson(json)),
  create: (year: YearFields) => withDistances(yearRecord.create(year)),
} as Omit<RecordCompanion<YearModelData>, 'create'> & { create(year: YearFields): YearModelData };

const modelFields = {
  /** Also the model segment of the price list's path. */
  model: opt('model', string),
  yearList: opt('year_list', compactList(YearModelData)),
};
/** One model of a category, with its model years. */
export type WageBikeModelData = Item<RecordOf<typeof modelFields>>;
export const WageBikeModelData = asDropdownItems(
  record<typeof modelFields, RecordOf<typeof modelFields>>('WageBikeModelData', modelFields),
  (m) => m.model,
);

const categoryFields = {
  category: opt('category', string),
  modelList: opt('model_list', compactList(WageBikeModelData)),
};
/** One vehicle category, with its models. */
export type WageBikeCategoryData = Item<RecordOf<typeof categoryFields>>;
export const WageBikeCategoryData = asDropdownItems(
  record<typeof categoryFields, RecordOf<typeof categoryFields>>('WageBikeCategoryData', categoryFields),
  (c) => c.category,
);

export const SortYears = {
  sortByAscendingYears: (years: readonly YearModelData[]) => byIntegerValue(years, (y) => y.year),
};

export const SortDistances = {
  sortByAscendingDistances: (distances: readonly BikeDistanceData[]) => byIntegerValue(distances, (d) => d.distance),
  /** The distinct texts, ascending by integer value. */
  sortTexts: (texts: readonly string[]) => byIntegerValue([...new Set(texts)], (t) => t),
};
