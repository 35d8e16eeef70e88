/*
 * Turns links into the addresses the app would open and compares them character by character, so
 * the order of query entries and the exact escapes count too. The first group runs the whole path
 * through appLinkTarget: trim, set the app id if asked, encode, then test the scheme. The second
 * group takes the steps singly, because a wrong result of the whole path does not show which step
 * caused it.
 */
import { describe, expect, it } from 'vitest';
import { appLinkTarget, ecouponAppId, encodeUrlText, withAppId } from './app_links';

// In the last row the two blanks differ: the app id "a b" is form-encoded to "a+b" before the
// whole address is encoded, and "+" may stand as it is, while the blank in "y=a b" becomes "%20".
describe('appLinkTarget', () => {
  it.each([
    ['a plain link is opened as it is', 'https://promo.example/a?b=2', {}, 'https://promo.example/a?b=2'],
    [
      'an e-coupon link gets the app id last',
      'https://promo.example/a?b=2',
      { enableEcoupon: true, appId: '0012345' },
      'https://promo.example/a?b=2&app_id=0012345',
    ],
    [
      'an app id already in the query is replaced where it stands',
      'https://promo.example/a?app_id=&b=2#top',
      { enableEcoupon: true, appId: '77' },
      'https://promo.example/a?app_id=77&b=2#top',
    ],
    [
      "a guest's banner gets the key without a value",
      'https://promo.example/a?b=2',
      { enableEcoupon: true },
      'https://promo.example/a?b=2&app_id',
    ],
    [
      "a guest's flash deal gets the empty app id",
      'https://promo.example/a',
      { enableEcoupon: true, appId: '' },
      'https://promo.example/a?app_id=',
    ],
    [
      'Thai text is encoded once',
      'https://promo.example/โปร?q=น้ำมัน',
      {},
      'https://promo.example/%E0%B9%82%E0%B8%9B%E0%B8%A3?q=%E0%B8%99%E0%B9%89%E0%B8%B3%E0%B8%A1%E0%B8%B1%E0%B8%99',
    ],
    [
      'an existing escape stays, a lone percent sign is encoded',
      'https://promo.example/%E0%B9%82?x=50%&y=a b',
      { enableEcoupon: true, appId: 'a b' },
      'https://promo.example/%E0%B9%82?x=50%25&y=a%20b&app_id=a+b',
    ],
  ])('%s', (_, link, options, expected) => {
    expect(appLinkTarget(link, options)).toBe(expected);
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ' '],
    ['a script', 'javascript:alert(1)'],
    ['a telephone number', 'tel:020000000'],
    ['a text that is no address', 'promo.example/a'],
  ])('opens nothing for %s', (_, link) => {
    // The app id is switched on here, so adding a query must not make a refused link open.
    expect(appLinkTarget(link, { enableEcoupon: true, appId: '1' })).toBeUndefined();
  });

  it("opens the app's own links", () => {
    expect(appLinkTarget('rovan://events')).toBe('rovan://events');
  });
});

describe('the pieces', () => {
  it('takes the first three characters off the display id; a guest has none', () => {
    expect(ecouponAppId('VLM0012345')).toBe('0012345');
    expect(ecouponAppId(undefined)).toBeUndefined();
  });

  // In the second link the first app_id=9 becomes app_id=1 in its place, c=3 is kept, and app_id=8
  // is dropped.
  it('adds a query to a link without one and drops a repeated app id', () => {
    expect(withAppId('https://a.example/p', '1')).toBe('https://a.example/p?app_id=1');
    expect(withAppId('https://a.example/p?app_id=9&c=3&app_id=8', '1')).toBe('https://a.example/p?app_id=1&c=3');
  });

  it('leaves an encoded address unchanged', () => {
    const encoded = encodeUrlText('https://a.example/ไทย?q=ก ข');
    expect(encodeUrlText(encoded)).toBe(encoded);
  });
});
