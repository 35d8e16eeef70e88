import {
  EMPTY,
  Subscription,
  type BehaviorSubject,
  type Subject,
  filter,
  map,
  merge,
  pairwise,
  startWith,
  switchMap,
} from 'rxjs';
import { asapScheduler } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BlocResources, deliverLater } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { ValueStream } from '../../../base/value_stream';
import type { Result, UseCase } from '../../../base/usecase';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import type { BookingData } from '../../online_booking/models/responses/booking_data';
import type { OnGoingBookingResponse } from '../../online_booking/models/responses/on_going_booking_response';

// The member's motorcycles and their on-going bookings, fetched per VIN: the list loads, the single
// retries, and the objects kept for each VIN of the member's bike list.

/** The five objects kept for each VIN of the member's bike list, made and dropped together. */
export class VinState {
  private readonly resources = new BlocResources();
  readonly loadingBike = this.resources.indicator();
  readonly bikeError = this.resources.value<BaseError | undefined>(undefined);
  readonly loadingOnGoingBooking = this.resources.indicator();
  readonly onGoingBookingError = this.resources.value<BaseError | undefined>(undefined);
  readonly onGoingBooking = this.resources.value<BookingData | undefined>(undefined);

  /** The writer of one of these streams, for the fetches that fill them. */
  writer<T>(stream: ValueStream<T>): BehaviorSubject<T> {
    return this.resources.writer(stream);
  }

  dispose(): void {
    this.resources.dispose();
  }
}

interface ListTrigger {
  readonly vins: readonly string[];
  /** Motorcycles just added to the list: kept for later when a list load is running. */
  readonly added: boolean;
}

type Outcome<T> = { readonly vin: string; readonly result: Result<T> };

export interface VinFetchesDependencies {
  readonly getBikeUseCase: UseCase<string, BikeData>;
  readonly getOnGoingBookingUseCase: UseCase<string, OnGoingBookingResponse>;
  readonly remoteConfig: Pick<RovanRemoteConfig, 'isOnlineBookingAvailable' | 'fetched'>;
  /** Stores a fetched motorcycle of the list. */
  storeBike(bike: BikeData): void;
}

export class VinFetches {
  private readonly resources = new BlocResources();
  private readonly subscriptions = new Subscription();
  readonly bikesLoading: ActivityIndicator = this.resources.indicator();
  readonly onGoingBookingsLoading: ActivityIndicator = this.resources.indicator();

  private readonly bikesTrigger = this.resources.trigger<ListTrigger>();
  private readonly bikeTrigger = this.resources.trigger<string>();
  private readonly bookingsTrigger = this.resources.trigger<ListTrigger>();
  private readonly bookingTrigger = this.resources.trigger<string>();

  private readonly states = new Map<string, VinState>();
  /** Added motorcycles that arrived while a list load was running; fetched when it ends. */
  private readonly pendingBikes = new Set<string>();
  private readonly pendingBookings = new Set<string>();

  constructor(private readonly deps: VinFetchesDependencies) {
    this.buildBikeListFetch();
    this.buildSingleBikeFetch();
    this.buildBookingListFetch();
    this.buildSingleBookingFetch();
    this.buildOnlineBookingSwitch();
  }

  state(vin: string): VinState | undefined {
    return this.states.get(vin);
  }

  /** Answers are kept only for motorcycles still in the member's list. */
  has(vin: string): boolean {
    return this.states.has(vin);
  }

  /** Makes the objects of VINs new to the list and fetches their motorcycles and bookings. */
  add(vins: readonly string[]): void {
    if (vins.length === 0) return;
    for (const vin of vins) this.states.set(vin, new VinState());
    this.bikesTrigger.next({ vins, added: true });
    this.bookingsTrigger.next({ vins, added: true });
  }

  /** Drops the objects of a VIN that left the list; a listener keeps what it holds. */
  forget(vin: string): void {
    this.states.delete(vin);
    this.pendingBikes.delete(vin);
    this.pendingBookings.delete(vin);
  }

  clear(): void {
    for (const vin of [...this.states.keys()]) this.forget(vin);
  }

  fetchBike(vin: string): void {
    this.bikeTrigger.next(vin);
  }

  fetchBikes(vins: readonly string[]): void {
    this.bikesTrigger.next({ vins, added: false });
  }

  /** Only for a VIN of the list. */
  fetchBooking(vin: string): void {
    if (!this.states.has(vin)) return;
    this.bookingTrigger.next(vin);
  }

  fetchBookings(vins: readonly string[]): void {
    this.bookingsTrigger.next({ vins, added: false });
  }

  setBooking(vin: string, booking: BookingData | undefined): void {
    const state = this.states.get(vin);
    state?.writer(state.onGoingBooking).next(booking);
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    for (const state of this.states.values()) state.dispose();
    this.resources.dispose();
  }

  /**
   * Lets a list trigger through unless the list's indicator is busy. Added motorcycles turned away
   * are kept and fetched once the running load has ended.
   */
  private listGate(indicator: ActivityIndicator, pending: Set<string>, trigger: Pick<Subject<ListTrigger>, 'next'>) {
    this.subscriptions.add(
      indicator.listen((busy) => {
        if (busy || pending.size === 0) return;
        asapScheduler.schedule(() => {
          if (indicator.value || pending.size === 0) return;
          const vins = [...pending].filter((vin) => this.states.has(vin));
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
    this.subscriptions.add(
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
          deliverLater(),
        )
        .subscribe(({ vin, result }) => this.onBikeOutcome(vin, result, this.states.get(vin))),
    );
  }

  private buildSingleBikeFetch(): void {
    this.subscriptions.add(
      this.bikeTrigger
        .pipe(
          switchMap((vin) => {
            const state = this.states.get(vin);
            if (state) state.writer(state.bikeError).next(undefined);
            const fetch = this.deps.getBikeUseCase.stream(vin);
            return (state ? fetch.pipe(trackActivity(state.loadingBike)) : fetch).pipe(
              map((result) => ({ vin, result, state })),
            );
          }),
          deliverLater(),
        )
        .subscribe(({ vin, result, state }) => this.onBikeOutcome(vin, result, state)),
    );
  }

  private onBikeOutcome(vin: string, result: Result<BikeData>, state: VinState | undefined): void {
    if (!result.ok) {
      if (state) state.writer(state.bikeError).next(result.error);
      return;
    }
    if (this.has(vin)) this.deps.storeBike(result.value);
  }

  private buildBookingListFetch(): void {
    this.subscriptions.add(
      this.bookingsTrigger
        .pipe(
          filter(() => this.deps.remoteConfig.isOnlineBookingAvailable),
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
          deliverLater(),
        )
        .subscribe(({ vin, result }) => this.onBookingOutcome(result, this.states.get(vin))),
    );
  }

  private buildSingleBookingFetch(): void {
    this.subscriptions.add(
      this.bookingTrigger
        .pipe(
          filter(() => this.deps.remoteConfig.isOnlineBookingAvailable),
          switchMap((vin) => {
            const state = this.states.get(vin);
            if (!state) return EMPTY;
            state.writer(state.onGoingBookingError).next(undefined);
            return this.deps.getOnGoingBookingUseCase.stream(vin).pipe(
              trackActivity(state.loadingOnGoingBooking),
              map((result) => ({ result, state })),
            );
          }),
          deliverLater(),
        )
        .subscribe(({ result, state }) => this.onBookingOutcome(result, state)),
    );
  }

  private onBookingOutcome(result: Result<OnGoingBookingResponse>, state: VinState | undefined): void {
    if (!state) return;
    if (result.ok) state.writer(state.onGoingBooking).next(result.value.booking);
    else state.writer(state.onGoingBookingError).next(result.error);
  }

  /**
   * The remote settings may arrive after the list was loaded with online booking off (a returning
   * member's record answers first on a cold start): when the switch turns on, the bookings of the
   * motorcycles already known are fetched.
   */
  private buildOnlineBookingSwitch(): void {
    const config = this.deps.remoteConfig;
    this.subscriptions.add(
      config.fetched
        .pipe(
          map(() => config.isOnlineBookingAvailable),
          startWith(config.isOnlineBookingAvailable),
          pairwise(),
          filter(([before, now]) => !before && now),
        )
        .subscribe(() => {
          const vins = [...this.states.keys()];
          if (vins.length > 0) this.bookingsTrigger.next({ vins, added: true });
        }),
    );
  }
}
