import { switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { phoneCallUrl } from '../../map/utils/branch_links';
import type { BookingNotificationResponse } from '../models/responses/booking_notification_response';
import type { BookingNotificationUseCase } from '../usecases/booking_notification_usecase';

// One booking after its fee was paid, loaded once by its id; and the call to the call centre of the
// refund page, which shares this logic object's route.

export interface BookingMotorNotificationBlocInputs {
  /** Loads the booking; dropped while a load runs. */
  onRequestNotification(bookingId: string): void;
  /** A link of the promotion or the conditions. */
  onOpenLink(url: string): void;
  /** Dials the number; a phone that cannot is not told. */
  onCallTapped(phone: string): void;
}

export interface BookingMotorNotificationBlocOutputs {
  /** The loaded booking; null until it came. */
  readonly booking: ValueStream<BookingNotificationResponse | null>;
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
}

export interface BookingMotorNotificationBloc
  extends BookingMotorNotificationBlocInputs, BookingMotorNotificationBlocOutputs {
  dispose(): void;
}
export const BookingMotorNotificationBloc = token<BookingMotorNotificationBloc>('BookingMotorNotificationBloc');

export interface BookingMotorNotificationBlocDependencies {
  readonly bookingNotificationUseCase: Pick<BookingNotificationUseCase, 'stream'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
}

export class BookingMotorNotificationBlocImpl extends BaseBloc implements BookingMotorNotificationBloc {
  readonly booking = this.ownValue<BookingNotificationResponse | null>(null);
  readonly loading = this.ownIndicator();
  readonly error = this.ownEvents<BaseError>();
  private readonly bookingIds = this.ownTrigger<string>();

  constructor(private readonly deps: BookingMotorNotificationBlocDependencies) {
    super();
    this.addSubscription(
      this.bookingIds
        .pipe(
          whereNotLoading(this.loading),
          switchMap((id) => this.deps.bookingNotificationUseCase.stream(id).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((booking) => this.writer(this.booking).next(booking)),
    );
  }

  onRequestNotification(bookingId: string): void {
    this.bookingIds.next(bookingId);
  }

  onOpenLink(url: string): void {
    this.launch(url);
  }

  onCallTapped(phone: string): void {
    const url = phoneCallUrl(phone);
    if (url) this.launch(url);
  }

  private launch(url: string): void {
    this.deps.urlLauncher.launch(url).catch((e: unknown) => this.logger.w(`not opened: ${String(e)}`));
  }
}
