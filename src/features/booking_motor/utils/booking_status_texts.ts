import { DateTime } from '../../../base/date_time';
import type { Translations } from '../../../generated/l10n/l10n';
import { NumberFormat } from '../../../utils/number_utils';
import { dayText } from './booking_motor_offer';

// What the booking status page writes of one booking.

const wholeBaht = new NumberFormat('#,##0');
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The place in the queue, five digits at least ("00007"); " -" while the back end has given none. */
export function bookingOrderText(order: number | undefined): string {
  return order === undefined ? ' -' : String(order).padStart(5, '0');
}

/** "dd/MM/yyyy, HH:mm" of the transfer time as the payer entered it (its own fields, no zone change). */
export function paymentDateText(at: Date | undefined): string {
  if (!at) return '-';
  const value = DateTime.from(at);
  const f = value.fields();
  return `${dayText(value)}, ${pad2(f.hour)}:${pad2(f.minute)}`;
}

/** The fee in whole baht with grouping; none reads as 0. */
export function bookingFeeText(texts: Pick<Translations, 'EVENT__x_bath'>, cost: number | undefined): string {
  return texts.EVENT__x_bath(wholeBaht.format(cost ?? 0));
}

/** The payment under review has a text of its own; any other status shows as the back end sends it. */
export function bookingStatusText(
  texts: Pick<Translations, 'BOOKING__Booking_verify_pending'>,
  status: string | undefined,
): string {
  if (status === 'verify_pending') return texts.BOOKING__Booking_verify_pending;
  return status === undefined || status.trim() === '' ? '-' : status;
}
