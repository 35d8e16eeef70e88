// Runs under any time zone: expectations are built from local calendar fields, and the cases that
// depend on the zone are listed per zone (run with TZ=Asia/Bangkok and TZ=Europe/London).
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../base/date_time';
import { setCurrentLocaleName } from '../generated/l10n/locale';
import {
  convertDateTimeToISO8601String,
  convertISO8601StringToDateTime,
  createThaiTimeFromGivenDateTime,
  DateFormat,
  formatDate,
  formatRovanAddMonthToDate,
  formatRovanJobDate,
  formatRovanJobDateTime,
  formatRovanJobDateToDateTime,
  formatRovanJobTime,
  formatTime,
  isNotOlderThanXDays,
  isSameDate,
  setClock,
  twoDigits,
  ValidateTime,
} from './date_utils';

/**
 * Read once from the machine running the tests; it picks the rows of the per-zone table below.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Months are written 1 to 12 in the tables, while the Date constructor counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
/** Local calendar fields of a date, to compare without caring about the zone. */
const fieldsOf = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

// The clock and the display language are module-wide, so a fixed "now" or English left by one test
// would change the results of the next.
afterEach(() => {
  setClock();
  setCurrentLocaleName('th');
});

describe('formatDate and formatTime', () => {
  // The year shown is the calendar year plus 543: 2023 gives 2566 and 1999 gives 2542. An invalid
  // Date is still a Date object, so it needs its own row beside undefined.
  it.each([
    [local(2023, 1, 5, 14, 7), false, '05/01/2566'],
    [local(2023, 1, 5, 14, 7), true, '05/01/2566 14:07'],
    [local(2023, 12, 31, 0, 0), true, '31/12/2566 00:00'],
    [local(1999, 10, 9, 9, 5), true, '09/10/2542 09:05'],
    [undefined, true, ''],
    [new Date(Number.NaN), true, ''],
  ])('formatDate(%s, withTime %s) = %j', (date, withTime, expected) => {
    expect(formatDate(date, { withTime })).toBe(expected);
  });

  // The expected text is built from the value's local getters, since the hour shown depends on the
  // zone of the machine.
  it('formats a UTC value in local time', () => {
    const utc = DateTime.utc(2023, 12, 31, 23, 30);
    expect(formatTime(utc)).toBe(`${twoDigits(utc.getHours())}:${twoDigits(utc.getMinutes())}`);
  });

  // Bangkok is seven hours ahead, so 23:30 UTC is 06:30 on 1 January 2024, and even the year moves
  // on to 2567. London is on UTC in winter and stays on 31 December. In any other zone the filter
  // leaves no row and this block adds no tests.
  describe.each(
    [
      { zone: 'Asia/Bangkok', date: '01/01/2567', time: '06:30' },
      { zone: 'Europe/London', date: '31/12/2566', time: '23:30' },
    ].filter((c) => c.zone === zone),
  )('on a device in $zone', ({ date, time }) => {
    it('formats 31 December 2023 23:30 UTC as the local day', () => {
      const instant = new Date(Date.UTC(2023, 11, 31, 23, 30));
      expect(formatDate(instant)).toBe(date);
      expect(formatTime(instant)).toBe(time);
    });
  });
});

describe('twoDigits', () => {
  // Two is the least width, not the most: 2023 comes back whole. Whatever is not above 9 gets the
  // "0" in front, sign and all.
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [2023, '2023'],
    [-1, '0-1'],
    [undefined, ''],
  ])('twoDigits(%s) = %j', (n, expected) => {
    expect(twoDigits(n)).toBe(expected);
  });
});

describe('job dates and times', () => {
  // The text is cut by position and only the year is read as a number. So the time part of a
  // 14-digit text is ignored, "99" and "13" pass through unchecked, and a text that is too short
  // or has no numeric year comes back unchanged.
  it.each([
    ['20230115', '15/01/2566'],
    ['20230115093000', '15/01/2566'],
    ['2023011', '2023011'],
    ['abcd0115', 'abcd0115'],
    ['20231399', '99/13/2566'],
    ['', ''],
    [undefined, ''],
  ])('formatRovanJobDate(%j) = %j', (text, expected) => {
    expect(formatRovanJobDate(text)).toBe(expected);
  });

  it.each([
    ['0930', '09:30'],
    ['093015', '09:30'],
    ['093', '093'],
    [undefined, ''],
  ])('formatRovanJobTime(%j) = %j', (text, expected) => {
    expect(formatRovanJobTime(text)).toBe(expected);
  });

  // With both parts missing, the blank that joins them is still there.
  it.each([
    ['20230115', '0930', '15/01/2566 09:30'],
    [undefined, undefined, ' '],
  ])('formatRovanJobDateTime(%j, %j) = %j', (date, time, expected) => {
    expect(formatRovanJobDateTime(date, time)).toBe(expected);
  });

  // Here the parts become a real date, so they roll over: month 13 of 2023 is January 2024, and 30
  // February 2024 is 1 March, as that February has 29 days. Year 0050 must stay 50; the plain Date
  // constructor would make it 1950.
  it.each([
    ['20230115', [2023, 1, 15, 0, 0, 0]],
    ['20231301', [2024, 1, 1, 0, 0, 0]],
    ['20240230', [2024, 3, 1, 0, 0, 0]],
    ['00500101', [50, 1, 1, 0, 0, 0]],
    ['2023011', undefined],
    ['2023ab15', undefined],
    [undefined, undefined],
  ])('formatRovanJobDateToDateTime(%j) is local midnight of %j', (text, expected) => {
    const date = formatRovanJobDateToDateTime(text);
    expect(fieldsOf(date)).toEqual(expected);
    if (date) expect(date.isUtc).toBe(false);
  });

  // The comparison is strict: 23 February plus 15 days is exactly midnight on 10 March, which is
  // not after now, while 24 February reaches 11 March.
  it.each([
    ['20210223', false], // 15 days before today
    ['20210224', true], // 14 days before
    ['20210310', true],
    ['not a date', false],
    [undefined, false],
  ])('isNotOlderThanXDays(%j) on 10 March 2021 is %s', (text, expected) => {
    // Midnight puts "now" exactly on the limit for the first row; a later hour would no longer
    // test the equal case.
    setClock({ now: () => local(2021, 3, 10) });
    expect(isNotOlderThanXDays(text)).toBe(expected);
  });
});

describe('formatRovanAddMonthToDate', () => {
  // The day number is kept and then rolls over: 31 January 2023 plus one month is "31 February",
  // three days past the 28th, so 3 March. One month back from 31 March lands on the same day.
  // Eighteen months from July make month 25 of 2023, which is January 2025. The time of day is
  // dropped even when no months are added.
  it.each([
    [local(2023, 11, 15), 3, [2024, 2, 15, 0, 0, 0]],
    [local(2023, 1, 31), 1, [2023, 3, 3, 0, 0, 0]],
    [local(2024, 1, 31), 1, [2024, 3, 2, 0, 0, 0]],
    [local(2023, 3, 31), -1, [2023, 3, 3, 0, 0, 0]],
    [local(2023, 5, 10, 15, 45), 0, [2023, 5, 10, 0, 0, 0]],
    [local(2023, 7, 1), 18, [2025, 1, 1, 0, 0, 0]],
  ])('%s plus %i months is %j', (date, months, expected) => {
    expect(fieldsOf(formatRovanAddMonthToDate(date, months))).toEqual(expected);
  });

  // In Bangkok this instant is already 1 February. Taking the UTC fields keeps 31 January as the
  // start, so the result is the same in each zone.
  it('takes a UTC value by its own fields and gives none for none', () => {
    expect(fieldsOf(formatRovanAddMonthToDate(DateTime.utc(2023, 1, 31, 23, 0), 1))).toEqual([2023, 3, 3, 0, 0, 0]);
    expect(formatRovanAddMonthToDate(undefined, 1)).toBeUndefined();
  });
});

describe('createThaiTimeFromGivenDateTime', () => {
  // Thai time is UTC plus seven hours, so 9:30 is 02:30 UTC, and 3:00 on 1 March falls on 29
  // February. Minute 89 rolls over to 10:29:59 Thai time. The date's own hour is ignored, and a
  // UTC date gives its UTC day: 31 January, though Thailand already has 1 February at that
  // instant.
  it.each([
    [local(2024, 2, 1), 9, 30, 0, '2024-02-01T02:30:00.000Z'],
    [local(2024, 2, 1, 23, 59), 9, 30, 0, '2024-02-01T02:30:00.000Z'],
    [local(2024, 2, 1), 9, 89, 59, '2024-02-01T03:29:59.000Z'],
    [local(2024, 2, 1), 9, 30, 60, '2024-02-01T02:31:00.000Z'],
    [local(2024, 3, 1), 3, 0, 0, '2024-02-29T20:00:00.000Z'],
    [DateTime.utc(2024, 1, 31, 22), 13, 0, 0, '2024-01-31T06:00:00.000Z'],
  ])('%s at %i:%i:%i in Thailand is %s', (date, h, m, s, expected) => {
    const result = createThaiTimeFromGivenDateTime(date, h, m, s);
    expect(result.toISOString()).toBe(expected);
    expect(result.isUtc).toBe(true);
  });

  // Minute 100 takes three digits and -1 is written "-01"; neither text parses, so the function
  // throws instead of returning a wrong instant.
  it.each([
    [9, 100, 0],
    [9, -1, 0],
  ])('fails for %i:%i:%i', (h, m, s) => {
    expect(() => createThaiTimeFromGivenDateTime(local(2024, 2, 1), h, m, s)).toThrow();
  });
});

describe('ISO 8601 texts', () => {
  // The fields are copied, not converted. With toISOString, a date picked in Bangkok as 1 March
  // would go out as 29 February 17:00.
  it.each([
    ['a picked local date', local(2024, 3, 1), '2024-03-01T00:00:00.000Z'],
    ['a local date-time', local(2024, 3, 1, 9, 5, 7), '2024-03-01T09:05:07.000Z'],
    ['a UTC value, with one Z only', DateTime.utc(2024, 3, 1, 10, 15), '2024-03-01T10:15:00.000Z'],
    ['none', undefined, undefined],
  ])('convertDateTimeToISO8601String of %s', (_case, date, expected) => {
    expect(convertDateTimeToISO8601String(date)).toBe(expected);
  });

  // A text with a zone gives a UTC value: 17:15 at +07:00 is 10:15 UTC. A text without one is read
  // as local time, so those expectations are built with local().
  it.each([
    ['2024-03-01T10:15:00Z', Date.UTC(2024, 2, 1, 10, 15), true],
    ['2024-03-01T17:15:00+07:00', Date.UTC(2024, 2, 1, 10, 15), true],
    ['2024-03-01T17:15:00.250+0700', Date.UTC(2024, 2, 1, 10, 15, 0, 250), true],
    ['2024-03-01', local(2024, 3, 1).getTime(), false],
    ['2024-03-01 09:05', local(2024, 3, 1, 9, 5).getTime(), false],
    ['20240301T0905', local(2024, 3, 1, 9, 5).getTime(), false],
  ])('convertISO8601StringToDateTime(%j)', (text, time, isUtc) => {
    const date = convertISO8601StringToDateTime(text);
    expect(date?.getTime()).toBe(time);
    expect(date?.isUtc).toBe(isUtc);
  });

  it.each([['not a date'], ['2024/03/01'], [''], [undefined]])('convertISO8601StringToDateTime(%j) is none', (text) => {
    expect(convertISO8601StringToDateTime(text)).toBeUndefined();
  });

  // A value parsed with "Z" holds UTC fields, so writing its own fields back shifts nothing.
  it('sends a parsed UTC value back as the same text', () => {
    expect(convertDateTimeToISO8601String(convertISO8601StringToDateTime('2024-03-01T10:15:00.000Z'))).toBe(
      '2024-03-01T10:15:00.000Z',
    );
  });
});

describe('isSameDate', () => {
  // In Bangkok the two UTC values fall on 1 and 2 March; they count as the same date because each
  // is compared by its own fields.
  it.each([
    [local(2024, 3, 1, 0, 0), local(2024, 3, 1, 23, 59), true],
    [local(2024, 3, 1, 23, 59), local(2024, 3, 2, 0, 0), false],
    [local(2024, 3, 1), local(2025, 3, 1), false],
    [DateTime.utc(2024, 3, 1, 0, 30), DateTime.utc(2024, 3, 1, 23, 30), true],
    [undefined, local(2024, 3, 1), false],
    [local(2024, 3, 1), undefined, false],
  ])('isSameDate(%s, %s) is %s', (a, b, expected) => {
    expect(isSameDate(a, b)).toBe(expected);
  });
});

describe('ValidateTime.canCancelBookingWith', () => {
  const now = new Date(Date.UTC(2024, 1, 1, 2, 0));
  const later = (ms: number) => new Date(now.getTime() + ms);
  // Three hours are 10800 seconds and more than that must be left. The extra 999 ms are cut off,
  // leaving 10800; with 1000 ms it is 10801. A booking already begun gives a negative number.
  it.each([
    [3 * 3600_000, false],
    [3 * 3600_000 + 999, false],
    [3 * 3600_000 + 1000, true],
    [-5 * 3600_000, false],
  ])('with %i ms left and 3 hours is %s', (left, expected) => {
    expect(ValidateTime.canCancelBookingWith(later(left), now, 3)).toBe(expected);
  });
});

describe('DateFormat', () => {
  const date = local(2023, 1, 5, 14, 7, 9);
  // Years are Gregorian here, 2023 and not 2566, unlike formatDate. Inside quotes a doubled quote
  // stands for one, which gives "o'clock".
  it.each([
    ['dd/MM/yyyy', 'th', '05/01/2023'],
    ['yyyy-MM-dd', 'th', '2023-01-05'],
    ['yyyyMMdd', 'en', '20230105'],
    ['dd/MM/yyyy, HH:mm', 'en', '05/01/2023, 14:07'],
    ['d MMMM yyyy', 'th', '5 มกราคม 2023'],
    ['d MMM', 'en', '5 Jan'],
    ['EEEE', 'en', 'Thursday'],
    ["HH 'o''clock'", 'en', "14 o'clock"],
  ])('%j in %s', (pattern, locale, expected) => {
    expect(new DateFormat(pattern, locale).format(date)).toBe(expected);
  });

  // One format is made before either language is set: the locale is looked up at each call to
  // format, not in the constructor.
  it('follows the display language when made without a locale', () => {
    const format = new DateFormat('MMMM');
    setCurrentLocaleName('th');
    expect(format.format(date)).toBe('มกราคม');
    setCurrentLocaleName('en');
    expect(format.format(date)).toBe('January');
  });
});
