import { DateTime } from '../../../base/date_time';
import type { Translations } from '../../../generated/l10n/l10n';
import { NumberFormat } from '../../../utils/number_utils';
import { BookingBikeColor, BookingMotor } from '../models/responses/booking_motor';

// What the catalogue, the detail page and the summary read off one offer.

const baht = new NumberFormat('#,###.###');

/** An amount in baht with grouped thousands and up to three decimals; none reads as 0. */
export function formatBaht(texts: Pick<Translations, 'EVENT__x_bath'>, amount: number | undefined): string {
  return texts.EVENT__x_bath(baht.format(amount ?? 0));
}

/** The colour shown first: `default_color_index` when it is a whole number within the colours, else 0. */
export function defaultColorIndex(motor: BookingMotor): number {
  const text = motor.default_color_index?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const index = Number(text);
  return index >= 0 && index < (motor.bike_color?.length ?? 0) ? index : 0;
}

/** A colour code ("#c8102e", "C8102E") as an opaque CSS colour; none unless six characters remain. */
export function hexColor(code: string | undefined): string | undefined {
  const hex = (code ?? '').toUpperCase().replaceAll('#', '');
  return /^[0-9A-F]{6}$/.test(hex) ? `#${hex}` : undefined;
}

/** A two-tone swatch splits sharply on its diagonal; a single colour fills the box. */
export function swatchBackground(color: BookingBikeColor): string {
  const first = hexColor(color.color1) ?? 'transparent';
  const second = color.color2 ? hexColor(color.color2) : undefined;
  if (color.color1 && second) return `linear-gradient(to bottom right, ${first} 50%, ${second} 50.8%)`;
  return first;
}

/**
 * Whether the offer takes bookings now: always without a window, strictly inside it with both
 * ends; with one end only, on its side of that end.
 */
export function isBookingWindowOpen(motor: BookingMotor, now: Date): boolean {
  const start = motor.start_booking_date;
  const end = motor.end_booking_date;
  const t = now.getTime();
  return (start === undefined || start.getTime() < t) && (end === undefined || t < end.getTime());
}

/** The dealers of a colour; none when the colour or its list is missing (an empty list is a list). */
export function dealersOf(motor: BookingMotor, index: number): readonly (string | undefined)[] | undefined {
  return motor.bike_color?.[index]?.dealer_list;
}

/** The booking button works inside the window, for a colour that has a dealer list. */
export function canBook(motor: BookingMotor, index: number, now: Date): boolean {
  return isBookingWindowOpen(motor, now) && dealersOf(motor, index) !== undefined;
}

/**
 * An independent copy of the offer (written and read back) that keeps only the colour at `index`
 * and any exact duplicate of it, so that the later pages find the chosen colour at entry 0.
 */
export function cutToColor(motor: BookingMotor, index: number): BookingMotor {
  const chosen = motor.bike_color?.[index];
  const copy = BookingMotor.fromJson(BookingMotor.toJson(motor));
  const kept = (copy.bike_color ?? []).filter((c) => c && chosen && BookingBikeColor.equals(c, chosen));
  return BookingMotor.copyWith(copy, { bike_color: kept });
}

const PICK_UP_DAYS = 30;

/** dd/MM/yyyy of the value's own fields (no zone change). */
export function dayText(date: DateTime): string {
  const f = date.fields();
  return `${String(f.day).padStart(2, '0')}/${String(f.month).padStart(2, '0')}/${f.year}`;
}

/** "• since 15/01/2024 - 14/02/2024": the pick-up date and 30 days after, as read (no zone change). */
export function pickUpText(texts: Pick<Translations, 'BOOKING__since_date'>, received: Date | undefined): string {
  if (!received) return '-';
  const from = DateTime.from(received);
  const f = from.fields();
  const make = from.isUtc ? DateTime.utc : DateTime.local;
  const until = make(f.year, f.month, f.day + PICK_UP_DAYS);
  return `• ${texts.BOOKING__since_date} ${dayText(from)} - ${dayText(until)}`;
}

/**
 * The stock id of the chosen colour (entry 0) at the dealer: at the dealer's place in the colour's
 * dealer list, the stock list being parallel to it; none when the dealer or its entry is missing.
 */
export function stockIdFor(motor: BookingMotor, branchCode: string | undefined): string | undefined {
  const color = motor.bike_color?.[0];
  if (branchCode === undefined || !color) return undefined;
  const at = color.dealer_list?.indexOf(branchCode) ?? -1;
  return at < 0 ? undefined : (color.stock_id?.[at] ?? undefined);
}
