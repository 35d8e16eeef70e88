import type { BikeData } from '../../my_motorbike/models/bike_data';
import { BookingDataStatus, REMIND_PUD, type BookingData } from './responses/booking_data';

// Which bookings each tab of the member's bookings lists, and how a PUD right is shown.

export interface MyBookingTabLists {
  readonly upcoming: readonly BookingData[];
  readonly serviced: readonly BookingData[];
  readonly cancelled: readonly BookingData[];
}

/** The three tabs' bookings, each in the list's order; a PUD row may be in two tabs. */
export function myBookingTabLists(
  bookings: readonly BookingData[],
  myMotorBikes: ReadonlyMap<string, BikeData>,
): MyBookingTabLists {
  return {
    upcoming: bookings.filter((b) => BookingDataStatus.isPending(b, myMotorBikes)),
    serviced: bookings.filter((b) => b.status === 'completed'),
    cancelled: bookings.filter((b) => b.status === 'canceled' || b.status === 'rejected' || b.status === 'noshow'),
  };
}

export const isPudRow = (b: BookingData) => b.eventType === REMIND_PUD;

/**
 * A tab's PUD rows (sorted by their motorcycle's model name; rows without one after the others,
 * in their order) and its booking rows (unsorted).
 */
export function splitTabRows(bookings: readonly BookingData[], myMotorBikes: ReadonlyMap<string, BikeData>) {
  const model = (b: BookingData) => (b.vinNo === undefined ? undefined : myMotorBikes.get(b.vinNo)?.modelName);
  const puds = bookings.filter(isPudRow);
  const named = puds.filter((b) => model(b) !== undefined);
  named.sort((a, b) => {
    const x = model(a)!;
    const y = model(b)!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return {
    pudRows: [...named, ...puds.filter((b) => model(b) === undefined)],
    bookingRows: bookings.filter((b) => !isPudRow(b)),
  };
}

/** The VIN with everything from its 13th character on replaced by six x's. */
export function maskedVin(vin: string | undefined): string {
  return `${(vin ?? '').slice(0, 12)}xxxxxx`;
}

/** The points of a PUD right: the texts of the JSON array it carries; none when it is not one. */
export function pudPoints(topicDetail: string | undefined): readonly string[] {
  if (!topicDetail) return [];
  try {
    const parsed: unknown = JSON.parse(topicDetail);
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}
