/*
 * Pins which tiles the products menu shows under given switches, their order within each column,
 * and how a count reads on a badge. Tiles are compared by feature name, so titles and images may
 * change freely.
 */
import { productBadgeText, productMenuColumns, type ProductMenuSwitches } from './product_menu';

const allOn: ProductMenuSwitches = {
  enableWage: true,
  isOnlineBookingAvailable: true,
  enableEvents: true,
  enableCampaignsAndPromotions: true,
};
/**
 * Base of the single-switch rows, which spread it and turn one switch on; a tile tied to the wrong
 * switch then shows up in the wrong row.
 */
const allOff: ProductMenuSwitches = {
  enableWage: false,
  isOnlineBookingAvailable: false,
  enableEvents: false,
  enableCampaignsAndPromotions: false,
};

describe('the products menu', () => {
  it.each<[string, ProductMenuSwitches, string[], string[]]>([
    [
      'every switch on: all eight tiles',
      allOn,
      ['motorcycle', 'wage', 'service booking', 'pdsa'],
      ['parts', 'events', 'warranty', 'promotion'],
    ],
    ['every switch off: the four that need none', allOff, ['motorcycle', 'pdsa'], ['parts', 'warranty']],
    ['labour charges alone', { ...allOff, enableWage: true }, ['motorcycle', 'wage', 'pdsa'], ['parts', 'warranty']],
    [
      'service booking alone',
      { ...allOff, isOnlineBookingAvailable: true },
      ['motorcycle', 'service booking', 'pdsa'],
      ['parts', 'warranty'],
    ],
    ['events alone', { ...allOff, enableEvents: true }, ['motorcycle', 'pdsa'], ['parts', 'events', 'warranty']],
    [
      'promotions alone',
      { ...allOff, enableCampaignsAndPromotions: true },
      ['motorcycle', 'pdsa'],
      ['parts', 'warranty', 'promotion'],
    ],
  ])('%s', (_, switches, left, right) => {
    const columns = productMenuColumns(switches);
    // The comparison includes order, so moving a tile within its column fails here too.
    expect(columns.left.map((t) => t.feature)).toEqual(left);
    expect(columns.right.map((t) => t.feature)).toEqual(right);
  });

  it('only the events and promotions tiles carry a badge', () => {
    const { left, right } = productMenuColumns(allOn);
    expect([...left, ...right].filter((t) => t.badge).map((t) => [t.feature, t.badge])).toEqual([
      ['events', 'eventCount'],
      ['promotion', 'promotionCount'],
    ]);
  });

  // The rows sit on both sides of each limit: 0 gives no badge and 1 gives "1", 99 stays "99" and
  // 100 turns into "99+".
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a count of %s shows the badge %s', (count, text) => {
    expect(productBadgeText(count)).toBe(text);
  });
});
