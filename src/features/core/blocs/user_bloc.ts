import {
  BehaviorSubject,
  EMPTY,
  Subject,
  asapScheduler,
  filter,
  map,
  merge,
  observeOn,
  pairwise,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';
import { ActivityIndicator, trackActivity } from '../../../base/activity_indicator';
import { BaseBloc } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { Result, UseCase } from '../../../base/usecase';
import { asValueStream, type ValueStream } from '../../../base/value_stream';
import { token } from '../../../base/token';
import { firstProviderId, type IdentityService, type IdentityUser } from '../../../platform/identity/identity_service';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { ReorderBikeRequest } from '../../my_motorbike/models/requests/reorder_bike_request';
import type { MyBookingBloc } from '../../online_booking/blocs/my_booking_bloc';
import type { BookingData } from '../../online_booking/models/responses/booking_data';
import type { OnGoingBookingResponse } from '../../online_booking/models/responses/on_going_booking_response';
import { GetUserResponse, type BikeAndCitizenId } from '../models/responses/get_user_response';

// Who is signed in and what they own: the identity user, the member record, the motorcycles keyed by
// VIN with their on-going bookings, the unread count and the motorcycle card in view.

export interface UserBlocInputs {
  /** The member record; the motorcycles and bookings follow its bike list. */
  setUserInfo(userInfo: GetUserResponse | undefined): void;
  /** Reloads the member record. */
  reState(): void;
  /** Pull to refresh of the profile: reloads the record and holds `refreshing` for 1.5 s. */
  onRefreshProfile(): Promise<void>;
  /** Pull to refresh of a motorcycle (the given one, else the card in view); completes after 1 s. */
  onRefreshMyBike(vin?: string): Promise<void>;
  setUnreadCount(count: number | undefined): void;
  setCurrentBikeIndex(index: number): void;
  /** Fetches one motorcycle again, when it is in the member's bike list. */
  retryGetBike(vin: string): void;
  retryGetBikes(): void;
  retryGetOnGoingBooking(vin: string): void;
  retryGetOnGoingBookings(): void;
  /** Stores the motorcycle under its own VIN. */
  updateBike(bike: BikeData): void;
  updateOnGoingBooking(booking: BookingData | undefined, vin: string): void;
  /** The member's motorcycles in their new display order. */
  updateMyBikes(bikes: readonly BikeData[]): void;
  /** Completes once the delete is queued, not when it is done. */
  deleteMotorBike(vin: string): Promise<void>;
  logout(): Promise<void>;
}

export interface UserBlocOutputs {
  readonly firebaseUser: ValueStream<IdentityUser | undefined>;
  readonly userInfo: ValueStream<GetUserResponse | undefined>;
  /** Every change publishes a new map. */
  readonly myMotorBikes: ValueStream<ReadonlyMap<string, BikeData>>;
  readonly unreadCount: ValueStream<number | undefined>;
  readonly bikeIndex: ValueStream<number>;
  /** Busy while the record is reloaded, a motorcycle deleted or the list reordered. */
  readonly profileLoading: ActivityIndicator;
  readonly refreshing: ActivityIndicator;
  readonly bikesLoading: ActivityIndicator;
  readonly onGoingBookingsLoading: ActivityIndicator;
  /** Failures of the reload, delete and reorder. */
  readonly error: Observable<BaseError>;
  readonly bikeDeleted: Observable<void>;
  readonly remoteConfig: RovanRemoteConfig;
  /** The per-motorcycle objects; undefined for a VIN that is not in the member's bike list. */
  loadingBike(vin: string): ActivityIndicator | undefined;
  bikeError(vin: string): ValueStream<BaseError | undefined> | undefined;
  loadingOnGoingBooking(vin: string): ActivityIndicator | undefined;
  onGoingBookingError(vin: string): ValueStream<BaseError | undefined> | undefined;
  onGoingBooking(vin: string): ValueStream<BookingData | undefined> | undefined;
  /** The current user's ID token, not forcibly refreshed; undefined for a guest. */
  accessToken(): Promise<string | undefined>;
}

export interface UserBloc extends UserBlocInputs, UserBlocOutputs {
  dispose(): void;
}

export const UserBloc = token<UserBloc>('UserBloc');

/** The push service's topic call that sign-out needs. */
export interface UserBlocPushTopics {
  unsubscribeFromTopic(topic: string): void;
}

/** A social sign-in client that keeps a session of its own, ended on sign-out. */
export interface UserBlocSocialSignOut {
  signOut(): Promise<unknown>;
}

export interface UserBlocDependencies {
  readonly identity: IdentityService;
  readonly googleSignIn: UserBlocSocialSignOut;
  readonly facebookLogin: UserBlocSocialSignOut;
  readonly getBikeUseCase: UseCase<string, BikeData>;
  readonly deleteBikeUseCase: UseCase<string, GetUserResponse>;
  readonly reorderBikesUseCase: UseCase<ReorderBikeRequest, void>;
  readonly getOnGoingBookingUseCase: UseCase<string, OnGoingBookingResponse>;
  readonly getUserUseCase: UseCase<string | undefined, GetUserResponse>;
  readonly myBookingBloc: Pick<MyBookingBloc, 'clearBooking'>;
  readonly pushNotificationService: UserBlocPushTopics;
  readonly remoteConfig: RovanRemoteConfig;
  /** Waits; tests replace it. */
  readonly delay?: (ms: number) => Promise<void>;
}

/** The five objects kept for each VIN of the member's bike list, made and dropped together. */
class VinState {
  readonly loadingBike = new ActivityIndicator();
  readonly bikeErrorSubject = new BehaviorSubject<BaseError | undefined>(undefined);
  readonly bikeError = asValueStream(this.bikeErrorSubject);
  readonly loadingOnGoingBooking = new ActivityIndicator();
  readonly onGoingBookingErrorSubject = new BehaviorSubject<BaseError | undefined>(undefined);
  readonly onGoingBookingError = asValueStream(this.onGoingBookingErrorSubject);
  readonly onGoingBookingSubject = new BehaviorSubject<BookingData | undefined>(undefined);
  readonly onGoingBooking = asValueStream(this.onGoingBookingSubject);
}

interface ListTrigger {
  readonly vins: readonly string[];
  /** Motorcycles just added to the list: kept for later when a list load is running. */
  readonly added: boolean;
}

type Outcome<T> = { readonly vin: string; readonly result: Result<T> };

const EMPTY_BIKES: ReadonlyMap<string, BikeData> = new Map();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function vinsOf(record: GetUserResponse | undefined): string[] {
  const vins: string[] = [];
  for (const entry of record?.bikeList ?? []) {
    if (entry.vinNo !== undefined && !vins.includes(entry.vinNo)) vins.push(entry.vinNo);
  }
  return vins;
}

/**
 * The list with the entries of `ordered` moved into the places their VINs held, in that order;
 * every other entry stays where it was.
 */
function reorderInto(list: readonly BikeAndCitizenId[], ordered: readonly BikeAndCitizenId[]): BikeAndCitizenId[] {
  const inList = new Set(list.map((entry) => entry.vinNo));
  const moving = ordered.filter(
    (entry, i) =>
      entry.vinNo !== undefined && inList.has(entry.vinNo) && ordered.findIndex((e) => e.vinNo === entry.vinNo) === i,
  );
  const slots = new Set(moving.map((entry) => entry.vinNo));
  let next = 0;
  return list.map((entry) => {
    if (entry.vinNo === undefined || !slots.delete(entry.vinNo)) return entry;
    return moving[next++];
  });
}

export class UserBlocImpl extends BaseBloc implements UserBloc {
  /** The registry's asynchronous factory: waits until the stored sign-in state is restored. */
  static async initialize(deps: UserBlocDependencies): Promise<UserBlocImpl> {
    await deps.identity.ready();
    return new UserBlocImpl(deps);
  }

  private readonly firebaseUserSubject: BehaviorSubject<IdentityUser | undefined>;
  private readonly userInfoSubject = new BehaviorSubject<GetUserResponse | undefined>(undefined);
  private readonly myMotorBikesSubject = new BehaviorSubject<ReadonlyMap<string, BikeData>>(EMPTY_BIKES);
  private readonly unreadCountSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly bikeIndexSubject = new BehaviorSubject<number>(0);
  private readonly errorSubject = new Subject<BaseError>();
  private readonly bikeDeletedSubject = new Subject<void>();

  private readonly profileTrigger = new Subject<void>();
  private readonly bikesTrigger = new Subject<ListTrigger>();
  private readonly bikeTrigger = new Subject<string>();
  private readonly bookingsTrigger = new Subject<ListTrigger>();
  private readonly bookingTrigger = new Subject<string>();
  private readonly deleteTrigger = new Subject<string>();
  private readonly reorderTrigger = new Subject<readonly BikeAndCitizenId[]>();

  private readonly vinStates = new Map<string, VinState>();
  /** Added motorcycles that arrived while a list load was running; fetched when it ends. */
  private readonly pendingBikes = new Set<string>();
  private readonly pendingBookings = new Set<string>();

  readonly firebaseUser: ValueStream<IdentityUser | undefined>;
  readonly userInfo = asValueStream(this.userInfoSubject);
  readonly myMotorBikes = asValueStream(this.myMotorBikesSubject);
  readonly unreadCount = asValueStream(this.unreadCountSubject);
  readonly bikeIndex = asValueStream(this.bikeIndexSubject);
  readonly profileLoading = new ActivityIndicator();
  readonly refreshing = new ActivityIndicator();
  readonly bikesLoading = new ActivityIndicator();
  readonly onGoingBookingsLoading = new ActivityIndicator();
  readonly error: Observable<BaseError> = this.errorSubject.asObservable();
  readonly bikeDeleted: Observable<void> = this.bikeDeletedSubject.asObservable();
  readonly remoteConfig: RovanRemoteConfig;

  private readonly deps: UserBlocDependencies;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(deps: UserBlocDependencies) {
    super();
    this.deps = deps;
    this.delay = deps.delay ?? wait;
    this.remoteConfig = deps.remoteConfig;
    this.firebaseUserSubject = new BehaviorSubject(deps.identity.currentUser);
    this.firebaseUser = asValueStream(this.firebaseUserSubject);
    this.addSubscription(deps.identity.authStateChanges().subscribe((user) => this.firebaseUserSubject.next(user)));

    this.buildUserChangeStep();
    this.buildProfileReload();
    this.buildBikeListFetch();
    this.buildSingleBikeFetch();
    this.buildBookingListFetch();
    this.buildSingleBookingFetch();
    this.buildDelete();
    this.buildReorder();

    this.reState();
  }

  // ---- outputs by VIN ----

  loadingBike(vin: string): ActivityIndicator | undefined {
    return this.vinStates.get(vin)?.loadingBike;
  }

  bikeError(vin: string): ValueStream<BaseError | undefined> | undefined {
    return this.vinStates.get(vin)?.bikeError;
  }

  loadingOnGoingBooking(vin: string): ActivityIndicator | undefined {
    return this.vinStates.get(vin)?.loadingOnGoingBooking;
  }

  onGoingBookingError(vin: string): ValueStream<BaseError | undefined> | undefined {
    return this.vinStates.get(vin)?.onGoingBookingError;
  }

  onGoingBooking(vin: string): ValueStream<BookingData | undefined> | undefined {
    return this.vinStates.get(vin)?.onGoingBooking;
  }

  async accessToken(): Promise<string | undefined> {
    const user = this.deps.identity.currentUser;
    return user ? user.getIdToken(false) : undefined;
  }

  // ---- inputs ----

  setUserInfo(userInfo: GetUserResponse | undefined): void {
    this.userInfoSubject.next(userInfo);
  }

  reState(): void {
    this.profileTrigger.next();
  }

  async onRefreshProfile(): Promise<void> {
    if (!this.firebaseUser.value) return;
    this.reState();
    this.refreshing.increment();
    try {
      await this.delay(1500);
    } finally {
      if (!this.refreshing.isClosed) this.refreshing.decrement();
    }
  }

  async onRefreshMyBike(vin?: string): Promise<void> {
    void this.onRefreshProfile();
    if (!this.firebaseUser.value) return;
    const list = this.userInfo.value?.bikeList ?? [];
    if (list.length > 0) {
      const target = vin ?? list[this.bikeIndexInList(list.length)].vinNo;
      if (target !== undefined) {
        this.retryGetOnGoingBooking(target);
        this.bikeTrigger.next(target);
      }
    }
    await this.delay(1000);
  }

  setUnreadCount(count: number | undefined): void {
    this.unreadCountSubject.next(count);
  }

  setCurrentBikeIndex(index: number): void {
    this.bikeIndexSubject.next(index);
  }

  retryGetBike(vin: string): void {
    if (!vinsOf(this.userInfo.value).includes(vin)) return;
    this.bikeTrigger.next(vin);
  }

  retryGetBikes(): void {
    if (!this.userInfo.value) return;
    this.bikesTrigger.next({ vins: vinsOf(this.userInfo.value), added: false });
  }

  retryGetOnGoingBooking(vin: string): void {
    if (!this.vinStates.has(vin)) return;
    this.bookingTrigger.next(vin);
  }

  retryGetOnGoingBookings(): void {
    if (!this.userInfo.value) return;
    this.bookingsTrigger.next({ vins: vinsOf(this.userInfo.value), added: false });
  }

  updateBike(bike: BikeData): void {
    if (bike.vinNo === undefined) {
      this.logger.w('a motorcycle without a VIN is not stored');
      return;
    }
    const next = new Map(this.myMotorBikesSubject.value);
    next.set(bike.vinNo, bike);
    this.myMotorBikesSubject.next(next);
  }

  updateOnGoingBooking(booking: BookingData | undefined, vin: string): void {
    this.vinStates.get(vin)?.onGoingBookingSubject.next(booking);
  }

  updateMyBikes(bikes: readonly BikeData[]): void {
    const list = this.userInfo.value?.bikeList;
    if (!list) return;
    // The shown motorcycles take the places of their entries in the new order; the ones not shown
    // (not fetched yet, or failed) keep theirs, so the list sent is always the whole list.
    const ordered: BikeAndCitizenId[] = [];
    for (const bike of bikes) {
      if (ordered.some((e) => e.vinNo === bike.vinNo)) continue;
      const entry = list.find((e) => bike.vinNo !== undefined && e.vinNo === bike.vinNo);
      if (entry) ordered.push(entry);
    }
    this.reorderTrigger.next(reorderInto(list, ordered));
  }

  async deleteMotorBike(vin: string): Promise<void> {
    this.deleteTrigger.next(vin);
  }

  async logout(): Promise<void> {
    const user = this.firebaseUser.value;
    if (user) {
      this.deps.pushNotificationService.unsubscribeFromTopic(user.uid);
      switch (firstProviderId(user)) {
        case 'google.com':
          await this.deps.googleSignIn.signOut();
          break;
        case 'facebook.com':
          await this.deps.facebookLogin.signOut();
          break;
      }
    }
    await this.deps.identity.signOut();
  }

  override dispose(): void {
    super.dispose();
    for (const subject of [
      this.firebaseUserSubject,
      this.userInfoSubject,
      this.myMotorBikesSubject,
      this.unreadCountSubject,
      this.bikeIndexSubject,
      this.errorSubject,
      this.bikeDeletedSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
    for (const indicator of [this.profileLoading, this.refreshing, this.bikesLoading, this.onGoingBookingsLoading]) {
      indicator.close();
    }
  }

  // ---- pipelines ----

  /** The index of the card in view, brought back into the list first when it no longer points into it. */
  private bikeIndexInList(length: number): number {
    const index = this.bikeIndexSubject.value;
    if (index >= 0 && index < length) return index;
    const fixed = Math.max(0, Math.min(length - 1, index));
    this.bikeIndexSubject.next(fixed);
    return fixed;
  }

  /** Answers are kept only for motorcycles still in the member's list. */
  private inList(vin: string): boolean {
    return this.vinStates.has(vin);
  }

  private buildUserChangeStep(): void {
    this.addSubscription(
      this.userInfoSubject
        .pipe(startWith(undefined), pairwise(), observeOn(asapScheduler))
        .subscribe(([previous, next]) => this.onUserChanged(previous, next)),
    );
  }

  private onUserChanged(previous: GetUserResponse | undefined, next: GetUserResponse | undefined): void {
    if (!next) {
      this.deps.myBookingBloc.clearBooking();
      this.vinStates.clear();
      this.pendingBikes.clear();
      this.pendingBookings.clear();
      this.myMotorBikesSubject.next(new Map());
      return;
    }
    const oldVins = new Set(vinsOf(previous));
    const newVins = vinsOf(next);
    const kept = new Set(newVins);
    const bikes = new Map(this.myMotorBikesSubject.value);
    for (const vin of oldVins) {
      if (kept.has(vin)) continue;
      this.vinStates.delete(vin);
      this.pendingBikes.delete(vin);
      this.pendingBookings.delete(vin);
      bikes.delete(vin);
    }
    this.myMotorBikesSubject.next(bikes);

    const length = next.bikeList?.length ?? 0;
    if (this.bikeIndexSubject.value >= length && this.bikeIndexSubject.value > 0) this.bikeIndexInList(length);

    const added = newVins.filter((vin) => !oldVins.has(vin));
    if (added.length === 0) return;
    for (const vin of added) this.vinStates.set(vin, new VinState());
    this.bikesTrigger.next({ vins: added, added: true });
    this.bookingsTrigger.next({ vins: added, added: true });
  }

  private buildProfileReload(): void {
    this.addSubscription(
      this.profileTrigger
        .pipe(
          switchMap(() => this.deps.getUserUseCase.stream(undefined).pipe(trackActivity(this.profileLoading))),
          observeOn(asapScheduler),
        )
        .subscribe((result) => {
          if (result.ok) this.userInfoSubject.next(result.value);
          else this.errorSubject.next(result.error);
        }),
    );
  }

  /**
   * Lets a list trigger through unless the list's indicator is busy. Added motorcycles turned away
   * are kept and fetched once the running load has ended.
   */
  private listGate(indicator: ActivityIndicator, pending: Set<string>, trigger: Subject<ListTrigger>) {
    this.addSubscription(
      indicator.listen((busy) => {
        if (busy || pending.size === 0) return;
        asapScheduler.schedule(() => {
          if (indicator.value || pending.size === 0) return;
          const vins = [...pending].filter((vin) => this.vinStates.has(vin));
          pending.clear();
          if (vins.length > 0) trigger.next({ vins, added: true });
        });
      }),
    );
    return filter((t: ListTrigger) => {
      if (!indicator.value) return true;
      if (t.added) for (const vin of t.vins) pending.add(vin);
      return false;
    });
  }

  private buildBikeListFetch(): void {
    this.addSubscription(
      this.bikesTrigger
        .pipe(
          this.listGate(this.bikesLoading, this.pendingBikes, this.bikesTrigger),
          switchMap(({ vins }) =>
            merge(
              ...vins.map((vin) =>
                this.deps.getBikeUseCase.stream(vin).pipe(map((result): Outcome<BikeData> => ({ vin, result }))),
              ),
            ).pipe(trackActivity(this.bikesLoading)),
          ),
          observeOn(asapScheduler),
        )
        .subscribe(({ vin, result }) => this.onBikeOutcome(vin, result, this.vinStates.get(vin))),
    );
  }

  private buildSingleBikeFetch(): void {
    this.addSubscription(
      this.bikeTrigger
        .pipe(
          switchMap((vin) => {
            const state = this.vinStates.get(vin);
            state?.bikeErrorSubject.next(undefined);
            const fetch = this.deps.getBikeUseCase.stream(vin);
            return (state ? fetch.pipe(trackActivity(state.loadingBike)) : fetch).pipe(
              map((result) => ({ vin, result, state })),
            );
          }),
          observeOn(asapScheduler),
        )
        .subscribe(({ vin, result, state }) => this.onBikeOutcome(vin, result, state)),
    );
  }

  private onBikeOutcome(vin: string, result: Result<BikeData>, state: VinState | undefined): void {
    if (!result.ok) {
      state?.bikeErrorSubject.next(result.error);
      return;
    }
    if (this.inList(vin)) this.updateBike(result.value);
  }

  private buildBookingListFetch(): void {
    this.addSubscription(
      this.bookingsTrigger
        .pipe(
          filter(() => this.remoteConfig.isOnlineBookingAvailable),
          this.listGate(this.onGoingBookingsLoading, this.pendingBookings, this.bookingsTrigger),
          switchMap(({ vins }) =>
            merge(
              ...vins.map((vin) =>
                this.deps.getOnGoingBookingUseCase
                  .stream(vin)
                  .pipe(map((result): Outcome<OnGoingBookingResponse> => ({ vin, result }))),
              ),
            ).pipe(trackActivity(this.onGoingBookingsLoading)),
          ),
          observeOn(asapScheduler),
        )
        .subscribe(({ vin, result }) => this.onBookingOutcome(result, this.vinStates.get(vin))),
    );
  }

  private buildSingleBookingFetch(): void {
    this.addSubscription(
      this.bookingTrigger
        .pipe(
          filter(() => this.remoteConfig.isOnlineBookingAvailable),
          switchMap((vin) => {
            const state = this.vinStates.get(vin);
            if (!state) return EMPTY;
            state.onGoingBookingErrorSubject.next(undefined);
            return this.deps.getOnGoingBookingUseCase.stream(vin).pipe(
              trackActivity(state.loadingOnGoingBooking),
              map((result) => ({ result, state })),
            );
          }),
          observeOn(asapScheduler),
        )
        .subscribe(({ result, state }) => this.onBookingOutcome(result, state)),
    );
  }

  private onBookingOutcome(result: Result<OnGoingBookingResponse>, state: VinState | undefined): void {
    if (!state) return;
    if (result.ok) state.onGoingBookingSubject.next(result.value.booking);
    else state.onGoingBookingErrorSubject.next(result.error);
  }

  private buildDelete(): void {
    this.addSubscription(
      this.deleteTrigger
        .pipe(
          switchMap((vin) => this.deps.deleteBikeUseCase.stream(vin).pipe(trackActivity(this.profileLoading))),
          observeOn(asapScheduler),
        )
        .subscribe((result) => {
          if (!result.ok) {
            this.errorSubject.next(result.error);
            return;
          }
          this.bikeDeletedSubject.next();
          const length = result.value.bikeList?.length ?? 0;
          if (length === 0) this.bikeIndexSubject.next(0);
          else if (this.bikeIndexSubject.value >= length) this.bikeIndexSubject.next(length - 1);
          this.userInfoSubject.next(result.value);
        }),
    );
  }

  private buildReorder(): void {
    this.addSubscription(
      this.reorderTrigger
        .pipe(
          switchMap((entries) =>
            this.deps.reorderBikesUseCase.stream(ReorderBikeRequest.fromBikeList(entries)).pipe(
              trackActivity(this.profileLoading),
              map((result) => ({ entries, result })),
            ),
          ),
          observeOn(asapScheduler),
        )
        .subscribe(({ entries, result }) => {
          const current = this.userInfoSubject.value;
          if (!result.ok) {
            // The views go back to the stored order before the error is shown.
            this.userInfoSubject.next(current);
            this.errorSubject.next(result.error);
            return;
          }
          if (!current) return;
          // Entries that came into the list while the request ran keep their places too.
          this.userInfoSubject.next(
            GetUserResponse.copyWith(current, { bikeList: reorderInto(current.bikeList ?? [], entries) }),
          );
        }),
    );
  }
}
