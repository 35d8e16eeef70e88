/*
 * Checks the two rounding rules and the pattern number format against tables of values. The
 * rounding functions depend on their argument alone, while a NumberFormat made without a locale
 * follows the display language, which is why that is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocaleName } from '../generated/l10n/locale';
import { NumberFormat, roundDouble, roundUpDoubleHalfDigit } from './number_utils';

afterEach(() => setCurrentLocaleName('th'));

describe('roundDouble', () => {
  // 0.125 times 100 is 12.5, which goes to 13, and -12.5 goes to -13; Math.round alone would give
  // -12.
  it.each([
    [3.14159, 3.14],
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.5, 2.5],
    [0.004, 0],
    [4, 4],
  ])('roundDouble(%d) = %d', (value, expected) => {
    expect(roundDouble(value)).toBe(expected);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY]])('fails for %d', (value) => {
    expect(() => roundDouble(value)).toThrow();
  });
});

describe('roundUpDoubleHalfDigit', () => {
  // Rounding goes upward for negatives too: -1.7 has the floor -2 and the fraction 0.3, so it
  // gives -1.5, and -0.3 gives 0.
  it.each([
    [3.2, 3.5],
    [3.5, 3.5],
    [3.6, 4],
    [3, 3],
    [0, 0],
    [4.999, 5],
    [-0.3, 0],
    [-1.5, -1.5],
    [-1.7, -1.5],
  ])('roundUpDoubleHalfDigit(%d) = %d', (value, expected) => {
    expect(roundUpDoubleHalfDigit(value)).toBe(expected);
  });
});

describe('NumberFormat', () => {
  // Zeros after the point force decimals, so 12000 gets ".00"; hashes only allow them, so 1234.5
  // keeps one.
  it.each([
    ['#,###', 10000, '10,000'],
    ['#,###', 999, '999'],
    ['#,###', 1234.6, '1,235'],
    ['#,##0', 0, '0'],
    ['#,##0', 1500000, '1,500,000'],
    ['#,###.###', 1234.5, '1,234.5'],
    ['#,###.###', 1234.56789, '1,234.568'],
    ['#,##0.00', 12000, '12,000.00'],
  ])('%j formats %d as %j', (pattern, value, expected) => {
    expect(new NumberFormat(pattern).format(value)).toBe(expected);
  });

  it('writes the same digits in both display languages', () => {
    const format = new NumberFormat('#,###');
    setCurrentLocaleName('en');
    const en = format.format(1234567);
    setCurrentLocaleName('th');
    expect(format.format(1234567)).toBe(en);
    expect(en).toBe('1,234,567');
  });
});
