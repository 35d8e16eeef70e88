/*
 * Pins how a branch's raw contact texts become links, and that a missing or unusable text gives
 * undefined instead of a broken address.
 */
import { facebookPageUrl, lineAddFriendUrl, phoneCallUrl } from './branch_links';

describe('contact links of a branch', () => {
  // Only the outer blanks are trimmed; those inside the number stay.
  it.each([
    ['02-742-7005', 'tel://02-742-7005'],
    [' 053 111 222 ', 'tel://053 111 222'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('phone %j calls %j', (phone, url) => {
    expect(phoneCallUrl(phone)).toBe(url);
  });

  // A `javascript:` text parses as a URL but fails the protocol check; one without a scheme makes
  // `new URL` throw.
  it.each([
    // https stays https: the page is not downgraded to plain http
    ['https://www.facebook.com/https.rovan', 'https://www.facebook.com/https.rovan'],
    ['http://facebook.com/rovan', 'http://facebook.com/rovan'],
    ['javascript:alert(1)', undefined],
    ['facebook.com/rovan', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Facebook %j opens %j', (facebook, url) => {
    expect(facebookPageUrl(facebook)).toBe(url);
  });

  it.each([
    ['@srisiamyont', 'https://line.me/ti/p/~%40srisiamyont'],
    ['a/../b?x', 'https://line.me/ti/p/~a%2F..%2Fb%3Fx'],
    ['', undefined],
    [undefined, undefined],
  ])('LINE id %j adds %j', (lineId, url) => {
    expect(lineAddFriendUrl(lineId)).toBe(url);
  });
});
