import type { UserBloc } from '../../core/blocs/user_bloc';
import { GetMarketTYpe, type BikeData } from '../../my_motorbike/models/bike_data';
import { OnlineBookingDestination } from '../models/online_booking_destination';
import { filterType, type GetBranchResponse } from '../models/responses/get_branch_response';

/** What the booking rule reads of the user state: only the current values. */
export type BookingUserState = Pick<UserBloc, 'firebaseUser' | 'userInfo' | 'myMotorBikes' | 'onGoingBooking'>;

/** A pending or confirmed booking keeps a motorcycle from a second one. */
function hasOpenBooking(userBloc: Pick<UserBloc, 'onGoingBooking'>, vin: string | undefined): boolean {
  if (vin === undefined) return false;
  const status = userBloc.onGoingBooking(vin)?.value?.status;
  return status === 'pending' || status === 'confirmed';
}

/**
 * The motorcycles (of those whose data has arrived, in the map's order) that serve the branch's
 * market type and have no open booking.
 */
export function getBookableBike(
  branch: GetBranchResponse,
  userBloc: Pick<UserBloc, 'myMotorBikes' | 'onGoingBooking'>,
): BikeData[] {
  const type = filterType(branch);
  return [...userBloc.myMotorBikes.value.values()].filter(
    (bike) => GetMarketTYpe.getMarketType(bike).has(type) && !hasOpenBooking(userBloc, bike.vinNo),
  );
}

/** Where Book service leads for this branch, from the user state as it is now. */
export function onlineBookingDestination(
  branch: GetBranchResponse,
  userBloc: BookingUserState,
): OnlineBookingDestination {
  if (userBloc.firebaseUser.value === undefined) return OnlineBookingDestination.toShowLoginDialog();
  const bikeList = userBloc.userInfo.value?.bikeList ?? [];
  if (bikeList.length === 0) return OnlineBookingDestination.toWelcomePage();
  const bookable = getBookableBike(branch, userBloc);
  const firstVin = bookable[0]?.vinNo;
  if (bikeList.length === 1) {
    if (firstVin !== undefined) return OnlineBookingDestination.toOnlineBookingPage(firstVin);
    const bookingId = userBloc.onGoingBooking(bikeList[0].vinNo ?? '')?.value?.bookingId;
    // Without an open booking to show (the data or the booking has not arrived, or another market
    // type), the motorcycle choice says why this one cannot be booked here.
    if (bookingId !== undefined && hasOpenBooking(userBloc, bikeList[0].vinNo))
      return OnlineBookingDestination.toShowCancelDialog(bookingId);
    return OnlineBookingDestination.toSelectBikePage();
  }
  if (bookable.length === 1 && firstVin !== undefined) return OnlineBookingDestination.toOnlineBookingPage(firstVin);
  return OnlineBookingDestination.toSelectBikePage();
}
