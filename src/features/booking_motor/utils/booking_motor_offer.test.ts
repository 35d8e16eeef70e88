/*
 * Fixes the rules by which an offer is judged bookable, reduced to one colour, displayed and
 * matched to a dealer's stock. Offers are built from raw JSON through `BookingMotor.fromJson`, so
 * the helpers see the same model objects as they do after a service call. Times are passed in as
 * fixed values, which keeps the results independent of the day of the run.
 */
import { DateTime } from '../../../base/date_time';
import { BookingMotor } from '../models/responses/booking_motor';
import {
  canBook,
  cutToColor,
  defaultColorIndex,
  formatBaht,
  hexColor,
  isBookingWindowOpen,
  pickUpText,
  stockIdFor,
  swatchBackground,
} from './booking_motor_offer';

const texts = { EVENT__x_bath: (a: string) => `${a} บาท`, BOOKING__since_date: 'ตั้งแต่วันที่' };
/**
 * Builds a colour whose `stock_id` runs parallel to `dealer_list`: name 'a' with dealer 10101
 * gives ST-a-10101 at the same position. Without dealers both members are undefined, which differs
 * from an empty list.
 */
const colour = (name: string, dealers?: string[]) => ({
  color_name: name,
  color1: '#112233',
  dealer_list: dealers,
  stock_id: dealers?.map((d) => `ST-${name}-${d}`),
  image: [1, 2, 3],
});
const motor = (json: Record<string, unknown>) => BookingMotor.fromJson(json);

describe('the booking window', () => {
  const window = { start_booking_date: '2024-03-01T10:00:00', end_booking_date: '2024-03-31T18:00:00' };
  // Both ends are exclusive: exactly 10:00 on 1 March and exactly 18:00 on 31 March count as
  // closed. A missing end leaves that side unbounded.
  it.each<[string, Record<string, unknown>, DateTime, boolean]>([
    ['is open inside it', window, DateTime.local(2024, 3, 15), true],
    ['is closed at its very start', window, DateTime.local(2024, 3, 1, 10), false],
    ['is closed at its very end', window, DateTime.local(2024, 3, 31, 18), false],
    ['is closed after it', window, DateTime.local(2024, 3, 31, 18, 0, 1), false],
    ['is always open without one', {}, DateTime.local(1990, 1, 1), true],
    [
      'with a start only, opens after it',
      { start_booking_date: window.start_booking_date },
      DateTime.local(2030, 1, 1),
      true,
    ],
    [
      'with an end only, closes at it',
      { end_booking_date: window.end_booking_date },
      DateTime.local(2024, 4, 1),
      false,
    ],
  ])('%s', (_, json, now, open) => {
    expect(isBookingWindowOpen(motor(json), now)).toBe(open);
  });

  // What counts is that the dealer list exists, not that it has entries. These offers carry no
  // dates, so the window is open and cannot affect the outcome.
  it.each<[string, unknown[], boolean]>([
    ['a colour with dealers', [colour('a', ['10101'])], true],
    ['a colour with an empty dealer list', [colour('a', [])], true],
    ['a colour without dealer list', [colour('a')], false],
    ['no colours', [], false],
  ])('booking needs %s', (_, bikeColor, bookable) => {
    expect(canBook(motor({ bike_color: bikeColor }), 0, DateTime.local(2024, 3, 15))).toBe(bookable);
  });
});

describe('cutting the offer to the chosen colour', () => {
  it('keeps only the chosen colour (and its exact twins) in an independent copy', () => {
    const offer = motor({
      _id: 'PB-1',
      bike_color: [colour('a', ['1']), colour('b', ['2']), colour('c', ['3']), colour('b', ['2'])],
    });
    // Index 1 is 'b', and the entry at index 3 equals it in every member, so two colours remain.
    const cut = cutToColor(offer, 1);
    expect(cut.bike_color?.map((c) => c?.color_name)).toEqual(['b', 'b']);
    expect(cut.bike_color?.[0]?.dealer_list).toEqual(['2']);
    // The original must keep its four colours, since the cut may not alter an offer that is still
    // in use elsewhere.
    expect(offer.bike_color).toHaveLength(4);
    // The picture must be a different object with the same content; otherwise a change to one
    // offer's bytes would show in the other.
    expect(cut.bike_color?.[0]?.image).not.toBe(offer.bike_color?.[1]?.image);
    expect(Array.from(cut.bike_color![0]!.image!)).toEqual([1, 2, 3]);
  });

  it('tells apart colours that differ only in their picture', () => {
    // Name, code, dealers and stock ids are equal here, so only a comparison of the picture's
    // content, [1, 2, 3] against [9], can separate the two.
    const offer = motor({ bike_color: [colour('a', ['1']), { ...colour('a', ['1']), image: [9] }] });
    expect(cutToColor(offer, 1).bike_color).toHaveLength(1);
  });
});

describe('what a card and the detail read', () => {
  // With two colours the valid indexes are 0 and 1. '2' is past the end, and fractions, negatives,
  // other text and a missing value also fall back to the first colour.
  it.each<[unknown, number]>([
    ['1', 1],
    ['2', 0],
    [undefined, 0],
    ['x', 0],
    ['1.5', 0],
    ['-1', 0],
  ])('default_color_index %s of two colours shows colour %i', (index, expected) => {
    expect(defaultColorIndex(motor({ default_color_index: index, bike_color: [colour('a'), colour('b')] }))).toBe(
      expected,
    );
  });

  // Every # is dropped, wherever it stands, and exactly six hex digits must remain: '##c8#102e'
  // leaves c8102e and reads as #C8102E. The three-digit short form is not expanded but gives
  // undefined.
  it.each<[string | undefined, string | undefined]>([
    ['#c8102e', '#C8102E'],
    ['C8102E', '#C8102E'],
    ['##c8#102e', '#C8102E'],
    ['#FFF', undefined],
    ['GGGGGG', undefined],
    [undefined, undefined],
  ])('the colour code %s reads as %s', (code, css) => {
    expect(hexColor(code)).toBe(css);
  });

  it('splits a two-tone swatch on its diagonal and fills a single one', () => {
    expect(swatchBackground({ color1: '#111111', color2: '#eeeeee' })).toBe(
      'linear-gradient(to bottom right, #111111 50%, #EEEEEE 50.8%)',
    );
    expect(swatchBackground({ color1: '#111111', color2: '' })).toBe('#111111');
  });

  // Thousands are grouped and at most three decimals are kept, rounded: 1.23456 becomes 1.235. A
  // missing amount shows as 0, not as a dash.
  it.each<[number | undefined, string]>([
    [5000, '5,000 บาท'],
    [1500.5, '1,500.5 บาท'],
    [1.23456, '1.235 บาท'],
    [undefined, '0 บาท'],
  ])('the amount %s shows as %s', (amount, text) => {
    expect(formatBaht(texts, amount)).toBe(text);
  });

  // The window ends 30 days after its start: 15 January plus 30 days is 14 February, and 31
  // December runs over into the next year. The UTC row expects the date's own calendar day, so
  // 23:00 UTC still prints as the 31st.
  it.each<[Date | undefined, string]>([
    [DateTime.local(2024, 1, 15), '• ตั้งแต่วันที่ 15/01/2024 - 14/02/2024'],
    [DateTime.utc(2024, 12, 31, 23), '• ตั้งแต่วันที่ 31/12/2024 - 30/01/2025'],
    [undefined, '-'],
  ])('the pick-up window of %s', (date, text) => {
    expect(pickUpText(texts, date)).toBe(text);
  });
});

// Dealers and stock ids are paired by position: 80123 is at index 1 and takes ST-B. Dealer 90215
// at index 2 has no stock id beside it, so it gives undefined, as do an unlisted code and a
// missing one.
describe('the stock id of the chosen dealer', () => {
  const cut = motor({ bike_color: [{ dealer_list: ['10101', '80123', '90215'], stock_id: ['ST-A', 'ST-B'] }] });
  it.each<[string | undefined, string | undefined]>([
    ['80123', 'ST-B'],
    ['90215', undefined],
    ['40101', undefined],
    [undefined, undefined],
  ])('dealer %s reserves %s', (code, stock) => {
    expect(stockIdFor(cut, code)).toBe(stock);
  });
});
