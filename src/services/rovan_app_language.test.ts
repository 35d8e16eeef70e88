/*
 * Pins how stored text maps to a language: just the exact, case-sensitive code en_US gives
 * english, while en, EN_US, empty text, undefined and null fall back to thai.
 */
import { RovanAppLanguage } from './rovan_app_language';

describe('RovanAppLanguage.fromString', () => {
  it.each([
    ['en_US', RovanAppLanguage.english],
    ['th_TH', RovanAppLanguage.thai],
    ['en', RovanAppLanguage.thai],
    ['EN_US', RovanAppLanguage.thai],
    ['', RovanAppLanguage.thai],
    [undefined, RovanAppLanguage.thai],
    [null, RovanAppLanguage.thai],
  ])('%j gives %s', (text, language) => {
    expect(RovanAppLanguage.fromString(text)).toBe(language);
  });

  it('lists thai then english with their codes', () => {
    expect(RovanAppLanguage.values.map((l) => [l.name, l.code])).toEqual([
      ['thai', 'th_TH'],
      ['english', 'en_US'],
    ]);
  });
});
