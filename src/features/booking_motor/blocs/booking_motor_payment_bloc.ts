import { filter, switchMap, tap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { UnknownError, type BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import { transferDateTime } from '../../../utils/date_utils';
import { BookingPaymentRequest } from '../models/requests/booking_payment_request';
import type { BookingMotor } from '../models/responses/booking_motor';
import type { BookingNotificationResponse, BookingProduct } from '../models/responses/booking_notification_response';
import type { BookingPaymentResponse } from '../models/responses/booking_payment_response';
import type { BookingNotificationUseCase } from '../usecases/booking_notification_usecase';
import type { BookingPaymentUseCase } from '../usecases/booking_payment_usecase';

// The deposit: the booking loaded first when a notification opened the page, then one slip upload
// at a time. Both requests share one busy flag, so an input that comes while either runs is dropped.

/** The form keys of the transfer date and time. */
export const BookingPaymentFormField = {
  uploadDate: 'uploadDate',
  uploadTime: 'uploadTime',
} as const;

export interface BookingMotorPaymentBlocInputs {
  onRequestNotification(bookingId: string): void;
  /** The picked slip as a data URI. */
  onSetImage(dataUrl: string): void;
  /** Sends the slip unless the slip, the motorcycle's id or the payment id is missing. */
  onSaveBtnTap(
    formData: ReadonlyMap<string, unknown>,
    motor: BookingMotor | BookingProduct | undefined,
    productPaymentId: unknown,
  ): void;
}

export interface BookingMotorPaymentBlocOutputs {
  readonly slip: ValueStream<string | undefined>;
  /** The booking loaded for a notification; null until it came. */
  readonly bookingNotification: ValueStream<BookingNotificationResponse | null>;
  /** An upload the back end took. */
  readonly uploaded: Observable<BookingPaymentResponse>;
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
}

export interface BookingMotorPaymentBloc extends BookingMotorPaymentBlocInputs, BookingMotorPaymentBlocOutputs {
  dispose(): void;
}
export const BookingMotorPaymentBloc = token<BookingMotorPaymentBloc>('BookingMotorPaymentBloc');

export interface BookingMotorPaymentBlocDependencies {
  readonly bookingPaymentUseCase: Pick<BookingPaymentUseCase, 'stream'>;
  readonly bookingNotificationUseCase: Pick<BookingNotificationUseCase, 'stream'>;
}

/** The upload answer's status the back end gives for a slip it took. */
export function isUploadAccepted(answer: BookingPaymentResponse): boolean {
  return answer.status === true || (typeof answer.status === 'string' && answer.status.toLowerCase() === 'success');
}

export class BookingMotorPaymentBlocImpl extends BaseBloc implements BookingMotorPaymentBloc {
  readonly slip = this.ownValue<string | undefined>(undefined);
  readonly bookingNotification = this.ownValue<BookingNotificationResponse | null>(null);
  readonly uploaded = this.ownEvents<BookingPaymentResponse>();
  readonly loading = this.ownIndicator();
  readonly error = this.ownEvents<BaseError>();
  private readonly bookingIds = this.ownTrigger<string>();
  private readonly uploads = this.ownTrigger<BookingPaymentRequest>();

  constructor(private readonly deps: BookingMotorPaymentBlocDependencies) {
    super();
    this.addSubscription(
      this.bookingIds
        .pipe(
          whereNotLoading(this.loading),
          switchMap((id) => this.deps.bookingNotificationUseCase.stream(id).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((booking) => this.writer(this.bookingNotification).next(booking)),
    );
    this.addSubscription(
      this.uploads
        .pipe(
          whereNotLoading(this.loading),
          switchMap((request) => this.deps.bookingPaymentUseCase.stream(request).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
          // An answer that does not say the slip was taken is no success: the payer is told and may try again.
          tap((answer) => {
            if (!isUploadAccepted(answer)) this.writer(this.error).next(new UnknownError());
          }),
          filter(isUploadAccepted),
        )
        .subscribe((answer) => this.writer(this.uploaded).next(answer)),
    );
  }

  onRequestNotification(bookingId: string): void {
    this.bookingIds.next(bookingId);
  }

  onSetImage(dataUrl: string): void {
    this.writer(this.slip).next(dataUrl);
  }

  onSaveBtnTap(
    formData: ReadonlyMap<string, unknown>,
    motor: BookingMotor | BookingProduct | undefined,
    productPaymentId: unknown,
  ): void {
    const slip = this.slip.value;
    const date = formData.get(BookingPaymentFormField.uploadDate);
    const time = formData.get(BookingPaymentFormField.uploadTime);
    if (slip === undefined || !motor?.id || productPaymentId === undefined || productPaymentId === null) return;
    if (!(date instanceof Date) || !(time instanceof Date)) return;
    this.uploads.next(
      BookingPaymentRequest.create({
        // the offer's id, which the booking keeps as its product_id
        booking_id: motor.id,
        product_payment_id: String(productPaymentId),
        slip_image: slip,
        slip_uploaded_at: transferDateTime(date, time),
      }),
    );
  }
}
