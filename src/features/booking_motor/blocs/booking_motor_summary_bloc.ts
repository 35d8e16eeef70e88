import { filter, switchMap, tap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { UnknownError, type BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { BookingInfoRequest } from '../models/requests/booking_info_request';
import type { BookingRegisUseCase } from '../usecases/booking_regis_usecase';

// The summary's reservation: one create call at a time, its payment id handed to the page.

/** The form keys of the summary's two consent boxes. */
export const BookingProductFieldKey = {
  acceptedTerms: 'acceptedTerms',
  acceptedCookie: 'acceptedCookie',
} as const;

export interface BookingMotorSummaryBlocInputs {
  /** Creates the reservation from the buyer's request with the stock id and the cookie consent. */
  onConfirmRegis(
    request: BookingInfoRequest,
    formData: ReadonlyMap<string, unknown>,
    stockId: string | undefined,
  ): void;
  /** A link of the promotion's rich text, opened only when its address may be. */
  onOpenLink(url: string): void;
}

export interface BookingMotorSummaryBlocOutputs {
  /** The created reservation's payment id (a number or a text, as it comes). */
  readonly createdPaymentId: Observable<unknown>;
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
}

export interface BookingMotorSummaryBloc extends BookingMotorSummaryBlocInputs, BookingMotorSummaryBlocOutputs {
  dispose(): void;
}
export const BookingMotorSummaryBloc = token<BookingMotorSummaryBloc>('BookingMotorSummaryBloc');

export interface BookingMotorSummaryBlocDependencies {
  readonly bookingRegisUseCase: Pick<BookingRegisUseCase, 'stream'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
}

export class BookingMotorSummaryBlocImpl extends BaseBloc implements BookingMotorSummaryBloc {
  private readonly requests = this.ownTrigger<BookingInfoRequest>();
  readonly createdPaymentId = this.ownEvents<unknown>();
  readonly error = this.ownEvents<BaseError>();

  readonly loading = this.ownIndicator();

  constructor(private readonly deps: BookingMotorSummaryBlocDependencies) {
    super();
    this.addSubscription(
      this.requests
        .pipe(
          // a second pay while one runs is dropped
          whereNotLoading(this.loading),
          switchMap((request) => this.deps.bookingRegisUseCase.stream(request).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
          // An answer without a payment id cannot be paid for, though a reservation may have been
          // made: the buyer is told it failed and stays here, instead of being sent back silently.
          tap((answer) => {
            if (answer.product_payment_id === undefined) this.writer(this.error).next(new UnknownError());
          }),
          filter((answer) => answer.product_payment_id !== undefined),
        )
        .subscribe((answer) => this.writer(this.createdPaymentId).next(answer.product_payment_id)),
    );
  }

  onConfirmRegis(
    request: BookingInfoRequest,
    formData: ReadonlyMap<string, unknown>,
    stockId: string | undefined,
  ): void {
    this.requests.next(
      BookingInfoRequest.copyWith(request, {
        stockId,
        acceptedCookie: formData.get(BookingProductFieldKey.acceptedCookie) === true,
      }),
    );
  }

  onOpenLink(url: string): void {
    void this.deps.urlLauncher.launch(url).catch((e: unknown) => this.logger.w(`link not opened: ${String(e)}`));
  }
}
