/*
 * Pins down how locale names are normalised and in which order their forms are tried against the
 * available ones.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './intl_runtime';

describe('canonicalizedLocale', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['th', 'th'],
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['es-419', 'es_419'],
    ['zh-hant', 'zh_hant'],
    ['sr_Latn_RS', 'sr_Latn_RS'],
    ['eng', 'eng'],
    ['de-at', 'de_AT'],
    ['enXus', 'enXus'],
    ['', ''],
  ])('%j becomes %j', (name, canonical) => {
    // Regions of up to three characters are capitalised, so hant keeps its small letters.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('verifiedLocale', () => {
  // Builds the exists check from a fixed list; matching is exact, capitals included.
  const among =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);

  it.each([
    ['en_US', among('en_US', 'en'), 'en_US'],
    ['en-us', among('en_US', 'en'), 'en_US'],
    ['EN-gb', among('en'), 'en'],
    ['de', among('en', 'fallback'), 'fallback'],
    ['de', among('en', 'th'), undefined],
    ['x', among('x'), 'x'],
  ])('%j among the set yields %j', (name, exists, found) => {
    // EN-gb fails as itself and as EN_GB, then matches as en.
    expect(verifiedLocale(name, exists)).toBe(found);
  });

  it('takes the first two letters in small letters, and a shorter name as it is', () => {
    expect(shortLocale('TH_th')).toBe('th');
    expect(shortLocale('t')).toBe('t');
  });
});
