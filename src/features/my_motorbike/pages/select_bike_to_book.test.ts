/*
 * Checks bookingVeilOf with a table of motorcycles and bookings, all against one branch. The rows
 * expect that branch to serve TORVANE: a motorcycle of that network passes, while one of SELVANTA
 * alone is veiled.
 */
import { GetBranchResponse } from '../../map/models/responses/get_branch_response';
import { BookingData } from '../../online_booking/models/responses/booking_data';
import type { BookingStatus } from '../../online_booking/models/booking_enums';
import { BikeData } from '../models/bike_data';
import { bookingVeilOf } from './select_bike_to_book';

// Which motorcycles cannot be chosen for a booking at a branch, and why.

const torvaneBranch = GetBranchResponse.create({ branchCode: '80123' });
/**
 * Called without an argument, rawMarketType stays undefined, which the table treats separately
 * from the empty text.
 */
const bike = (rawMarketType?: string) => BikeData.create({ vinNo: 'MRVKA1210N5001234', rawMarketType });
const booking = (status: BookingStatus) => BookingData.create({ status });

describe('bookingVeilOf', () => {
  // The four closed statuses are spread in from one map and all expect no veil. The last row meets
  // both reasons at once and so pins their order: the booking wins over the network.
  it.each<[string, BikeData, BookingData | undefined, ReturnType<typeof bookingVeilOf>]>([
    ['no booking, the branch network', bike('SELVANTA,TORVANE'), undefined, undefined],
    ['a pending booking', bike('TORVANE'), booking('pending'), 'alreadyBooked'],
    ['a confirmed booking', bike('TORVANE'), booking('confirmed'), 'alreadyBooked'],
    ...(['completed', 'canceled', 'rejected', 'noshow'] as BookingStatus[]).map(
      (status) =>
        [`a ${status} booking`, bike('TORVANE'), booking(status), undefined] as [
          string,
          BikeData,
          BookingData,
          undefined,
        ],
    ),
    ['another network', bike('SELVANTA'), undefined, 'notSameType'],
    ['the empty market type: every network', bike(''), undefined, undefined],
    ['not fetched yet: offered', BikeData.create({ vinNo: 'MRVKA1210N5001234' }), undefined, undefined],
    ['booked and of another network: booked only', bike('DUNMERE'), booking('pending'), 'alreadyBooked'],
  ])('%s', (_, b, ongoing, veil) => {
    // The row's name only labels the test, hence the ignored first parameter.
    expect(bookingVeilOf(b, ongoing, torvaneBranch)).toBe(veil);
  });
});
