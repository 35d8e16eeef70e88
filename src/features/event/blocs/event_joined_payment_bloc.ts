import { map, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { UnknownError, type BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import { transferDateTime } from '../../../utils/date_utils';
import type { EventJoinedPaymentArgument } from '../models/event_joined_payment_page_args';
import {
  EventPaymentDetailRequest,
  PaymentEventRequest,
  type PaymentEventRequestArgs,
} from '../models/requests/payment_event_request';
import type { DealerPaymentResponse } from '../models/responses/dealer_payment_response';
import type { RovanEvent } from '../models/responses/rovan_event';
import type { GetDealerPaymentUseCase } from '../usecases/get_dealer_payment_usecase';
import type { GetEventDetailUseCase } from '../usecases/get_event_detail_usecase';
import type { UploadSlipEventUseCase } from '../usecases/upload_slip_event_usecase';

// The fee of a paid registration: the event (fetched first when a notification opened the page),
// the dealer's PromptPay account, then one slip upload. The three requests share one busy flag, so
// an input that comes while any of them runs is dropped.

/** The form keys of the transfer date and time. */
export const EventJoinedPaymentFormField = {
  uploadDate: 'uploadDate',
  uploadTime: 'uploadTime',
} as const;

export interface EventJoinedPaymentBlocInputs {
  /** Fetches the event of the argument's id (a notification's). */
  getEventDetail(): void;
  /** Asks the account of the argument's dealer, else of the fetched event's registration. */
  getDealerPayment(): void;
  /** The picked slip as a data URI. */
  onSetImage(dataUrl: string): void;
  /** Sends the slip unless the slip, the event or the transfer date and time is missing. */
  onSaveBtnTap(formData: ReadonlyMap<string, unknown>): void;
}

export interface EventJoinedPaymentBlocOutputs {
  readonly eventDetail: RovanEvent | undefined;
  readonly fromNotification: boolean;
  readonly slip: ValueStream<string | undefined>;
  /** The event fetched for a notification; null until it came. */
  readonly newEventDetail: ValueStream<RovanEvent | null>;
  /** The dealer's account; null until it came. */
  readonly dealerPayment: ValueStream<DealerPaymentResponse | null>;
  readonly slipUploaded: Observable<void>;
  readonly error: Observable<BaseError>;
  readonly loading: ActivityIndicator;
}

export interface EventJoinedPaymentBloc extends EventJoinedPaymentBlocInputs, EventJoinedPaymentBlocOutputs {
  dispose(): void;
}
export const EventJoinedPaymentBloc = token<EventJoinedPaymentBloc, [argument: EventJoinedPaymentArgument]>(
  'EventJoinedPaymentBloc',
);

export interface EventJoinedPaymentBlocDependencies {
  readonly uploadSlipEventUseCase: Pick<UploadSlipEventUseCase, 'stream'>;
  readonly getDealerPaymentUseCase: Pick<GetDealerPaymentUseCase, 'stream'>;
  readonly getEventDetailUseCase: Pick<GetEventDetailUseCase, 'stream'>;
}

export class EventJoinedPaymentBlocImpl extends BaseBloc implements EventJoinedPaymentBloc {
  readonly slip = this.ownValue<string | undefined>(undefined);
  readonly newEventDetail = this.ownValue<RovanEvent | null>(null);
  readonly dealerPayment = this.ownValue<DealerPaymentResponse | null>(null);
  readonly slipUploaded = this.ownEvents<void>();
  readonly error = this.ownEvents<BaseError>();
  readonly loading = this.ownIndicator();
  private readonly eventIds = this.ownTrigger<string>();
  private readonly branchCodes = this.ownTrigger<string>();
  private readonly uploads = this.ownTrigger<PaymentEventRequestArgs>();

  readonly eventDetail: RovanEvent | undefined;
  readonly fromNotification: boolean;
  private readonly dealer: string | undefined;
  private readonly eventId: string | undefined;

  constructor(d: EventJoinedPaymentBlocDependencies, argument: EventJoinedPaymentArgument) {
    super();
    this.eventDetail = argument.eventDetail;
    this.dealer = argument.dealer;
    this.eventId = argument.eventId;
    this.fromNotification = argument.fromNotification === true;
    const failures = this.writer(this.error);
    this.addSubscription(
      this.eventIds
        .pipe(
          whereNotLoading(this.loading),
          switchMap((id) => d.getEventDetailUseCase.stream(id).pipe(trackActivity(this.loading))),
          onErrorForwardTo(failures),
        )
        .subscribe((event) => this.writer(this.newEventDetail).next(event)),
    );
    this.addSubscription(
      this.branchCodes
        .pipe(
          whereNotLoading(this.loading),
          switchMap((code) => d.getDealerPaymentUseCase.stream(code).pipe(trackActivity(this.loading))),
          onErrorForwardTo(failures),
        )
        .subscribe((account) => this.writer(this.dealerPayment).next(account)),
    );
    this.addSubscription(
      this.uploads
        .pipe(
          whereNotLoading(this.loading),
          switchMap((args) => d.uploadSlipEventUseCase.stream(args).pipe(trackActivity(this.loading))),
          onErrorForwardTo(failures),
          map(() => undefined),
        )
        .subscribe(() => this.writer(this.slipUploaded).next()),
    );
  }

  getEventDetail(): void {
    // Without an id there is nothing to ask: told as a failure rather than a page that waits for ever.
    if (this.eventId === undefined) this.writer(this.error).next(new UnknownError());
    else this.eventIds.next(this.eventId);
  }

  getDealerPayment(): void {
    const code = this.dealer ?? this.newEventDetail.value?.user?.dealer;
    if (code === undefined) this.writer(this.error).next(new UnknownError());
    else this.branchCodes.next(code);
  }

  onSetImage(dataUrl: string): void {
    this.writer(this.slip).next(dataUrl);
  }

  onSaveBtnTap(formData: ReadonlyMap<string, unknown>): void {
    const event = this.fromNotification ? this.newEventDetail.value : this.eventDetail;
    const slip = this.slip.value;
    const date = formData.get(EventJoinedPaymentFormField.uploadDate);
    const time = formData.get(EventJoinedPaymentFormField.uploadTime);
    if (slip === undefined || !event?.id) return;
    if (!(date instanceof Date) || !(time instanceof Date)) return;
    this.uploads.next({
      eventId: event.id,
      request: PaymentEventRequest.create({
        paymentDetail: EventPaymentDetailRequest.create({
          price: event.price,
          slipImgUrl: slip,
          slipUploadedAt: transferDateTime(date, time),
        }),
      }),
    });
  }
}
