import { pairwise, startWith, type Observable } from 'rxjs';
import type { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, deliverLater } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { UseCase } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import { token } from '../../../base/token';
import { firstProviderId, type IdentityService, type IdentityUser } from '../../../platform/identity/identity_service';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import type { ReorderBikeRequest } from '../../my_motorbike/models/requests/reorder_bike_request';
import type { MyBookingBloc } from '../../online_booking/blocs/my_booking_bloc';
import type { BookingData } from '../../online_booking/models/responses/booking_data';
import type { OnGoingBookingResponse } from '../../online_booking/models/responses/on_going_booking_response';
import type { GetUserResponse } from '../models/responses/get_user_response';
import { BikeListEdits } from './user_bike_list_edits';
import { ProfileReload } from './user_profile_reload';
import { VinFetches } from './user_vin_fetches';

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
 * A facade over three parts: the per-VIN fetches, the profile reload, and the reorder and delete.
 * It holds the member's record, the motorcycles, the index and the unread count.
 */
export class UserBlocImpl extends BaseBloc implements UserBloc {
  /** The registry's asynchronous factory: waits until the stored sign-in state is restored. */
  static async initialize(deps: UserBlocDependencies): Promise<UserBlocImpl> {
    await deps.identity.ready();
    return new UserBlocImpl(deps);
  }

  readonly userInfo = this.ownValue<GetUserResponse | undefined>(undefined);
  readonly myMotorBikes = this.ownValue<ReadonlyMap<string, BikeData>>(EMPTY_BIKES);
  readonly unreadCount = this.ownValue<number | undefined>(undefined);
  readonly bikeIndex = this.ownValue(0);
  readonly error: Observable<BaseError> = this.ownLiveEvents<BaseError>();
  readonly bikeDeleted: Observable<void> = this.ownLiveEvents<void>();

  readonly firebaseUser: ValueStream<IdentityUser | undefined>;
  readonly profileLoading = this.ownIndicator();
  readonly refreshing = this.ownIndicator();
  readonly bikesLoading: ActivityIndicator;
  readonly onGoingBookingsLoading: ActivityIndicator;
  readonly remoteConfig: RovanRemoteConfig;

  private readonly deps: UserBlocDependencies;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly vins: VinFetches;
  private readonly profile: ProfileReload;
  private readonly edits: BikeListEdits;

  constructor(deps: UserBlocDependencies) {
    super();
    this.deps = deps;
    this.delay = deps.delay ?? wait;
    this.remoteConfig = deps.remoteConfig;
    this.firebaseUser = this.ownValue(deps.identity.currentUser);
    this.addSubscription(
      deps.identity.authStateChanges().subscribe((user) => this.writer(this.firebaseUser).next(user)),
    );

    this.vins = new VinFetches({
      getBikeUseCase: deps.getBikeUseCase,
      getOnGoingBookingUseCase: deps.getOnGoingBookingUseCase,
      remoteConfig: deps.remoteConfig,
      storeBike: (bike) => this.updateBike(bike),
    });
    this.bikesLoading = this.vins.bikesLoading;
    this.onGoingBookingsLoading = this.vins.onGoingBookingsLoading;
    this.addSubscription(
      this.userInfo
        .pipe(startWith(undefined), pairwise(), deliverLater())
        .subscribe(([previous, next]) => this.onUserChanged(previous, next)),
    );
    this.profile = new ProfileReload({
      getUserUseCase: deps.getUserUseCase,
      loading: this.profileLoading,
      onRecord: (record) => this.writer(this.userInfo).next(record),
      onError: (error) => this.writer(this.error).next(error),
    });
    this.edits = new BikeListEdits({
      deleteBikeUseCase: deps.deleteBikeUseCase,
      reorderBikesUseCase: deps.reorderBikesUseCase,
      loading: this.profileLoading,
      record: () => this.userInfo.value,
      setRecord: (record) => this.writer(this.userInfo).next(record),
      bikeIndex: () => this.bikeIndex.value,
      setBikeIndex: (index) => this.writer(this.bikeIndex).next(index),
      onDeleted: () => this.writer(this.bikeDeleted).next(),
      onError: (error) => this.writer(this.error).next(error),
    });

    this.reState();
  }

  // ---- outputs by VIN ----

  loadingBike(vin: string): ActivityIndicator | undefined {
    return this.vins.state(vin)?.loadingBike;
  }

  bikeError(vin: string): ValueStream<BaseError | undefined> | undefined {
    return this.vins.state(vin)?.bikeError;
  }

  loadingOnGoingBooking(vin: string): ActivityIndicator | undefined {
    return this.vins.state(vin)?.loadingOnGoingBooking;
  }

  onGoingBookingError(vin: string): ValueStream<BaseError | undefined> | undefined {
    return this.vins.state(vin)?.onGoingBookingError;
  }

  onGoingBooking(vin: string): ValueStream<BookingData | undefined> | undefined {
    return this.vins.state(vin)?.onGoingBooking;
  }

  async accessToken(): Promise<string | undefined> {
    const user = this.deps.identity.currentUser;
    return user ? user.getIdToken(false) : undefined;
  }

  // ---- inputs ----

  setUserInfo(userInfo: GetUserResponse | undefined): void {
    this.writer(this.userInfo).next(userInfo);
  }

  reState(): void {
    // A guest has no record: the request could only be refused.
    if (!this.deps.identity.currentUser) return;
    this.profile.reload();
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
        this.vins.fetchBike(target);
      }
    }
    await this.delay(1000);
  }

  setUnreadCount(count: number | undefined): void {
    this.writer(this.unreadCount).next(count);
  }

  setCurrentBikeIndex(index: number): void {
    this.writer(this.bikeIndex).next(index);
  }

  retryGetBike(vin: string): void {
    if (!vinsOf(this.userInfo.value).includes(vin)) return;
    this.vins.fetchBike(vin);
  }

  retryGetBikes(): void {
    if (!this.userInfo.value) return;
    this.vins.fetchBikes(vinsOf(this.userInfo.value));
  }

  retryGetOnGoingBooking(vin: string): void {
    this.vins.fetchBooking(vin);
  }

  retryGetOnGoingBookings(): void {
    if (!this.userInfo.value) return;
    this.vins.fetchBookings(vinsOf(this.userInfo.value));
  }

  updateBike(bike: BikeData): void {
    if (bike.vinNo === undefined) {
      this.logger.w('a motorcycle without a VIN is not stored');
      return;
    }
    const next = new Map(this.myMotorBikes.value);
    next.set(bike.vinNo, bike);
    this.writer(this.myMotorBikes).next(next);
  }

  updateOnGoingBooking(booking: BookingData | undefined, vin: string): void {
    this.vins.setBooking(vin, booking);
  }

  updateMyBikes(bikes: readonly BikeData[]): void {
    this.edits.reorder(bikes);
  }

  async deleteMotorBike(vin: string): Promise<void> {
    this.edits.delete(vin);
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
    this.profile.dispose();
    this.edits.dispose();
    this.vins.dispose();
    super.dispose();
  }

  /** The index of the card in view, brought back into the list first when it no longer points into it. */
  private bikeIndexInList(length: number): number {
    const index = this.bikeIndex.value;
    if (index >= 0 && index < length) return index;
    const fixed = Math.max(0, Math.min(length - 1, index));
    this.writer(this.bikeIndex).next(fixed);
    return fixed;
  }

  private onUserChanged(previous: GetUserResponse | undefined, next: GetUserResponse | undefined): void {
    if (!next) {
      this.deps.myBookingBloc.clearBooking();
      this.vins.clear();
      this.writer(this.myMotorBikes).next(new Map());
      return;
    }
    const oldVins = new Set(vinsOf(previous));
    const newVins = vinsOf(next);
    const kept = new Set(newVins);
    const bikes = new Map(this.myMotorBikes.value);
    for (const vin of oldVins) {
      if (kept.has(vin)) continue;
      this.vins.forget(vin);
      bikes.delete(vin);
    }
    this.writer(this.myMotorBikes).next(bikes);

    const length = next.bikeList?.length ?? 0;
    if (this.bikeIndex.value >= length && this.bikeIndex.value > 0) this.bikeIndexInList(length);

    this.vins.add(newVins.filter((vin) => !oldVins.has(vin)));
  }
}
