import { distinctUntilChanged, map, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { ValidateTime } from '../../../utils/date_utils';
import type { UserBloc } from '../../core/blocs/user_bloc';
import { startDirections, type MapService } from '../../map/services/map_service';
import { BikeData } from '../../my_motorbike/models/bike_data';
import { CancelBookingRequest } from '../models/requests/cancel_booking_request';
import type { BookingData } from '../models/responses/booking_data';
import type { CancelBookingUseCase } from '../usecases/cancel_booking_usecase';
import type { MyBookingBloc } from './my_booking_bloc';

// One booking of the member's list, followed while its detail page is open, and its cancellation.

export interface BookingDetailBlocInputs {
  /** The member confirmed the cancellation. */
  onCancelTapped(): void;
  /** Dials the booking's branch; nothing without a number. */
  callBranch(): void;
  /** Directions to the booking's branch. */
  openGoogleMap(): void;
}

export interface BookingDetailBlocOutputs {
  readonly bookingId: number | undefined;
  /** The list entry with `bookingId`, or null when the list holds none. */
  readonly booking: ValueStream<BookingData | null>;
  readonly canCancel: ValueStream<boolean>;
  readonly isLoading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  /** Once per successful cancellation. */
  readonly onCancelBookingSuccessfullyCanceled: Observable<void>;
  /** The cancel limit in hours, read each time. */
  readonly minimumCancelBookingInHour: number;
}

export interface BookingDetailBloc extends BookingDetailBlocInputs, BookingDetailBlocOutputs {
  dispose(): void;
}
export const BookingDetailBloc = token<BookingDetailBloc, [bookingId: number | undefined]>('BookingDetailBloc');

export interface BookingDetailBlocDependencies {
  readonly cancelBookingUseCase: Pick<CancelBookingUseCase, 'stream'>;
  readonly remoteConfig: Pick<RovanRemoteConfig, 'minimumCancelBookingInHours'>;
  readonly myBookingBloc: Pick<MyBookingBloc, 'bookings' | 'onUpdateBooking'>;
  readonly userBloc: Pick<UserBloc, 'myMotorBikes' | 'retryGetOnGoingBooking'>;
  readonly analytics: Pick<RovanAnalyticService, 'logCancelBooking'>;
  readonly mapService: Pick<MapService, 'openGoogleMap'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  /** The present moment; tests pass their own clock. */
  readonly now?: () => Date;
}

interface CancelAttempt {
  readonly request: CancelBookingRequest;
  /** The booking as the member saw it when confirming, for the analytics event. */
  readonly shown: BookingData;
}

export class BookingDetailBlocImpl extends BaseBloc implements BookingDetailBloc {
  readonly booking = this.ownValue<BookingData | null>(null);
  readonly canCancel = this.ownValue<boolean>(false);
  readonly error = this.ownEvents<BaseError>();
  readonly onCancelBookingSuccessfullyCanceled = this.ownEvents<void>();
  private readonly cancelTrigger = this.ownTrigger<CancelAttempt>();
  private readonly now: () => Date;
  /** Whether the cancel limit was judged, which happens once, when the booking is first seen. */
  private judged = false;

  readonly isLoading = this.ownIndicator();

  constructor(
    private readonly d: BookingDetailBlocDependencies,
    readonly bookingId: number | undefined,
  ) {
    super();
    this.now = d.now ?? (() => new Date());

    this.addSubscription(
      d.myBookingBloc.bookings
        .pipe(
          map((list) => this.find(list) ?? null),
          distinctUntilChanged(),
        )
        .subscribe((booking) => {
          this.writer(this.booking).next(booking);
          // A detail opened before the list arrived may cancel once its booking is there; after
          // that the answer stays as it was first given while the page is open.
          if (booking && !this.judged) {
            this.judged = true;
            this.writer(this.canCancel).next(this.withinLimit(booking));
          }
        }),
    );

    this.addSubscription(
      this.cancelTrigger
        .pipe(
          whereNotLoading(this.isLoading),
          switchMap((attempt) =>
            d.cancelBookingUseCase.stream(attempt.request).pipe(
              trackActivity(this.isLoading),
              map((result) => (result.ok ? { ok: true as const, value: { attempt, returned: result.value } } : result)),
            ),
          ),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe(({ attempt, returned }) => {
          this.writer(this.onCancelBookingSuccessfullyCanceled).next();
          d.myBookingBloc.onUpdateBooking(returned);
          if (returned.vinNo !== undefined) d.userBloc.retryGetOnGoingBooking(returned.vinNo);
          // Only a cancellation that happened is reported.
          const bike =
            attempt.shown.vinNo === undefined ? undefined : d.userBloc.myMotorBikes.value.get(attempt.shown.vinNo);
          d.analytics.logCancelBooking(bike ?? NO_BIKE, attempt.shown);
        }),
    );
  }

  get minimumCancelBookingInHour(): number {
    return this.d.remoteConfig.minimumCancelBookingInHours;
  }

  onCancelTapped(): void {
    const shown = this.find(this.d.myBookingBloc.bookings.value);
    if (!shown) return;
    // The page may have stayed open past the limit: judged again at the moment of confirming.
    if (!this.withinLimit(shown)) {
      this.writer(this.canCancel).next(false);
      return;
    }
    this.cancelTrigger.next({ request: CancelBookingRequest.create({ bookingId: this.bookingId }), shown });
  }

  callBranch(): void {
    const phone = this.booking.value?.branch?.phoneNo;
    if (!phone) return;
    this.d.urlLauncher
      .launch(`tel://${phone}`)
      .catch((e: unknown) => this.logger.w(`call not opened: ${e instanceof Error ? e.message : String(e)}`));
  }

  openGoogleMap(): void {
    const branch = this.booking.value?.branch;
    if (branch) startDirections(this.d.mapService, branch, this.logger);
  }

  private find(list: readonly BookingData[]): BookingData | undefined {
    return this.bookingId === undefined ? undefined : list.find((b) => b.bookingId === this.bookingId);
  }

  private withinLimit(booking: BookingData): boolean {
    if (!booking.startAt) return false;
    return ValidateTime.canCancelBookingWith(booking.startAt, this.now(), this.minimumCancelBookingInHour);
  }
}

const NO_BIKE: BikeData = BikeData.create({} as BikeData);
