/*
 * Pins the first and last bookable day to fixed local dates, so the outcome does not depend on the
 * day the tests run. Results are compared through getTime, which makes the clock time count as
 * well as the date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../base/date_time';
import { firstBookableDay, lastBookableDay } from './booking_days';

// 2024-06-07 is a Friday.
const at = (day: number, hour = 10, minute = 15) => DateTime.local(2024, 6, day, hour, minute);

describe('firstBookableDay', () => {
  // In the unordered row tomorrow is Tuesday (2), and the first entry above 2 in [6, 5, 1] is 6:
  // Saturday the 8th wins although Friday is nearer.
  it.each([
    ['Friday, Monday to Friday: the next Monday', at(7), [1, 2, 3, 4, 5], at(10)],
    ['Tuesday, [1, 3, 5]: tomorrow, Wednesday', at(4), [1, 3, 5], at(5)],
    ['Wednesday, [1, 5]: Friday', at(5), [1, 5], at(7)],
    ['Saturday, only Sunday open: tomorrow', at(8), [7], at(9)],
    ['Sunday, only Monday open: tomorrow, never today', at(9), [1], at(10)],
    ['Monday, only Monday open: a week later', at(10), [1], at(17)],
    ['unordered list: the first entry above in list order', at(3), [6, 5, 1], at(8)],
    ['end of month rolls into the next', DateTime.local(2024, 6, 28, 8, 0), [1], DateTime.local(2024, 7, 1, 8, 0)],
  ])('%s', (_, now, workdays, expected) => {
    expect(firstBookableDay(now, workdays)?.getTime()).toBe(expected.getTime());
  });

  it('is none for a branch without working days', () => {
    expect(firstBookableDay(at(7), [])).toBeUndefined();
  });
});

describe('lastBookableDay', () => {
  it('is the booking period later at the same clock time; none without a first day', () => {
    expect(lastBookableDay(at(10), 14)?.getTime()).toBe(at(24).getTime());
    // 25 + 14 is day 39 of December, which has to roll over to 8 January of the next year.
    expect(lastBookableDay(DateTime.local(2024, 12, 25, 9, 5), 14)?.getTime()).toBe(
      DateTime.local(2025, 1, 8, 9, 5).getTime(),
    );
    expect(lastBookableDay(undefined, 14)).toBeUndefined();
  });
});
