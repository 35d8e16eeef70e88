/*
 * Checks that the formatted slip time depends on the UTC fields alone, by moving the process
 * between time zones.
 */
import { EventPayment } from '../models/responses/rovan_event';
import { formatEventPaymentTime } from './event_payment_time';

describe('formatEventPaymentTime', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  // Local fields would give 21:30 in Bangkok and 09:30 in New York for 14:30Z. The year is 2024 +
  // 543 = 2567.
  it.each(['Asia/Bangkok', 'America/New_York', 'UTC'])(
    'reads the entered Thai time back the same on a device in %s',
    (zone) => {
      process.env.TZ = zone;
      const payment = EventPayment.fromJson({ slip_uploaded_at: '2024-03-05T14:30:00.000Z' });
      expect(formatEventPaymentTime(payment.slipUploadedAt)).toBe('05/03/2567, 14:30');
      // Past midnight in Thailand is still the day entered.
      const late = EventPayment.fromJson({ slip_uploaded_at: '2024-12-31T23:45:00.000Z' });
      expect(formatEventPaymentTime(late.slipUploadedAt)).toBe('31/12/2567, 23:45');
    },
  );

  it('gives the empty text without a time', () => {
    expect(formatEventPaymentTime(undefined)).toBe('');
  });
});
