/*
 * Runs isNewPromotion over a table of promotions whose dates lie around one fixed moment, each row
 * with its expected answer. The rows cover a period around that moment, before it and after it,
 * its two exact ends, and missing dates.
 */
import { isNewPromotion } from './promotion_is_new';

const now = new Date('2025-04-10T05:00:00Z');
/**
 * The texts end in Z, so they mean the same instants in whatever time zone the tests run.
 */
const at = (iso: string) => new Date(iso);
/**
 * Only its presence matters; the function does not compare it with now.
 */
const created = at('2025-04-01T02:00:00Z');

describe('isNewPromotion', () => {
  it.each([
    [
      'a running promotion is new',
      { createdAt: created, startAt: at('2025-04-09T17:00:00Z'), endAt: at('2025-04-20T16:59:59Z') },
      true,
    ],
    [
      'one that has not begun is not',
      { createdAt: created, startAt: at('2025-04-11T17:00:00Z'), endAt: at('2025-04-20T16:59:59Z') },
      false,
    ],
    [
      'one that has ended is not',
      { createdAt: created, startAt: at('2025-03-01T17:00:00Z'), endAt: at('2025-04-09T16:59:59Z') },
      false,
    ],
    [
      'the first instant of its period is outside it',
      { createdAt: created, startAt: now, endAt: at('2025-04-20T16:59:59Z') },
      false,
    ],
    [
      'the last instant of its period is outside it',
      { createdAt: created, startAt: at('2025-04-01T00:00:00Z'), endAt: now },
      false,
    ],
    [
      'without a creation time it is never new',
      { startAt: at('2025-04-09T17:00:00Z'), endAt: at('2025-04-20T16:59:59Z') },
      false,
    ],
    ['without an end it is not new', { createdAt: created, startAt: at('2025-04-09T17:00:00Z') }, false],
  ])('%s', (_, promotion, expected) => {
    expect(isNewPromotion(promotion, now)).toBe(expected);
  });
});
