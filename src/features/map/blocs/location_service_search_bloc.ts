import { debounceTime, EMPTY, map, switchMap, type Observable } from 'rxjs';
import { ActivityIndicator, trackActivity } from '../../../base/activity_indicator';
import { BaseBloc } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { DevicePosition } from '../../../platform/location/device_location';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import type { BookingMotor } from '../../booking_motor/models/responses/booking_motor';
import type { LocationArgument } from '../models/location_service_search_page_args';
import { GetBranchRequest } from '../models/requests/get_branch_request';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { startDirections, type MapService } from '../services/map_service';
import type { GetBranchDealerUsecase } from '../usecases/get_branch_dealer_usecase';
import type { GetBranchUsecase } from '../usecases/get_branch_usecase';

// The branch search: keyword requests after a quiet period, nearest first.

export interface LocationServiceSearchBlocInputs {
  fetchLocations(keyword: string): void;
  onSelectDealerLogAnalytics(branch: GetBranchResponse): void;
  /** Starts the directions without waiting. */
  openGoogleMap(branch: GetBranchResponse): void;
}

export interface LocationServiceSearchBlocOutputs {
  /** Undefined until the first search ends or the keyword is first emptied, and after a failed search. */
  readonly searchLocations: ValueStream<readonly GetBranchResponse[] | undefined>;
  readonly isBooking: boolean | undefined;
  /** The motorcycle of a purchase-booking search, handed to its rows. */
  readonly bookingMotor: BookingMotor | undefined;
  readonly eventDealer: readonly string[];
  readonly isEvent: boolean | undefined;
  readonly eventDetail: unknown;
  readonly myLocation: DevicePosition | undefined;
  readonly searchLoading: ActivityIndicator;
  /** Failed searches; the page shows each in the common error dialog. */
  readonly error: Observable<BaseError>;
}

export interface LocationServiceSearchBloc extends LocationServiceSearchBlocInputs, LocationServiceSearchBlocOutputs {
  dispose(): void;
}

export const LocationServiceSearchBloc = token<LocationServiceSearchBloc, [argument: LocationArgument | undefined]>(
  'LocationServiceSearchBloc',
);

export interface LocationServiceSearchBlocDependencies {
  readonly getBranchUsecase: Pick<GetBranchUsecase, 'stream'>;
  readonly getBranchDealerUsecase: Pick<GetBranchDealerUsecase, 'stream'>;
  readonly analytics: Pick<RovanAnalyticService, 'logSearch'>;
  readonly mapService: MapService;
}

/** How long the keyword must stay unchanged before it is searched. */
export const SEARCH_QUIET_PERIOD_MS = 300;

const EMPTY_LIST: readonly GetBranchResponse[] = Object.freeze([]);

/** Nearest first; branches without a distance go last, in the back end's order. */
function byDistance(list: readonly GetBranchResponse[]): readonly GetBranchResponse[] {
  return [...list].sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
}

export class LocationServiceSearchBlocImpl extends BaseBloc implements LocationServiceSearchBloc {
  private readonly keywords = this.ownTrigger<string>();
  private keyword: string | undefined;
  readonly searchLocations = this.ownValue<readonly GetBranchResponse[] | undefined>(undefined);
  readonly searchLoading = this.ownIndicator();
  readonly error = this.ownEvents<BaseError>();
  private readonly resultsSubject = this.writer(this.searchLocations);
  private readonly errorSubject = this.writer(this.error);
  readonly isBooking: boolean | undefined;
  readonly bookingMotor: BookingMotor | undefined;
  readonly eventDealer: readonly string[];
  readonly isEvent: boolean | undefined;
  readonly eventDetail: unknown;
  readonly myLocation: DevicePosition | undefined;

  constructor(
    private readonly d: LocationServiceSearchBlocDependencies,
    argument?: LocationArgument,
  ) {
    super();
    this.myLocation = argument?.myLocation;
    this.eventDealer = argument?.eventDealer ?? [];
    this.eventDetail = argument?.eventDetail;
    this.isEvent = argument?.isEvent;
    this.isBooking = argument?.isBooking;
    this.bookingMotor = argument?.bookingMotor;
    // One switch for both: an emptied keyword also cancels the running search, so its late answer
    // cannot refill the cleared list.
    this.addSubscription(
      this.keywords
        .pipe(
          debounceTime(SEARCH_QUIET_PERIOD_MS),
          switchMap((keyword) => {
            if (keyword === '') {
              this.resultsSubject.next(EMPTY_LIST);
              return EMPTY;
            }
            return this.search(keyword);
          }),
        )
        .subscribe((list) => this.resultsSubject.next(list)),
    );
  }

  fetchLocations(keyword: string): void {
    this.keyword = keyword;
    this.keywords.next(keyword);
  }

  onSelectDealerLogAnalytics(branch: GetBranchResponse): void {
    this.d.analytics.logSearch(branch, this.keyword ?? '');
  }

  openGoogleMap(branch: GetBranchResponse): void {
    startDirections(this.d.mapService, branch, this.logger);
  }

  private search(keyword: string): Observable<readonly GetBranchResponse[] | undefined> {
    const latitude = this.myLocation?.latitude ?? 0;
    const longitude = this.myLocation?.longitude ?? 0;
    const booking = this.isBooking === true;
    const results = booking
      ? this.d.getBranchDealerUsecase.stream(
          GetBranchRequest.fromAllLocation(this.eventDealer, latitude, longitude, { keyword }),
        )
      : this.d.getBranchUsecase.stream(GetBranchRequest.fromKeyword(keyword, latitude, longitude));
    return results.pipe(
      trackActivity(this.searchLoading),
      map((result) => {
        if (result.ok) return booking ? result.value : byDistance(result.value);
        // no list: "nothing found" would be untrue, and the list of an older keyword is not this one's
        this.errorSubject.next(result.error);
        return undefined;
      }),
    );
  }
}
