import {
  combineLatest,
  filter,
  map,
  of,
  skip,
  Subscription,
  switchMap,
  take,
  takeUntil,
  tap,
  type Observable,
} from 'rxjs';
import { ActivityIndicator, trackActivity, whereNotLoading } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { DevicePosition } from '../../../platform/location/device_location';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { GetMarketTYpe, MarketType } from '../../my_motorbike/models/bike_data';
import type { BranchConfigResponse } from '../../online_booking/models/responses/branch_config_response';
import type { MapArgument } from '../models/map_page_args';
import type { OnlineBookingDestination } from '../models/online_booking_destination';
import { GetBranchRequest } from '../models/requests/get_branch_request';
import type { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import { displayName, filterType, type GetBranchResponse } from '../models/responses/get_branch_response';
import { startDirections, type MapService } from '../services/map_service';
import type { MyLocationService } from '../services/my_location_service';
import type { GetBranchDealerUsecase } from '../usecases/get_branch_dealer_usecase';
import type { GetBranchUsecase } from '../usecases/get_branch_usecase';
import { getBookableBike, onlineBookingDestination, type BookingUserState } from '../utils/bookable_bike';
import { MapBranchSelection, type BranchSelectionDependencies } from './map_branch_selection';
import { errorText, MapLocationGate } from './map_location_gate';

// The logic of every branch map: the location gate, the device position, the nearby branches and
// their market-type filter, the selected branch with what it needs, and an event's dealer list.

/** A point of the map. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapBlocInputs {
  /** Readies the location code while the page is drawn ahead; asks nothing of the device. */
  prepareLocation(): void;
  /** Decides the location gate; a failure of the location service is logged and keeps the gate. */
  onFocus(): Promise<void>;
  onUnFocus(): void;
  /** Re-checks the gate when the app comes back to the foreground. */
  onResume(): Promise<void>;
  onDragEnd(target: MapPosition | undefined): void;
  onFilter(type: MarketType): void;
  onfilterBtnTap(): void;
  setLocationDetail(branch: GetBranchResponse, options?: { readonly isShowNearbyBranch?: boolean }): void;
  resetLocationDetail(): void;
  onPressBooking(branch: GetBranchResponse): OnlineBookingDestination;
  /**
   * Loads the dealer list while it is empty; calls made while it loads share that load. Without a
   * location to use it loads at once, ordered by name.
   */
  onGetAllLocation(): void;
  getBranchContact(branchCode: string): void;
  /** Starts the directions without waiting. */
  openGoogleMap(branch: GetBranchResponse): void;
  onSelectDealerLogAnalytics(branch: GetBranchResponse): void;
}

export interface MapBlocOutputs {
  readonly isInitialized: ValueStream<boolean>;
  /** True while the location service is on and the permission granted. */
  readonly isLocationAvailable: ValueStream<boolean>;
  readonly myLocation: ValueStream<DevicePosition | undefined>;
  /** The nearby branches that pass the filter (all of them in event mode). */
  readonly nearByLocations: ValueStream<readonly GetBranchResponse[]>;
  /** The dealer branches of `eventDealer`. */
  readonly getAllLocation: ValueStream<readonly GetBranchResponse[]>;
  readonly locationDetail: ValueStream<GetBranchResponse | undefined>;
  /** The selection came from the search page: the map shows that branch alone. */
  readonly isShowNearbyBranch: ValueStream<boolean>;
  readonly isShowfilterBranch: ValueStream<boolean>;
  readonly filterBraches: ValueStream<ReadonlySet<MarketType>>;
  readonly branchConfig: ValueStream<BranchConfigResponse | undefined>;
  readonly branchRating: ValueStream<number | undefined>;
  /** Fetched only while it has a listener. */
  readonly branchContact: ValueStream<GetBranchContactResponse | undefined>;
  readonly onErrorPermission: Observable<void>;
  /** Failed requests; the map's failures are silent. */
  readonly error: Observable<BaseError>;
  /** Busy while a nearby, drag or dealer-list request runs. */
  readonly branchesLoading: ActivityIndicator;
  readonly getConfigLoading: ActivityIndicator;
  readonly ratingLoading: ActivityIndicator;
  readonly contactLoading: ActivityIndicator;
  readonly remoteConfig: Pick<RovanRemoteConfig, 'isOnlineBookingAvailable' | 'isDealerRatingAvailable'>;
  readonly isNewInstance: boolean;
  readonly eventDealer: readonly string[];
  readonly eventDetail: unknown;
  readonly isEvent: boolean | undefined;
  readonly isPud: string | undefined;
}

export interface MapBloc extends MapBlocInputs, MapBlocOutputs {
  dispose(): void;
}

export const MapBloc = token<MapBloc, [argument: MapArgument | undefined]>('MapBloc');

export interface MapBlocDependencies extends BranchSelectionDependencies {
  readonly getBranchUsecase: Pick<GetBranchUsecase, 'stream'>;
  readonly getBranchDealerUsecase: Pick<GetBranchDealerUsecase, 'stream'>;
  readonly userBloc: BookingUserState;
  readonly remoteConfig: Pick<
    RovanRemoteConfig,
    'isOnlineBookingAvailable' | 'isDealerRatingAvailable' | 'numberOfMonthsToCalculateDealerRating'
  >;
  readonly analytics: Pick<RovanAnalyticService, 'logSearch' | 'logPageView'>;
  readonly myLocationService: MyLocationService;
  readonly mapService: MapService;
}

const EMPTY_LIST: readonly GetBranchResponse[] = Object.freeze([]);
const ALL_MARKET_TYPES: ReadonlySet<MarketType> = new Set(MarketType.values);

const isDefined = <T>(value: T | undefined): value is T => value !== undefined;

// Made at the first sort, not with the module: a Thai collator's making is a long task of its own
// (some 70 ms at 4x CPU slow-down), and start-up evaluates this module before the first tab shows.
let thaiOrder: Intl.Collator | undefined;
/** A list without distances, in the order of the names the rows show. */
const byName = (list: readonly GetBranchResponse[]): readonly GetBranchResponse[] => {
  const order = (thaiOrder ??= new Intl.Collator('th'));
  return [...list].sort((a, b) => order.compare(displayName(a), displayName(b)));
};

export class MapBlocImpl extends BaseBloc implements MapBloc {
  private readonly nearbyBranches = this.ownValue<readonly GetBranchResponse[]>(EMPTY_LIST);
  private readonly dragTargets = this.ownTrigger<MapPosition | undefined>();
  private readonly firstFixes = this.ownTrigger();
  private readonly selection: MapBranchSelection;
  private readonly locationGate: MapLocationGate;
  /** The filter is the member's own (set by focus, not yet toggled): it follows their motorcycles. */
  private filterFollowsBikes = false;
  private dealerListLoad: Subscription | undefined;

  readonly isInitialized = this.ownValue(false);
  readonly isLocationAvailable: ValueStream<boolean>;
  readonly myLocation: ValueStream<DevicePosition | undefined>;
  readonly nearByLocations: ValueStream<readonly GetBranchResponse[]>;
  readonly getAllLocation = this.ownValue<readonly GetBranchResponse[]>(EMPTY_LIST);
  readonly locationDetail = this.ownValue<GetBranchResponse | undefined>(undefined);
  readonly isShowNearbyBranch = this.ownValue(false);
  readonly isShowfilterBranch = this.ownValue(false);
  readonly filterBraches = this.ownValue<ReadonlySet<MarketType>>(new Set());
  readonly onErrorPermission: Observable<void>;
  readonly error = this.ownEvents<BaseError>();
  readonly branchesLoading = this.ownIndicator();
  private readonly initializedSubject = this.writer(this.isInitialized);
  private readonly nearbySubject = this.writer(this.nearbyBranches);
  private readonly allLocationSubject = this.writer(this.getAllLocation);
  private readonly locationDetailSubject = this.writer(this.locationDetail);
  private readonly showNearbySubject = this.writer(this.isShowNearbyBranch);
  private readonly showFilterSubject = this.writer(this.isShowfilterBranch);
  private readonly filterSubject = this.writer(this.filterBraches);
  private readonly errorSubject = this.writer(this.error);
  readonly remoteConfig: MapBlocDependencies['remoteConfig'];
  readonly isNewInstance: boolean;
  readonly eventDealer: readonly string[];
  readonly eventDetail: unknown;
  readonly isEvent: boolean | undefined;
  readonly isPud: string | undefined;

  constructor(
    private readonly d: MapBlocDependencies,
    argument?: MapArgument,
  ) {
    super();
    this.remoteConfig = d.remoteConfig;
    this.isNewInstance = argument?.isNewInstance ?? false;
    this.eventDealer = argument?.eventDealer ?? [];
    this.eventDetail = argument?.eventDetail;
    this.isEvent = argument?.isEvent;
    this.isPud = argument?.isPud;
    this.selection = new MapBranchSelection(d, () => this.locationDetail.value, this.errorSubject);
    this.locationGate = new MapLocationGate(d.myLocationService, this.logger);
    this.isLocationAvailable = this.locationGate.isLocationAvailable;
    this.myLocation = this.locationGate.myLocation;
    this.onErrorPermission = this.locationGate.onErrorPermission;
    this.nearByLocations = this.filteredNearby();
    // The gate changes only after the first answer of the location service, so no change is missed.
    if (this.isNewInstance) void this.onFocus();
    this.addSubscription(this.locationGate.connect());
    this.loadNearbyAtFirstFix();
    this.loadNearbyAfterDrag();
    this.followMemberBikes();
    this.addSubscription(this.selection.connect());
  }

  get branchConfig() {
    return this.selection.branchConfig;
  }
  get branchRating() {
    return this.selection.branchRating;
  }
  get branchContact() {
    return this.selection.branchContact;
  }
  get getConfigLoading() {
    return this.selection.getConfigLoading;
  }
  get ratingLoading() {
    return this.selection.ratingLoading;
  }
  get contactLoading() {
    return this.selection.contactLoading;
  }

  prepareLocation(): void {
    this.d.myLocationService.preload();
  }

  onFocus(): Promise<void> {
    if (!this.isInitialized.value) this.initializedSubject.next(true);
    this.filterSubject.next(this.memberFilter());
    this.filterFollowsBikes = true;
    return this.locationGate.onFocus();
  }

  onUnFocus(): void {
    this.locationGate.onUnFocus();
  }

  onResume(): Promise<void> {
    return this.locationGate.onResume();
  }

  onDragEnd(target: MapPosition | undefined): void {
    this.dragTargets.next(target);
  }

  onFilter(type: MarketType): void {
    const next = new Set(this.filterBraches.value);
    if (!next.delete(type)) next.add(type);
    this.filterFollowsBikes = false;
    this.filterSubject.next(next);
  }

  onfilterBtnTap(): void {
    this.showFilterSubject.next(!this.isShowfilterBranch.value);
  }

  setLocationDetail(branch: GetBranchResponse, options: { readonly isShowNearbyBranch?: boolean } = {}): void {
    this.showNearbySubject.next(options.isShowNearbyBranch ?? false);
    this.locationDetailSubject.next(branch);
    // A member none of whose loaded motorcycles can be booked here gets no configuration (no booking).
    const { userBloc } = this.d;
    const bookable = userBloc.myMotorBikes.value.size === 0 || getBookableBike(branch, userBloc).length > 0;
    this.selection.select(branch, bookable);
  }

  resetLocationDetail(): void {
    this.locationDetailSubject.next(undefined);
    this.selection.clear();
    this.d.analytics
      .logPageView(DmpPageName.dealer)
      .catch((e: unknown) => this.logger.w(`page view not logged: ${errorText(e)}`));
  }

  onPressBooking(branch: GetBranchResponse): OnlineBookingDestination {
    return onlineBookingDestination(branch, this.d.userBloc);
  }

  onGetAllLocation(): void {
    if (this.getAllLocation.value.length > 0) return;
    if (this.dealerListLoad && !this.dealerListLoad.closed) return;
    // While the location may be used the list waits for a first position, to carry the distances;
    // without it (refused, off) the list comes at once, by name.
    this.dealerListLoad = this.isLocationAvailable
      .pipe(
        switchMap((open) => (open ? this.myLocation.pipe(filter(isDefined)) : of(this.myLocation.value))),
        take(1),
        switchMap((position) =>
          this.d.getBranchDealerUsecase
            .stream(GetBranchRequest.fromAllLocation(this.eventDealer, position?.latitude, position?.longitude))
            .pipe(
              trackActivity(this.branchesLoading),
              map((result) =>
                result.ok && position === undefined ? { ...result, value: byName(result.value) } : result,
              ),
            ),
        ),
        onErrorForwardTo(this.errorSubject),
      )
      .subscribe((list) => this.allLocationSubject.next(list));
    this.addSubscription(this.dealerListLoad);
  }

  getBranchContact(branchCode: string): void {
    this.selection.requestContact(branchCode);
  }

  openGoogleMap(branch: GetBranchResponse): void {
    startDirections(this.d.mapService, branch, this.logger);
  }

  onSelectDealerLogAnalytics(branch: GetBranchResponse): void {
    this.d.analytics.logSearch(branch, '');
  }

  /** A member's market types from their loaded motorcycles; everyone else sees all three. */
  private memberFilter(): ReadonlySet<MarketType> {
    const { userBloc } = this.d;
    if (!userBloc.userInfo.value?.bikeList?.length) return new Set(ALL_MARKET_TYPES);
    const types = new Set<MarketType>();
    for (const bike of userBloc.myMotorBikes.value.values()) {
      for (const type of GetMarketTYpe.getMarketType(bike)) if (type !== undefined) types.add(type);
    }
    return types;
  }

  /** Computed from the latest nearby list and filter whenever it is read or either changes. */
  private filteredNearby(): ValueStream<readonly GetBranchResponse[]> {
    // The same inputs give the same list object, so that views reading `value` see no change.
    let last: {
      list: readonly GetBranchResponse[];
      types: ReadonlySet<MarketType>;
      result: readonly GetBranchResponse[];
    };
    const apply = (list: readonly GetBranchResponse[], types: ReadonlySet<MarketType>) => {
      if (last?.list === list && last.types === types) return last.result;
      const result = this.isEvent === true ? list : list.filter((branch) => types.has(filterType(branch)));
      last = { list, types, result };
      return result;
    };
    const stream = combineLatest([this.nearbyBranches, this.filterBraches]).pipe(
      map(([list, types]) => apply(list, types)),
    ) as Observable<readonly GetBranchResponse[]> & { value: readonly GetBranchResponse[] };
    Object.defineProperty(stream, 'value', { get: () => apply(this.nearbyBranches.value, this.filterBraches.value) });
    return stream;
  }

  /**
   * Each opening of the gate loads the branches near the first known position. It wins over a
   * search at the camera's centre still running (as one the map's first settling starts), which
   * would otherwise hold the busy gate and leave the list around the old centre.
   */
  private loadNearbyAtFirstFix(): void {
    this.addSubscription(
      this.isLocationAvailable
        .pipe(
          skip(1),
          filter((open) => open),
          switchMap(() => this.myLocation.pipe(filter(isDefined), take(1))),
          tap(() => this.firstFixes.next()),
          switchMap((position) => this.nearby(position)),
          onErrorForwardTo(this.errorSubject),
        )
        .subscribe((list) => this.nearbySubject.next(list)),
    );
  }

  private loadNearbyAfterDrag(): void {
    this.addSubscription(
      this.dragTargets
        .pipe(
          whereNotLoading(this.branchesLoading),
          filter(isDefined),
          switchMap((target) => this.nearby(target).pipe(takeUntil(this.firstFixes))),
          onErrorForwardTo(this.errorSubject),
        )
        .subscribe((list) => this.nearbySubject.next(list)),
    );
  }

  private nearby(point: MapPosition) {
    return this.d.getBranchUsecase
      .stream(GetBranchRequest.fromLocation(point.latitude, point.longitude))
      .pipe(trackActivity(this.branchesLoading));
  }

  /** Motorcycles whose data arrives after the focus widen the member's filter. */
  private followMemberBikes(): void {
    this.addSubscription(
      this.d.userBloc.myMotorBikes.pipe(skip(1)).subscribe(() => {
        if (this.filterFollowsBikes) this.filterSubject.next(this.memberFilter());
      }),
    );
  }
}
