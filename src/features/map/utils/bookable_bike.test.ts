/*
 * Runs the booking decision against a user state set by hand and compares the destination it
 * returns. The table follows the decision's own order: no user, no bike list, a single motorcycle,
 * then several. Rows hold functions rather than ready states, so each case builds fresh subjects
 * when it runs. The last block checks the equality and text form of destinations, on which the
 * table's assertions rest.
 */
import { OnlineBookingDestination as D } from '../models/online_booking_destination';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { FakeMapUserState } from '../testing/fake_map_user_state';
import { getBookableBike, onlineBookingDestination } from './bookable_bike';

/**
 * The two branches differ only in their code, so a difference in market type between them can come
 * from nothing else.
 */
const selvantaBranch: GetBranchResponse = { branchCode: '10101' };
const torvaneBranch: GetBranchResponse = { branchCode: '80123' };

/**
 * Just the two fields the decision reads: the status tells whether the booking blocks the
 * motorcycle, the id goes into the cancel dialog. Booking 5 is canceled, so V1 stays bookable;
 * booking 57 is confirmed, so V1 drops out and 57 is shown.
 */
const booked = (bookingId: number, status: 'pending' | 'confirmed' | 'canceled') => ({ bookingId, status });

describe('onlineBookingDestination', () => {
  // In each chain `signIn` must come before `booking`, which does nothing for a VIN that has no
  // subject yet. With several motorcycles the number of bookable ones decides: V1 serves both
  // types but has pending booking 8, which leaves V2 alone and opens its page, while none or two
  // lead to the choice page.
  it.each([
    ['a guest', () => new FakeMapUserState(), selvantaBranch, D.toShowLoginDialog()],
    [
      'a member whose profile has not arrived',
      () => new FakeMapUserState().signInWithoutProfile(),
      selvantaBranch,
      D.toWelcomePage(),
    ],
    ['a member without motorcycles', () => new FakeMapUserState().signIn([]), selvantaBranch, D.toWelcomePage()],
    [
      'one motorcycle of the branch type with a cancelled booking',
      () => new FakeMapUserState().signIn(['V1']).bikeArrives('V1', 'SELVANTA').booking('V1', booked(5, 'canceled')),
      selvantaBranch,
      D.toOnlineBookingPage('V1'),
    ],
    [
      'one motorcycle with a confirmed booking',
      () => new FakeMapUserState().signIn(['V1']).bikeArrives('V1', 'SELVANTA').booking('V1', booked(57, 'confirmed')),
      selvantaBranch,
      D.toShowCancelDialog(57),
    ],
    [
      'one motorcycle of another type and no open booking',
      () => new FakeMapUserState().signIn(['V1']).bikeArrives('V1', 'DUNMERE'),
      selvantaBranch,
      D.toSelectBikePage(),
    ],
    [
      'one motorcycle whose data has not arrived',
      () => new FakeMapUserState().signIn(['V1']),
      selvantaBranch,
      D.toSelectBikePage(),
    ],
    [
      'two motorcycles, both bookable',
      () => new FakeMapUserState().signIn(['V1', 'V2']).bikeArrives('V1', 'SELVANTA').bikeArrives('V2', ''),
      selvantaBranch,
      D.toSelectBikePage(),
    ],
    [
      'two motorcycles, both of another type',
      () => new FakeMapUserState().signIn(['V1', 'V2']).bikeArrives('V1', 'DUNMERE').bikeArrives('V2', 'DUNMERE'),
      torvaneBranch,
      D.toSelectBikePage(),
    ],
    [
      'two motorcycles, one of them booked',
      () =>
        new FakeMapUserState()
          .signIn(['V1', 'V2'])
          .bikeArrives('V1', 'SELVANTA,TORVANE')
          .bikeArrives('V2', 'TORVANE')
          .booking('V1', booked(8, 'pending')),
      torvaneBranch,
      D.toOnlineBookingPage('V2'),
    ],
    [
      'three motorcycles, only one arrived and bookable',
      () => new FakeMapUserState().signIn(['V1', 'V2', 'V3']).bikeArrives('V3', 'TORVANE'),
      torvaneBranch,
      D.toOnlineBookingPage('V3'),
    ],
  ])('%s', (_, user, branch, expected) => {
    // The text forms are compared first because a mismatch then prints both destinations; `equals`
    // alone would report only false against true.
    const destination = onlineBookingDestination(branch, user());
    expect(D.toString(destination)).toBe(D.toString(expected));
    expect(D.equals(destination, expected)).toBe(true);
  });

  it('getBookableBike keeps the order of the loaded motorcycles', () => {
    // V2 arrives before V1, so the result follows the order of arrival and not the bike list's V1,
    // V2, V3. V3 has no data and is left out.
    const user = new FakeMapUserState().signIn(['V1', 'V2', 'V3']).bikeArrives('V2', '').bikeArrives('V1', 'SELVANTA');
    expect(getBookableBike(selvantaBranch, user).map((b) => b.vinNo)).toEqual(['V2', 'V1']);
  });
});

describe('OnlineBookingDestination', () => {
  it('compares by case and field, and writes its text form', () => {
    expect(D.equals(D.toOnlineBookingPage('V1'), D.toOnlineBookingPage('V1'))).toBe(true);
    // Equal destinations must share a hash code. Nothing is asked of unequal ones, since different
    // values may collide.
    expect(D.hashCode(D.toOnlineBookingPage('V1'))).toBe(D.hashCode(D.toOnlineBookingPage('V1')));
    expect(D.equals(D.toOnlineBookingPage('V1'), D.toOnlineBookingPage('V2'))).toBe(false);
    expect(D.equals(D.toWelcomePage(), D.toWelcomePage())).toBe(true);
    expect(D.equals(D.toWelcomePage(), D.toSelectBikePage())).toBe(false);
    // `map` calls `D.toString` without its receiver and adds the index and the array as arguments,
    // so that function must not depend on `this` or react to extra arguments.
    expect([D.toShowCancelDialog(57), D.toOnlineBookingPage('V1'), D.toShowLoginDialog()].map(D.toString)).toEqual([
      'OnlineBookingDestination.toShowCancelDialog(bookingId: 57)',
      'OnlineBookingDestination.toOnlineBookingPage(vinNo: V1)',
      'OnlineBookingDestination.toShowLoginDialog()',
    ]);
  });
});
