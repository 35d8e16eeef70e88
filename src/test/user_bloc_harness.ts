/*
 * Wires a real `UserBlocImpl` to fakes and returns it with the three motorcycle use cases. A test
 * calls the bloc, then answers the waiting call through the matching fake, or queues the answer
 * beforehand. The other collaborators are inert stubs.
 */
import { Subject } from 'rxjs';
import { UserBlocImpl } from '../features/core/blocs/user_bloc';
import type { GetUserResponse } from '../features/core/models/responses/get_user_response';
import type { BikeData } from '../features/my_motorbike/models/bike_data';
import type { ReorderBikeRequest } from '../features/my_motorbike/models/requests/reorder_bike_request';
import type { OnGoingBookingResponse } from '../features/online_booking/models/responses/on_going_booking_response';
import { FakeIdentityService } from '../platform/identity/fake_identity_service';
import type { RovanRemoteConfig } from '../services/rovan_remote_configs';
import { FakeUseCase } from './fake_use_case';

// Test support: a real UserBloc, signed out, over use cases the test answers by hand (online booking off).

export function userBlocWithFakes() {
  const getBike = new FakeUseCase<string, BikeData>();
  const deleteBike = new FakeUseCase<string, GetUserResponse>();
  const reorder = new FakeUseCase<ReorderBikeRequest, void>();
  // Sign-outs, booking clearing and topic removal do nothing here. The remote config is cast
  // because it has just two members, and its `fetched` subject never emits since no reference to
  // it is returned.
  const userBloc = new UserBlocImpl({
    identity: new FakeIdentityService(),
    googleSignIn: { signOut: async () => undefined },
    facebookLogin: { signOut: async () => undefined },
    getBikeUseCase: getBike,
    deleteBikeUseCase: deleteBike,
    reorderBikesUseCase: reorder,
    getOnGoingBookingUseCase: new FakeUseCase<string, OnGoingBookingResponse>(),
    getUserUseCase: new FakeUseCase<string | undefined, GetUserResponse>(),
    myBookingBloc: { clearBooking: () => undefined },
    pushNotificationService: { unsubscribeFromTopic: () => undefined },
    remoteConfig: { isOnlineBookingAvailable: false, fetched: new Subject<void>() } as unknown as RovanRemoteConfig,
  });
  // The booking and user use cases are not returned, so a test has no direct handle on them; a
  // call the bloc makes to either stays pending.
  return { userBloc, getBike, deleteBike, reorder };
}
