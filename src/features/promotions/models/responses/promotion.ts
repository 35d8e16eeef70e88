import { decodeBase64, pictureCodec } from '../../../../base/base64_bytes';
import { bool, enumeration, isoDateTime, num, opt, record, string, type RecordOf } from '../../../../base/codec';

// A promotion as the back end publishes it; one of them may be the current flash deal.

export type PromotionStatus = 'published' | 'draft' | 'expired' | 'cancelled';
export const PromotionStatus = {
  values: ['published', 'draft', 'expired', 'cancelled'] as readonly PromotionStatus[],
};
export const promotionStatusCodec = enumeration<PromotionStatus>(
  Object.fromEntries(PromotionStatus.values.map((v) => [v, v])),
  (raw) => `\`${String(raw)}\` is not one of the supported values: ${PromotionStatus.values.join(', ')}`,
);

/**
 * The promotion pictures' reader: a jpeg data URI gives the bytes of its last comma-separated
 * piece, a png one only with exactly one comma; anything else gives no picture. A payload that is
 * not base64 (the URL-safe alphabet included) fails the read.
 */
export function getPromotionBase64Image(text: string | undefined | null): Uint8Array | undefined {
  if (!text) return undefined;
  const pieces = text.split(',');
  if (pieces[0] === 'data:image/jpeg;base64') return decodeBase64(pieces[pieces.length - 1], { urlSafe: true });
  if (pieces[0] === 'data:image/png;base64' && pieces.length === 2) return decodeBase64(pieces[1], { urlSafe: true });
  return undefined;
}

const fields = {
  /** Sent as "promotion_id" when a view is counted. */
  id: opt('_id', string),
  name: opt('name', string),
  /** Only a published promotion opens from the promotions page. */
  status: opt('status', promotionStatusCodec),
  imgUrl: opt('img_url', pictureCodec(getPromotionBase64Image)),
  tag: opt('tag', string),
  detail: opt('detail', string),
  /** Opened when the promotion is tapped. */
  url: opt('url', string),
  /** Empty counts as false. */
  isShowFlashDeal: opt('isShowFlashdeal', bool),
  startAt: opt('start_at', isoDateTime),
  endAt: opt('end_at', isoDateTime),
  place: opt('place', string),
  /** Kept as sent, whole or fractional. */
  points: opt('points', num),
  /** True: the member's app id goes into the address as "app_id". */
  enableEcoupon: opt('enableEcoupon', bool),
  /** A promotion without it is never labelled new. */
  createdAt: opt('_created_at', isoDateTime),
};

export type Promotion = RecordOf<typeof fields>;
export const Promotion = record<typeof fields, Promotion>('Promotion', fields);
