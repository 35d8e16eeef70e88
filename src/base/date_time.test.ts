/*
 * Checks how date texts are parsed and written, first on DateTime directly and then through record
 * codecs, where missing and unreadable values also come into play. Most cases are round trips: a
 * text is read, then written, and the result must keep its local or UTC kind. The last group
 * covers null list entries and defaulted fields.
 */
import { isoDateTime, lenientDateTime, nullable, list, int, opt, record, withDefault, bool } from './codec';
import { DateTime } from './date_time';

// Written to pass in any time zone: local values are checked through their local fields.

describe('DateTime.tryParse', () => {
  // An offset is subtracted to reach UTC: 17:00 at +07:00 is 420 minutes ahead, giving 10:00Z,
  // while 02:30 at -0530 gives 08:00Z. Fractions are cut after six digits, not rounded. 30
  // February 2024 rolls over to 1 March, since that month has 29 days.
  it.each([
    ['2024-01-15T10:00:00', false, '2024-01-15T10:00:00.000'],
    ['2024-01-15 10:00:00.5', false, '2024-01-15T10:00:00.500'],
    ['20240115', false, '2024-01-15T00:00:00.000'],
    ['2024-01-15T10:00', false, '2024-01-15T10:00:00.000'],
    ['2024-01-15T10:00:00Z', true, '2024-01-15T10:00:00.000Z'],
    ['2024-01-15T17:00:00+07:00', true, '2024-01-15T10:00:00.000Z'],
    ['2024-01-15T02:30:00-0530', true, '2024-01-15T08:00:00.000Z'],
    ['2024-01-15T10:00:00.123456Z', true, '2024-01-15T10:00:00.123456Z'],
    ['2024-01-15T10:00:00.1234567Z', true, '2024-01-15T10:00:00.123456Z'],
    ['2024-02-30', false, '2024-03-01T00:00:00.000'],
    ['0099-06-01T00:00:00Z', true, '0099-06-01T00:00:00.000Z'],
  ])('reads %s (utc %s) and writes %s', (text, isUtc, written) => {
    const value = DateTime.tryParse(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.toIso8601String()).toBe(written);
  });

  // Month, day and offset hours need two digits, and a "T" must be followed by an hour.
  it.each(['', '15/01/2024', '2024-1-5', '2024-01-15T', 'tomorrow', '2024-01-15T10:00:00 +7'])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('reads a text without zone as local wall-clock time', () => {
    const value = DateTime.tryParse('2024-03-01T08:15:00')!;
    expect([value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes()]).toEqual([
      2024, 2, 1, 8, 15,
    ]);
  });

  it('writes its own calendar fields followed by Z without conversion', () => {
    expect(DateTime.local(2024, 3, 1).toWallClockZ()).toBe('2024-03-01T00:00:00.000Z');
    // Date counts months from 0, so 5 is June, whereas DateTime.local takes 3 for March.
    expect(DateTime.from(new Date(1990, 5, 5)).toWallClockZ()).toBe('1990-06-05T00:00:00.000Z');
    expect(DateTime.utc(2024, 3, 1, 5).toWallClockZ()).toBe('2024-03-01T05:00:00.000Z');
  });
});

describe('date-time codecs', () => {
  const fields = {
    at: opt('at', isoDateTime),
    loose: opt('loose', lenientDateTime),
  };
  const R = record('R', fields);

  it('writes each value back in the kind it was read', () => {
    // `loose: null` has to be in the input because toJson writes every key of the table, absent
    // ones as null.
    const json = { at: '2024-01-15T10:00:00.000', loose: null };
    expect(R.toJson(R.fromJson(json))).toEqual(json);
    expect(R.toJson(R.fromJson({ at: '2024-01-15T10:00:00.000Z' })).at).toBe('2024-01-15T10:00:00.000Z');
  });

  it('reads an unreadable lenient date as empty, but still refuses a wrong JSON type', () => {
    expect(R.fromJson({ loose: '' }).loose).toBeUndefined();
    expect(R.fromJson({ loose: 'not a date' }).loose).toBeUndefined();
    // Leniency covers only texts that are no date; a number fails the type check before any
    // parsing.
    expect(() => R.fromJson({ loose: 5 })).toThrow(/String/);
    expect(() => R.fromJson({ at: '' })).toThrow(/Invalid date format/);
  });

  it('writes a lenient date as its fields plus Z', () => {
    // create copies the value without decoding it, so the plain Date becomes a DateTime, counted
    // as local, only on writing.
    expect(R.toJson(R.create({ loose: new Date(2024, 2, 1) })).loose).toBe('2024-03-01T00:00:00.000Z');
  });
});

describe('nullable entries and defaults', () => {
  const R = record('R', {
    items: opt('items', list(nullable(int))),
    flag: withDefault('flag', bool, false),
  });

  it('keeps null entries and writes them back as null', () => {
    const r = R.fromJson({ items: [1, null, 3] });
    expect(r.items).toEqual([1, undefined, 3]);
    expect(R.toJsonText(r)).toBe('{"items":[1,null,3],"flag":false}');
    // The first record had no flag key and this one has null; both read as false, so they are
    // equal.
    expect(R.equals(r, R.fromJson({ items: [1, null, 3], flag: null }))).toBe(true);
    expect(R.equals(r, R.fromJson({ items: [1, 2, 3] }))).toBe(false);
  });

  it('reads an absent or null defaulted key as its default', () => {
    expect(R.fromJson({}).flag).toBe(false);
    expect(R.fromJson({ flag: true }).flag).toBe(true);
    // The default replaces only an absent or null value; a wrong type still reaches the codec and
    // fails.
    expect(() => R.fromJson({ flag: 'yes' })).toThrow(/bool/);
  });
});
