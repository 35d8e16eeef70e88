/*
 * Pins down how the labour-charge answers are read, sorted and summed, using literal JSON and no
 * network. The first suite decodes the nested catalogue of categories, models, years and mileages,
 * then checks the dropdown labels and the two ascending sorts. The second decodes flat charge
 * lines and runs them through the filter, the three sums and the list of mileages, much as the
 * detail page does. The lists are short and deliberately out of order, so a sort by text or a lost
 * filter changes the result.
 */
import {
  BikeDistanceData,
  SortDistances,
  SortYears,
  WageBikeCategoryData,
  YearModelData,
} from './wage_bike_model_data';
import { SumCosts, WageCostType, WageDetailData } from './wage_detail_data';

const catalogue = (json: unknown) => WageBikeCategoryData.fromJson(json);
const year = (y: string) => YearModelData.fromJson({ year: y });
/**
 * The method is taken off its class and called bare, so it must not depend on `this`.
 */
const distance = BikeDistanceData.convertDistanceToDropdowmItem;

describe('the labour-charge catalogue', () => {
  it('reads the tree in order, leaves null elements out and gives each level its label and value', () => {
    const category = catalogue({
      category: 'A',
      model_list: [null, { model: 'M', year_list: [{ year: '2021', distance_list: ['10000', null, '1000'] }] }],
    });
    const model = category.modelList![0];
    const year2021 = model.yearList![0];
    expect([category.label, category.value, model.label, model.value, year2021.label]).toEqual([
      'A',
      'A',
      'M',
      'M',
      '2021',
    ]);
    expect(year2021.distanceList.map((d) => d.distance)).toEqual(['10000', '1000']);
    // The answer lists 10000 before 1000 and decoding keeps that order; only this call turns it
    // round.
    const sorted = SortDistances.sortByAscendingDistances(year2021.distanceList);
    expect(sorted.map((d) => [d.value, d.label])).toEqual([
      ['1000', '1,000'],
      ['10000', '10,000'],
    ]);
  });

  it('a year without mileages has an empty list, a model without years none, a category without a name an empty value', () => {
    const category = catalogue({ model_list: [{ model: 'M' }, { model: 'N', year_list: [{ year: '2020' }] }] });
    expect(category.value).toBe('');
    // The two absent lists differ: callers must allow for an undefined yearList, but may use
    // distanceList directly.
    expect(category.modelList![0].yearList).toBeUndefined();
    expect(category.modelList![1].yearList![0].distanceList).toEqual([]);
  });

  it.each([
    ['a model that is no object', { model_list: ['M'] }],
    ['a mileage that is no text', { model_list: [{ year_list: [{ distance_list: [1000] }] }] }],
    ['a category name that is no text', { category: 7 }],
  ])('fails on %s', (_, json) => {
    // Decoding is all or nothing: one bad mileage deep in the tree rejects the whole catalogue,
    // whereas a null element is just dropped.
    expect(() => catalogue(json)).toThrow();
  });

  it('writes a year’s mileages as objects', () => {
    // Reading takes bare texts and writing gives objects, so the written form is not the shape
    // that was read.
    const json = YearModelData.toJson(YearModelData.fromJson({ year: '2021', distance_list: ['1000'] }));
    expect(json).toEqual({ year: '2021', distance_list: [{ distance: '1000' }] });
  });

  it.each([
    ['years', ['2020', 'abc', '2019'], ['abc', '2019', '2020']],
    ['years given unordered', ['2019', '2021', '2020'], ['2019', '2020', '2021']],
  ])('sorts %s by integer value, a non-number as 0', (_, given, expected) => {
    // 'abc' counts as 0 and so comes before 2019 instead of being dropped or failing the sort.
    expect(SortYears.sortByAscendingYears(given.map(year)).map((y) => y.year)).toEqual(expected);
  });

  it.each([
    ['10000', '10,000', 10000],
    ['1000', '1,000', 1000],
    ['10,000', '10,000', 0],
    ['abc', 'abc', 0],
  ])('the mileage %s is labelled %s and sorts as %d', (text, label, rank) => {
    expect(distance(text).label).toBe(label);
    const sorted = SortDistances.sortByAscendingDistances([distance('500'), distance(text)]);
    // The mileage is compared with 500, so a rank of 0 puts it first. '10,000' shows why grouped
    // text must not be sorted: its label looks right, yet it ranks as 0 and lands ahead of 500.
    expect(sorted[0].distance).toBe(rank < 500 ? text : '500');
  });
});

describe('charge lines', () => {
  it.each([
    ['Part', WageCostType.part],
    ['Wage', WageCostType.wage],
    ['other', WageCostType.other],
    ['part', WageCostType.other],
    ['wage', WageCostType.other],
    [7, WageCostType.other],
    [null, undefined],
  ])('item_type %j reads as %s', (raw, expected) => {
    // Matching is case-sensitive, and any unknown value, even a number, falls back to `other`;
    // null alone stays undefined.
    expect(WageDetailData.fromJson({ item_type: raw }).itemType).toBe(expected);
  });

  it.each([
    ['a fraction', 12.5],
    ['a text', '120'],
  ])('refuses a price that is %s', (_, price) => {
    // The text '120' is refused, not converted, so a price is either a whole number or absent.
    expect(() => WageDetailData.fromJson({ price })).toThrow();
  });

  it('writes the seven keys in order, the kind as its wire text', () => {
    const line = WageDetailData.fromJson({ item: 'ไส้กรองน้ำมันเครื่อง', price: 120, item_type: 'Part' });
    // Comparing the text, not the parsed object, also fixes the key order and the explicit nulls
    // for absent fields.
    expect(WageDetailData.toJsonText(line)).toBe(
      '{"category":null,"model":null,"year":null,"distance":null,"item":"ไส้กรองน้ำมันเครื่อง","price":120,"item_type":"Part"}',
    );
  });

  const line = (year: string, distance: string, item_type: string, price?: number) =>
    WageDetailData.fromJson({ year, distance, item_type, price, item: `${item_type} ${distance}` });
  // Three kinds share 2021 and 1000, one line belongs to another year, and the last has no price;
  // the tests below rely on these positions and amounts.
  const lines = [
    line('2021', '1000', 'Part', 120),
    line('2021', '1000', 'Wage', 200),
    line('2021', '1000', 'other', 50),
    line('2021', '5000', 'Part', 300),
    line('2020', '3000', 'Part', 80),
    line('2021', '10000', 'Part'),
  ];

  it('filters a year and mileage and sums parts, labour and both, other kinds and missing prices counting nothing', () => {
    const shown = SumCosts.filterFor(lines, '2021', '1000');
    // The filter keeps the `other` line; it is the sums that pass over its 50, giving 120 + 200 =
    // 320.
    expect(shown).toEqual(lines.slice(0, 3));
    expect([SumCosts.getPartCosts(shown), SumCosts.getServiceCosts(shown), SumCosts.getTotalCosts(shown)]).toEqual([
      120, 200, 320,
    ]);
    expect(SumCosts.getTotalCosts(SumCosts.filterFor(lines, '2021', '10000'))).toBe(0);
  });

  it('gives a year’s distinct mileages by integer value, other years left out', () => {
    // The three lines at 1000 yield one entry, 3000 belongs to 2020, and a sort by text would have
    // put 10000 before 5000.
    expect(SumCosts.getAvailableDistances(lines, '2021')).toEqual(['1000', '5000', '10000']);
    expect(SumCosts.getAvailableDistances(lines, '2019')).toEqual([]);
  });
});
