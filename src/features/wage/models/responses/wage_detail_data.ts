import { enumOf, int, opt, record, string, type Codec, type EnumValue, type RecordOf } from '../../../../base/codec';
import { SortDistances } from './wage_bike_model_data';

// One charge line of a model and year at one mileage, and the sums over a list of them.

/** Whether a line is a part or labour; "other" stands for any other kind. */
export const WageCostType = enumOf([['part', 'Part'], ['wage', 'Wage'], 'other']);
export type WageCostType = EnumValue<typeof WageCostType>;

/** Reads any value that is not one of the three texts (case matters) as other. */
const costType: Codec<WageCostType> = {
  ...WageCostType.codec,
  decode(json, path) {
    try {
      return WageCostType.codec.decode(json, path);
    } catch {
      return WageCostType.other;
    }
  },
};

const fields = {
  category: opt('category', string),
  model: opt('model', string),
  year: opt('year', string),
  /** The mileage in kilometres the line belongs to. */
  distance: opt('distance', string),
  /** What the line charges for (a part's name). */
  item: opt('item', string),
  /** Whole baht. */
  price: opt('price', int),
  itemType: opt('item_type', costType),
};

export type WageDetailData = RecordOf<typeof fields>;
export const WageDetailData = record<typeof fields, WageDetailData>('WageDetailData', fields);

const sumOf = (lines: readonly WageDetailData[], counts: (type: WageCostType | undefined) => boolean) =>
  lines.reduce((sum, line) => (counts(line.itemType) ? sum + (line.price ?? 0) : sum), 0);

/** Lines of another kind, or without one, count in no sum; a line without a price counts as 0. */
export const SumCosts = {
  filterFor: (lines: readonly WageDetailData[], year: string | undefined, distance: string | undefined) =>
    lines.filter((line) => line.year === year && line.distance === distance),
  /** The year's distinct mileages, ascending by integer value (a text that is no integer counts as 0). */
  getAvailableDistances: (lines: readonly WageDetailData[], year: string | undefined): readonly string[] =>
    SortDistances.sortTexts(
      lines.filter((line) => line.year === year && line.distance !== undefined).map((line) => line.distance!),
    ),
  getPartCosts: (lines: readonly WageDetailData[]) => sumOf(lines, (type) => type === WageCostType.part),
  getServiceCosts: (lines: readonly WageDetailData[]) => sumOf(lines, (type) => type === WageCostType.wage),
  getTotalCosts: (lines: readonly WageDetailData[]) =>
    sumOf(lines, (type) => type === WageCostType.part || type === WageCostType.wage),
};
