import type { Promotion } from './responses/promotion';

/**
 * Whether a promotion's card says "new": it has a creation time and `now` lies strictly inside its
 * period. One that has not begun or has ended, or lacks a date, is labelled expired.
 */
export function isNewPromotion(promotion: Pick<Promotion, 'createdAt' | 'startAt' | 'endAt'>, now: Date): boolean {
  const { createdAt, startAt, endAt } = promotion;
  if (createdAt === undefined || startAt === undefined || endAt === undefined) return false;
  return startAt.getTime() < now.getTime() && now.getTime() < endAt.getTime();
}
