/*
 * Exercises the state kept for a member: the record, the map of fetched motorcycles, the loading,
 * error and booking streams of single motorcycles, and the index of the card in view. setup()
 * wires the bloc to fakes that log their calls; a case feeds in a record or an identity user,
 * waits with settle(), then resolves or rejects an open call. The order of these steps matters,
 * because the fetches start only in a step after the new record, and a call must exist before its
 * answer can be released.
 */
import { Subject } from 'rxjs';
import { BaseAPIError, GetBikeError, GetOnGoingBookingError, type BaseError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { FakeIdentityService, FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { BikeData } from '../../my_motorbike/models/bike_data';
import type { ReorderBikeRequest } from '../../my_motorbike/models/requests/reorder_bike_request';
import { BookingData } from '../../online_booking/models/responses/booking_data';
import type { OnGoingBookingResponse } from '../../online_booking/models/responses/on_going_booking_response';
import { GetUserResponse } from '../models/responses/get_user_response';
import { UserBlocImpl, type UserBlocDependencies } from './user_bloc';

// UserBloc as inputs and outputs over use cases whose answers the tests release one by one.

const A = 'MRVKA1210N5001234';
const B = 'MRVKB2220P5004567';
const C = 'MRVKC3150R5007890';

const bike = (vin: string) => BikeData.fromJson({ vin_no: vin, model_name: `model of ${vin}` });
/**
 * The list follows the order of the arguments. Without arguments it is empty rather than missing,
 * which is the record of a member without motorcycles.
 */
const record = (...vins: string[]) =>
  GetUserResponse.fromJson({
    uid: 'member-somchai',
    display_id: 'RV0000101',
    first_name: 'สมชาย',
    bike_list: vins.map((vin) => ({ vin_no: vin, citizen_id: '1103700012345' })),
  });
/**
 * The id is 501 for any motorcycle, so only vinNo can tell two bookings apart.
 */
const booking = (vin: string) => BookingData.fromJson({ booking_id: 501, vin_no: vin, status: 'confirm' });

/**
 * Without options there is no identity user and online booking is on. A record can still be put in
 * through setUserInfo, so many cases run without an identity user and so without the reload that
 * one causes at construction.
 */
function setup(options: { user?: FakeIdentityUser; onlineBooking?: boolean } = {}) {
  const identity = new FakeIdentityService(options.user);
  const getBike = new FakeUseCase<string, BikeData>();
  const deleteBike = new FakeUseCase<string, GetUserResponse>();
  const reorder = new FakeUseCase<ReorderBikeRequest, void>();
  const getBooking = new FakeUseCase<string, OnGoingBookingResponse>();
  const getUser = new FakeUseCase<string | undefined, GetUserResponse>();
  const remoteFetched = new Subject<void>();
  // The flag is a plain writable field, apart from the `fetched` event, so a case can switch
  // booking on between two emissions.
  const remoteConfig: Pick<RovanRemoteConfig, 'fetched'> & { isOnlineBookingAvailable: boolean } = {
    isOnlineBookingAvailable: options.onlineBooking ?? true,
    fetched: remoteFetched.asObservable(),
  };
  // One log shared by several collaborators, since the sign-out cases compare the order of calls
  // across them.
  const order: string[] = [];
  const delays: number[] = [];
  let endDelay: () => void = () => undefined;
  const deps: UserBlocDependencies = {
    identity,
    googleSignIn: { signOut: async () => void order.push('google') },
    facebookLogin: { signOut: async () => void order.push('facebook') },
    getBikeUseCase: getBike,
    deleteBikeUseCase: deleteBike,
    reorderBikesUseCase: reorder,
    getOnGoingBookingUseCase: getBooking,
    getUserUseCase: getUser,
    myBookingBloc: { clearBooking: () => void order.push('clearBooking') },
    pushNotificationService: { unsubscribeFromTopic: (topic) => void order.push(`unsubscribe ${topic}`) },
    remoteConfig: remoteConfig as RovanRemoteConfig,
    // The wait is noted and stays open until endDelay() is called. No case spends real time, and
    // the state during the wait can be inspected.
    delay: (ms) =>
      new Promise<void>((resolve) => {
        delays.push(ms);
        endDelay = resolve;
      }),
  };
  // Bound to the fake, because the original is called later as a bare function and would otherwise
  // lose its `this`.
  const origSignOut = identity.signOut.bind(identity);
  identity.signOut = async () => {
    // Logged before the original runs, so the entry marks the moment sign-out is asked for, not
    // when it has finished.
    order.push('signOut');
    await origSignOut();
  };
  const bloc = new UserBlocImpl(deps);
  const errors: BaseError[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  /** Signs in with a record: the first reload answers it and every motorcycle and booking answers. */
  const signIn = async (...vins: string[]) => {
    bloc.setUserInfo(record(...vins));
    // The fetches are not yet made when setUserInfo returns; without this wait there would be no
    // call for last(vin) to answer.
    await settle();
    for (const vin of vins) {
      getBike.last(vin).resolve(bike(vin));
      // With booking switched off no booking request is made, so there is nothing to resolve.
      if (remoteConfig.isOnlineBookingAvailable) getBooking.last(vin).resolve({ booking: booking(vin) });
    }
    await settle();
  };
  return {
    bloc,
    identity,
    getBike,
    deleteBike,
    reorder,
    getBooking,
    getUser,
    remoteConfig,
    remoteFetched,
    order,
    errors,
    delays,
    // Wrapped because the variable is reassigned at each delay; returning it directly would hand
    // out the initial function that does nothing.
    endDelay: () => endDelay(),
    signIn,
  };
}

/**
 * Sorted, so that a comparison does not depend on the order in which the answers filled the map.
 */
const vinsOfMap = (map: ReadonlyMap<string, unknown>) => [...map.keys()].sort();
/**
 * Reads the VINs in the order they are sent, which is the very thing a reorder changes.
 */
const bodyVins = (request: ReorderBikeRequest) =>
  (request.body.bike_list as { vin_no: string }[]).map((entry) => entry.vin_no);

describe('UserBloc', () => {
  describe('the member record and the motorcycles it lists', () => {
    it('reloads the record once when made for a member, never for a guest', () => {
      expect(setup().getUser.calls).toHaveLength(0);
      // The reload is made synchronously in the constructor: its one call, with undefined as
      // parameter, is there without a settle().
      expect(setup({ user: new FakeIdentityUser() }).getUser.params()).toEqual([undefined]);
    });

    it('a failed reload goes to error', async () => {
      const t = setup({ user: new FakeIdentityUser() });
      expect(t.getUser.params()).toEqual([undefined]);
      expect(t.bloc.profileLoading.value).toBe(true);
      // calls[0] is the reload from construction. It has been open until now, which is why
      // profileLoading was true above.
      t.getUser.calls[0].reject(new BaseAPIError());
      await settle();
      expect(t.bloc.profileLoading.value).toBe(false);
      expect(t.errors.map((e) => e.kind)).toEqual(['BaseAPIError']);
      expect(t.bloc.userInfo.value).toBeUndefined();
    });

    it('a signed-in record fetches each motorcycle and its booking once and fills the map as answers arrive', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A, B));
      // The record is there at once; the per-motorcycle objects come with the later user-change step.
      expect(t.bloc.userInfo.value?.bikeList?.length).toBe(2);
      expect(t.bloc.loadingBike(A)).toBeUndefined();
      await settle();
      expect(t.bloc.loadingBike(A)?.value).toBe(false);
      expect(t.getBike.params()).toEqual([A, B]);
      expect(t.getBooking.params()).toEqual([A, B]);
      expect(t.bloc.bikesLoading.value).toBe(true);

      // B is answered first although A was requested first: the map takes each motorcycle as it
      // comes and does not wait for the whole list.
      t.getBike.last(B).resolve(bike(B));
      await settle();
      expect(vinsOfMap(t.bloc.myMotorBikes.value)).toEqual([B]);
      t.getBike.last(A).resolve(bike(A));
      t.getBooking.last(A).resolve({ booking: booking(A) });
      t.getBooking.last(B).resolve({});
      await settle();
      expect(vinsOfMap(t.bloc.myMotorBikes.value)).toEqual([A, B]);
      expect(t.bloc.bikesLoading.value).toBe(false);
      expect(t.bloc.onGoingBooking(A)?.value?.bookingId).toBe(501);
      // An answer without a booking is a success. The stream for B exists and holds undefined,
      // unlike the lookup of an unlisted motorcycle, which gives no stream at all.
      expect(t.bloc.onGoingBooking(B)?.value).toBeUndefined();

      // the same VINs in another order fetch nothing and keep what is held
      const before = t.bloc.myMotorBikes.value;
      t.bloc.setUserInfo(record(B, A));
      await settle();
      expect(t.getBike.calls).toHaveLength(2);
      // The map is a new object although it holds the same two VINs, so nothing may rely on its
      // identity staying the same while the list's contents do.
      expect(t.bloc.myMotorBikes.value).not.toBe(before);
      expect(vinsOfMap(t.bloc.myMotorBikes.value)).toEqual([A, B]);
    });

    it('a motorcycle gone from the record is forgotten with its per-motorcycle objects', async () => {
      const t = setup();
      await t.signIn(A, B);
      t.bloc.setUserInfo(record(A));
      await settle();
      expect(vinsOfMap(t.bloc.myMotorBikes.value)).toEqual([A]);
      // The lookups give undefined themselves, not a stream holding undefined, so a caller has to
      // allow for a motorcycle that left the list.
      expect([t.bloc.loadingBike(B), t.bloc.bikeError(B), t.bloc.onGoingBooking(B)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(t.bloc.onGoingBooking(A)?.value?.bookingId).toBe(501);
    });

    it('a cleared record clears the bookings and motorcycles, keeping the index and the unread count', async () => {
      const t = setup();
      await t.signIn(A, B);
      t.bloc.setCurrentBikeIndex(1);
      t.bloc.setUnreadCount(3);
      // Drops whatever signing in has logged, so that only the effects of clearing the record are
      // compared.
      t.order.length = 0;
      t.bloc.setUserInfo(undefined);
      await settle();
      expect(t.order).toEqual(['clearBooking']);
      expect(t.bloc.myMotorBikes.value.size).toBe(0);
      expect(t.bloc.loadingBike(A)).toBeUndefined();
      expect([t.bloc.bikeIndex.value, t.bloc.unreadCount.value]).toEqual([1, 3]);
    });

    it('an answer for a motorcycle that left the list meanwhile is not stored', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A, B));
      await settle();
      t.bloc.setUserInfo(record(A));
      await settle();
      // This request was made while B was still listed and is answered after B has gone. Storing
      // the answer would bring back a motorcycle that the record no longer has.
      t.getBike.last(B).resolve(bike(B));
      t.getBike.last(A).resolve(bike(A));
      await settle();
      expect(vinsOfMap(t.bloc.myMotorBikes.value)).toEqual([A]);
    });

    it('with online booking switched off no booking is fetched', async () => {
      const t = setup({ onlineBooking: false, user: new FakeIdentityUser() });
      await t.signIn(A);
      // Both retries are tried after the sign-in, because each is a separate way to ask for
      // bookings and has to respect the switch too.
      t.bloc.retryGetOnGoingBookings();
      t.bloc.retryGetOnGoingBooking(A);
      await settle();
      expect(t.getBooking.calls).toHaveLength(0);
      expect(t.bloc.onGoingBooking(A)?.value).toBeUndefined();
    });

    it('a cold start: the record answers before the remote settings, then the switch turns on and the bookings load', async () => {
      const t = setup({ onlineBooking: false, user: new FakeIdentityUser() });
      // Here the record comes as the answer to the reload made at construction, not through
      // setUserInfo, and it leads to the same motorcycle fetches.
      t.getUser.calls[0].resolve(record(A, B));
      await settle();
      t.getBike.last(A).resolve(bike(A));
      t.getBike.last(B).resolve(bike(B));
      await settle();
      expect(t.getBooking.calls).toHaveLength(0);

      t.remoteFetched.next(); // fetched, still off
      expect(t.getBooking.calls).toHaveLength(0);
      // Setting the flag has no effect by itself; it takes the next `fetched` emission for the
      // bloc to act on it.
      t.remoteConfig.isOnlineBookingAvailable = true;
      t.remoteFetched.next();
      t.remoteFetched.next(); // already on: no second round
      // There is no settle() before this, so the requests go out within the emission itself. Two
      // entries rather than four show that the second emission started nothing.
      expect(t.getBooking.params()).toEqual([A, B]);
      expect(t.bloc.onGoingBookingsLoading.value).toBe(true);
      t.getBooking.last(A).resolve({ booking: booking(A) });
      t.getBooking.last(B).resolve({ booking: undefined });
      await settle();
      expect(t.bloc.onGoingBooking(A)?.value?.vinNo).toBe(A);
      expect(t.bloc.onGoingBooking(B)?.value).toBeUndefined();
      expect(t.bloc.onGoingBookingsLoading.value).toBe(false);
    });
  });

  describe('failed fetches and their retries', () => {
    it('a failed motorcycle shows its error; its retry fetches it alone and clears the error', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A, B));
      await settle();
      t.getBike.last(A).resolve(bike(A));
      t.getBike.last(B).reject(new GetBikeError());
      await settle();
      expect(t.bloc.bikeError(B)?.value).toBeInstanceOf(GetBikeError);
      expect(t.bloc.bikeError(A)?.value).toBeUndefined();

      t.bloc.retryGetBike(C); // not in the list: nothing
      t.bloc.retryGetBike(B);
      await settle();
      // The third entry is the retry of B. A, which had succeeded, is not asked for again.
      expect(t.getBike.params()).toEqual([A, B, B]);
      expect(t.bloc.loadingBike(B)?.value).toBe(true);
      expect(t.bloc.loadingBike(A)?.value).toBe(false);
      // The old error goes when the retry starts, not when it succeeds: the new request is still
      // open here.
      expect(t.bloc.bikeError(B)?.value).toBeUndefined();
      t.getBike.last(B).resolve(bike(B));
      await settle();
      expect(t.bloc.loadingBike(B)?.value).toBe(false);
      expect(vinsOfMap(t.bloc.myMotorBikes.value)).toEqual([A, B]);
    });

    it('a failed booking stays with its motorcycle; the retry releases that motorcycle’s own indicator', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A, B));
      await settle();
      t.getBooking.last(A).resolve({});
      t.getBooking.last(B).reject(new GetOnGoingBookingError());
      await settle();
      expect(t.bloc.onGoingBookingError(B)?.value).toBeInstanceOf(GetOnGoingBookingError);

      t.bloc.retryGetOnGoingBooking(C); // no per-motorcycle state: nothing
      t.bloc.retryGetOnGoingBooking(B);
      await settle();
      expect(t.getBooking.params()).toEqual([A, B, B]);
      // Loading is tracked per motorcycle, so a retry for B leaves A's card idle.
      expect(t.bloc.loadingOnGoingBooking(B)?.value).toBe(true);
      expect(t.bloc.loadingOnGoingBooking(A)?.value).toBe(false);
      t.getBooking.last(B).resolve({ booking: booking(B) });
      await settle();
      expect(t.bloc.loadingOnGoingBooking(B)?.value).toBe(false);
      expect(t.bloc.onGoingBookingError(B)?.value).toBeUndefined();
      expect(t.bloc.onGoingBooking(B)?.value?.vinNo).toBe(B);
    });

    it('a motorcycle added while a list still loads is fetched, with its booking, when that load ends', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A));
      await settle();
      t.bloc.setUserInfo(record(A, B));
      await settle();
      // B is listed already but waits, because the load that began with A is still open.
      expect(t.getBike.params()).toEqual([A]);
      expect(t.getBooking.params()).toEqual([A]);
      // B's own streams come with the record, ahead of its fetch, so a card can listen to them
      // while B waits its turn.
      expect(t.bloc.loadingBike(B)).toBeDefined();

      t.getBike.last(A).resolve(bike(A));
      t.getBooking.last(A).resolve({});
      await settle();
      expect(t.getBike.params()).toEqual([A, B]);
      expect(t.getBooking.params()).toEqual([A, B]);
      t.getBike.last(B).resolve(bike(B));
      await settle();
      // B's booking request is still unanswered; the map of motorcycles does not wait for
      // bookings.
      expect(vinsOfMap(t.bloc.myMotorBikes.value)).toEqual([A, B]);
    });

    it('a retry of the whole list while it loads is dropped', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A));
      await settle();
      t.bloc.retryGetBikes();
      t.getBike.last(A).reject(new GetBikeError());
      await settle();
      // Still one request after the load has ended: the early retry was dropped, not queued. This
      // differs from a newly listed motorcycle, which is fetched once the running load ends.
      expect(t.getBike.params()).toEqual([A]);
      t.bloc.retryGetBikes();
      await settle();
      expect(t.getBike.params()).toEqual([A, A]);
    });
  });

  describe('reorder', () => {
    it('sends and keeps the whole list: motorcycles not shown keep their places', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A, B, C));
      await settle();
      // B's fetch failed, so the reorder view shows only A and C
      t.bloc.updateMyBikes([bike(C), bike(A)]);
      await settle();
      // C and A trade places 1 and 3, and B keeps place 2. Sending just the two shown would leave
      // B out of the list.
      expect(bodyVins(t.reorder.calls[0].params)).toEqual([C, B, A]);
      expect(t.bloc.profileLoading.value).toBe(true);
      t.reorder.calls[0].resolve();
      await settle();
      expect(vinsOf(t.bloc.userInfo.value)).toEqual([C, B, A]);
      // The reorder's answer carries no record, so the bloc keeps its own with a new list;
      // displayId stands for the other fields that must survive.
      expect(t.bloc.userInfo.value?.displayId).toBe('RV0000101');
      expect(t.getBike.calls).toHaveLength(3); // same VINs: nothing fetched again
    });

    it('a failed reorder publishes the stored record again, then the error', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A, B));
      await settle();
      const seen: string[] = [];
      t.bloc.userInfo.subscribe((u) => seen.push(`record ${vinsOf(u).join(',')}`));
      t.bloc.error.subscribe((e) => seen.push(`error ${e.kind}`));
      t.bloc.updateMyBikes([bike(B), bike(A)]);
      // The request is made within updateMyBikes, so it can be rejected without a settle() in
      // between.
      t.reorder.calls[0].reject(new BaseAPIError());
      await settle();
      // The first entry is the current value, delivered on subscribing. The second is the same
      // order published again after the failure, so that a view showing the dragged order returns
      // to the stored one.
      expect(seen).toEqual([`record ${A},${B}`, `record ${A},${B}`, 'error BaseAPIError']);
    });
  });

  describe('delete', () => {
    // C is the VIN deleted in all three rows, while `left` is the list in the answer, and its
    // length decides the index. With index 2 and two entries left, 2 is past the end and becomes
    // 1; index 0 still fits; an empty list gives 0.
    it.each([
      { index: 2, left: [A, B], expected: 1, why: 'the last card was in view: the new last one' },
      { index: 0, left: [B, C], expected: 0, why: 'an earlier card stays' },
      { index: 1, left: [], expected: 0, why: 'no motorcycle left' },
    ])('moves the card in view: $why', async ({ index, left, expected }) => {
      const t = setup();
      t.bloc.setUserInfo(record(A, B, C));
      await settle();
      t.bloc.setCurrentBikeIndex(index);
      const seen: string[] = [];
      // Notes the length of the record at the moment of the event: 3 means the listener still sees
      // the list from before the delete.
      t.bloc.bikeDeleted.subscribe(() => seen.push(`deleted (record of ${vinsOf(t.bloc.userInfo.value).length})`));
      // This resolves while the request is still open, so awaiting it does not mean that the
      // motorcycle is gone; bikeDeleted tells that.
      await t.bloc.deleteMotorBike(C);
      expect(t.deleteBike.params()).toEqual([C]);
      t.deleteBike.calls[0].resolve(record(...left));
      await settle();
      expect(seen).toEqual(['deleted (record of 3)']);
      expect(t.bloc.bikeIndex.value).toBe(expected);
      expect(vinsOf(t.bloc.userInfo.value)).toEqual(left);
    });
  });

  describe('the motorcycle card in view', () => {
    it('an index beyond a shorter list is brought back into it', async () => {
      const t = setup();
      t.bloc.setUserInfo(record(A, B, C));
      await settle();
      t.bloc.setCurrentBikeIndex(2);
      // The list shrinks through a plain new record, not through a delete, and index 2 still has
      // to drop to 1, the last of two.
      t.bloc.setUserInfo(record(A, B));
      await settle();
      expect(t.bloc.bikeIndex.value).toBe(1);
    });

    it('a refresh of the card in view uses an index inside the list', async () => {
      const t = setup({ user: new FakeIdentityUser() });
      t.bloc.setUserInfo(record(A, B));
      await settle();
      t.bloc.setCurrentBikeIndex(5);
      void t.bloc.onRefreshMyBike();
      await settle();
      expect(t.bloc.bikeIndex.value).toBe(1);
      // The last of the two motorcycles is B, so both the motorcycle and the booking are requested
      // for B, not for a place that does not exist.
      expect(t.getBike.params().at(-1)).toBe(B);
      expect(t.getBooking.params().at(-1)).toBe(B);
    });
  });

  describe('pull to refresh', () => {
    it('for a guest completes at once and reloads nothing', async () => {
      const t = setup();
      // Can be awaited without endDelay(), because a guest's refresh asks for no delay.
      await t.bloc.onRefreshProfile();
      await t.bloc.onRefreshMyBike();
      expect(t.getUser.calls).toHaveLength(0);
      expect(t.delays).toEqual([]);
    });

    it('for a member reloads the record and holds refreshing for 1.5 s', async () => {
      const t = setup({ user: new FakeIdentityUser() });
      const done = t.bloc.onRefreshProfile();
      // One call is from construction, the other from the refresh, which makes it before its
      // promise is awaited.
      expect(t.getUser.calls).toHaveLength(2);
      expect(t.bloc.refreshing.value).toBe(true);
      expect(t.delays).toEqual([1500]);
      // The reload is still unanswered at this point, so it is the delay, not the answer, that
      // ends `refreshing`.
      t.endDelay();
      await done;
      expect(t.bloc.refreshing.value).toBe(false);
    });

    it('of a member without motorcycles reloads the record only and waits 1 s', async () => {
      const t = setup({ user: new FakeIdentityUser() });
      t.bloc.setUserInfo(record());
      await settle();
      // Not awaited: nothing here ends the delays, so the promise would stay open.
      void t.bloc.onRefreshMyBike();
      await settle();
      // The wait of 1000 ms is asked for while the one of 1500 ms is still open, so the two
      // overlap instead of adding up.
      expect(t.delays).toEqual([1500, 1000]);
      expect(t.getBike.calls).toHaveLength(0);
      expect(t.getUser.calls).toHaveLength(2);
    });
  });

  describe('sign-out', () => {
    // The topic is the member's uid and is left first, while the identity user is still there to
    // supply it. A password member has no provider session to end, so that row goes straight to
    // the identity sign-out.
    it.each([
      ['google.com', ['unsubscribe member-g', 'google', 'signOut']],
      ['facebook.com', ['unsubscribe member-g', 'facebook', 'signOut']],
      ['password', ['unsubscribe member-g', 'signOut']],
    ])('a %s member: topic, provider sign-out, then the identity sign-out', async (provider, expected) => {
      const t = setup({ user: new FakeIdentityUser({ uid: 'member-g', providers: [provider] }) });
      await t.signIn(A);
      t.order.length = 0;
      await t.bloc.logout();
      expect(t.order).toEqual(expected);
      expect(t.bloc.firebaseUser.value).toBeUndefined();
      // nothing else is cleared until the app rebuilds
      expect(t.bloc.myMotorBikes.value.size).toBe(1);
    });

    it('the access token follows the identity user', async () => {
      const t = setup({ user: new FakeIdentityUser({ token: 'id-token-1' }) });
      await expect(t.bloc.accessToken()).resolves.toBe('id-token-1');
      await t.bloc.logout();
      // After sign-out the promise resolves with undefined instead of rejecting, so a caller has
      // to handle a missing token, not an error.
      await expect(t.bloc.accessToken()).resolves.toBeUndefined();
    });
  });
});

/**
 * Used by the cases above its declaration, which works because function declarations are hoisted.
 * A missing record gives an empty array, and an entry without a VIN gives an empty string, so it
 * still counts towards the length.
 */
function vinsOf(record: GetUserResponse | undefined): string[] {
  return (record?.bikeList ?? []).map((entry) => entry.vinNo ?? '');
}
