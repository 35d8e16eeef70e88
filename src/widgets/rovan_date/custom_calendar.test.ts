/*
 * Pins down the month grid, the month arithmetic and the Thai titles with fixed dates. The grid
 * cases are picked for their edges: no filler days, a full week of padding needs, a leap February
 * and a year boundary. Further tests check every cell of one month in order, the refusal of bad
 * input and comparisons that ignore the day.
 */
import { DateTime } from '../../base/date_time';
import {
  addMonths,
  CustomCalendar,
  DateTimeCompareYearMonth,
  dayKey,
  thaiMonthTitle,
  type Calendar,
} from './custom_calendar';

/**
 * Names a cell "this" by elimination, so the test that counts flags is what proves isThisMonth is
 * set.
 */
const where = (c: Calendar) => (c.isPrevMonth ? 'prev' : c.isNextMonth ? 'next' : 'this');

describe('CustomCalendar.getMonthCalendar', () => {
  // August 2026 starts on a Saturday and ends on a Monday: 6 leading + 31 + 5 trailing = 42 cells.
  // February 2026 runs from Sunday to Saturday and needs no filler.
  it.each([
    // month, year, cells, first cell, last cell, leading, trailing
    [2, 2026, 28, '2026-02-01', '2026-02-28', 0, 0],
    [8, 2026, 42, '2026-07-26', '2026-09-05', 6, 5],
    [2, 2027, 35, '2027-01-31', '2027-03-06', 1, 6],
    [2, 2024, 35, '2024-01-28', '2024-03-02', 4, 2], // leap year: 29 days
    [5, 2026, 42, '2026-04-26', '2026-06-06', 5, 6], // 31 May 2026 is a Sunday
    [1, 2027, 42, '2026-12-27', '2027-02-06', 5, 6], // crosses a year boundary
  ])('%i/%i gives %i cells from %s to %s', (month, year, count, first, last, leading, trailing) => {
    const cells = CustomCalendar.getMonthCalendar(month, year);
    expect(cells).toHaveLength(count);
    expect(dayKey(cells[0].date)).toBe(first);
    expect(dayKey(cells[cells.length - 1].date)).toBe(last);
    expect(cells.filter((c) => c.isPrevMonth)).toHaveLength(leading);
    expect(cells.filter((c) => c.isNextMonth)).toHaveLength(trailing);
    expect(cells[0].date.getDay()).toBe(0); // weeks start on Sunday
    expect(cells[cells.length - 1].date.getDay()).toBe(6);
  });

  it('lists consecutive local midnights with exactly one month flag each', () => {
    const cells = CustomCalendar.getMonthCalendar(8, 2026);
    cells.forEach((c, i) => {
      expect([c.isPrevMonth, c.isThisMonth, c.isNextMonth].filter(Boolean)).toHaveLength(1);
      expect([c.date.getHours(), c.date.getMinutes()]).toEqual([0, 0]);
      // Day numbers past the month's end roll over, so 26 + 6 = 32 July stands for 1 August and
      // one formula covers all three months.
      if (i > 0) expect(c.date.getDate()).toBe(DateTime.local(2026, 7, 26 + i).getDate());
    });
    expect(cells.map(where).join('')).toBe('prev'.repeat(6) + 'this'.repeat(31) + 'next'.repeat(5));
  });

  it.each([
    [0, 2026],
    [13, 2026],
    [1.5, 2026],
    [undefined, 2026],
    [3, undefined],
    [3, null],
    [Number.NaN, 2026],
  ])('refuses month %s of year %s', (month, year) => {
    // The casts let undefined and null past the type checker, to reach the runtime guard that
    // throws before a grid is laid out.
    expect(() => CustomCalendar.getMonthCalendar(month as number, year as number)).toThrow('Invalid year or month');
  });
});

describe('month steps and comparisons', () => {
  it.each([
    [{ year: 2026, month: 1 }, 1, { year: 2026, month: 2 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 3 }, -14, { year: 2025, month: 1 }],
  ])('%o + %i months is %o', (from, delta, to) => {
    // Months are counted from year 0: for March 2026 less 14, 2026 * 12 + 2 - 14 = 24300, which
    // divides into year 2025 and remainder 0, January.
    expect(addMonths(from, delta)).toEqual(to);
  });

  const jan31 = DateTime.local(2026, 1, 31);
  it.each([
    ['isDateMonthBefore', jan31, DateTime.local(2025, 12, 31), true],
    ['isDateMonthBefore', jan31, DateTime.local(2026, 1, 1), false],
    ['isDateMonthBefore', jan31, undefined, false],
    ['isDateMonthAfter', jan31, DateTime.local(2026, 2, 1), true],
    ['isDateMonthAfter', jan31, DateTime.local(2026, 1, 31), false],
    ['isDateMonthAfter', jan31, DateTime.local(2025, 3, 1), false],
    ['isDateMonthAfter', jan31, null, false],
  ] as const)('%s(31/01/2026, %s) is %s', (name, date, other, expected) => {
    // Both names say where the second date lies relative to the first. March 2025 is not after
    // January 2026 although its month number is higher, because the year decides first.
    expect(DateTimeCompareYearMonth[name](date, other)).toBe(expected);
  });

  it('titles a month in Thai with the Buddhist-era year', () => {
    // The Buddhist-era year is 543 ahead: 2027 + 543 = 2570.
    expect(thaiMonthTitle({ year: 2027, month: 1 })).toBe('มกราคม 2570');
    expect(thaiMonthTitle({ year: 2026, month: 12 })).toBe('ธันวาคม 2569');
  });
});
