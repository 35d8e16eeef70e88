import { APP_LINK_SCHEME, launchableUrl } from '../platform/url_launcher/url_launcher';

// Links the distributor hands the app (banners, e-coupons, surveys): the member's app id goes into
// their query, and only web pages and the app's own links are opened.

/** The query key that carries the member's app id. */
export const APP_ID_KEY = 'app_id';

/** Schemes a banner, e-coupon or survey link may open. */
export const APP_LINK_SCHEMES: readonly string[] = ['https:', 'http:', APP_LINK_SCHEME];

/** The e-coupon app id: the member's display id without its first three characters; none for a guest. */
export function ecouponAppId(displayId: string | undefined): string | undefined {
  return displayId === undefined ? undefined : displayId.slice(3);
}

// What may stand in an address as it is: the unreserved and reserved characters but the square brackets.
const KEPT = /[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * The address with every character a URL cannot hold percent-encoded as UTF-8 (Thai text, blanks,
 * a lone "%"); escapes already there stay as they are, so an encoded address is not encoded twice.
 */
export function encodeUrlText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const ch = String.fromCodePoint(text.codePointAt(i) ?? 0);
    if (ch === '%' && ESCAPE.test(text.slice(i, i + 3))) {
      out += text.slice(i, i + 3);
      i += 3;
      continue;
    }
    if (KEPT.test(ch)) out += ch;
    else out += ch === '%' ? '%25' : encodeCharacter(ch);
    i += ch.length;
  }
  return out;
}

/** A lone half of a surrogate pair (no character at all) goes as the replacement character. */
function encodeCharacter(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    return '%EF%BF%BD';
  }
}

/** A query value as a form encodes it: UTF-8 escapes, a blank as "+". */
function encodeQueryValue(value: string): string {
  return Array.from(value, encodeCharacter).join('').replace(/%20/g, '+');
}

function decodedKey(pair: string): string {
  const key = pair.split('=', 1)[0];
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/**
 * The link with "app_id" set to `appId`: an "app_id" already in the query is replaced where it
 * stands (any repeat of it dropped), else it is added last; the rest of the address is kept as
 * written. Without an app id (a guest's banner) the key goes in without a value.
 */
export function withAppId(link: string, appId: string | undefined): string {
  const hashAt = link.indexOf('#');
  const fragment = hashAt < 0 ? '' : link.slice(hashAt);
  const beforeFragment = hashAt < 0 ? link : link.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const entry = appId === undefined ? APP_ID_KEY : `${APP_ID_KEY}=${encodeQueryValue(appId)}`;
  const pairs: string[] = [];
  let placed = false;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    if (decodedKey(pair) !== APP_ID_KEY) pairs.push(pair);
    else if (!placed) {
      pairs.push(entry);
      placed = true;
    }
  }
  if (!placed) pairs.push(entry);
  return `${base}?${pairs.join('&')}${fragment}`;
}

/**
 * The address to hand the URL launcher for a link: the app id set when the link asks for it
 * (`enableEcoupon`), then encoded; undefined when there is no link or its scheme may not be opened.
 */
export function appLinkTarget(
  link: string | undefined,
  { enableEcoupon = false, appId }: { enableEcoupon?: boolean; appId?: string } = {},
): string | undefined {
  if (link === undefined || link.trim() === '') return undefined;
  const target = encodeUrlText(enableEcoupon ? withAppId(link.trim(), appId) : link.trim());
  return launchableUrl(target, APP_LINK_SCHEMES) ? target : undefined;
}
