/*
 * Checks the booking status page's display strings case by case, each table row pairing one input
 * with the exact text expected. The functions take plain values and return strings, so a small
 * object with the two translations they read is all the set-up needed.
 */
import { DateTime } from '../../../base/date_time';
import { bookingFeeText, bookingOrderText, bookingStatusText, paymentDateText } from './booking_status_texts';

const texts = { EVENT__x_bath: (a: string) => `${a} บาท`, BOOKING__Booking_verify_pending: 'อยู่ระหว่างตรวจสอบ' };

describe('what the booking status page writes', () => {
  it.each<[number | undefined, string]>([
    [7, '00007'],
    [12345, '12345'],
    [123456, '123456'],
    [0, '00000'],
    [undefined, ' -'],
  ])('the booking order %s shows as "%s"', (order, text) => {
    expect(bookingOrderText(order)).toBe(text);
  });

  // The format has no decimal places, so 1500.5 is rounded to 1,501 rather than cut to 1,500. A
  // missing fee is formatted as 0 and still gets its unit.
  it.each<[number | undefined, string]>([
    [15000, '15,000 บาท'],
    [1500.5, '1,501 บาท'],
    [999, '999 บาท'],
    [undefined, '0 บาท'],
  ])('the fee %s shows in whole baht as %s', (cost, text) => {
    expect(bookingFeeText(texts, cost)).toBe(text);
  });

  it.each<[Date | undefined, string]>([
    [DateTime.local(2024, 5, 1, 14, 30), '01/05/2024, 14:30'],
    // a time marked UTC keeps its own fields, whatever the device's zone
    [DateTime.utc(2024, 12, 31, 23, 5), '31/12/2024, 23:05'],
    [undefined, '-'],
  ])('the transfer time %s shows as %s', (at, text) => {
    expect(paymentDateText(at)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['verify_pending', 'อยู่ระหว่างตรวจสอบ'],
    ['approved', 'approved'],
    [undefined, '-'],
  ])('the status %s shows as %s', (status, text) => {
    expect(bookingStatusText(texts, status)).toBe(text);
  });
});
