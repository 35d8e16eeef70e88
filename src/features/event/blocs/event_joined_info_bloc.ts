import { map, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { EventStatus } from '../models/event_enums';
import type { EventJoinedInfoArgument } from '../models/event_joined_info_page_args';
import { JoinedEventRequest, type JoinedEventRequestArgs } from '../models/requests/joined_event_request';
import type { RovanEvent } from '../models/responses/rovan_event';
import type { JoinEventUseCase } from '../usecases/join_event_usecase';

// The registration form of one event at the dealer picked on the map, prefilled from the member.

export const EventJoinedInfoFormField = {
  vinNo: 'vinNo',
  firstName: 'firstName',
  lastName: 'lastName',
  citizen: 'citizen',
  mobile: 'mobile',
  email: 'email',
  club_group: 'club_group',
} as const;
export type EventJoinedInfoFormField = (typeof EventJoinedInfoFormField)[keyof typeof EventJoinedInfoFormField];

/** The form's values by field; the VIN is the chosen item, which carries the VIN as its value. */
export type EventJoinedInfoFormData = ReadonlyMap<EventJoinedInfoFormField, unknown>;

export type EventJoinedInfoInitialValues = Readonly<Partial<Record<EventJoinedInfoFormField, string>>>;

/** The join request of a filled-in form. */
export function joinedEventRequestOf(
  formData: EventJoinedInfoFormData,
  branchCode: string | undefined,
): JoinedEventRequest {
  const text = (key: EventJoinedInfoFormField) => {
    const value = formData.get(key);
    return typeof value === 'string' ? value : undefined;
  };
  const vin = formData.get(EventJoinedInfoFormField.vinNo) as { readonly value?: string } | undefined;
  return JoinedEventRequest.create({
    firstName: text('firstName'),
    lastName: text('lastName'),
    phone: text('mobile'),
    email: text('email'),
    citizenId: text('citizen'),
    dealer: branchCode,
    vinNo: vin?.value,
    clubGroup: text('club_group') ?? '',
  });
}

/** The back end's answer to a second registration for the same event. */
export function isDuplicateRegistration(error: BaseError): boolean {
  return error instanceof BaseAPIError && error.response?.status === 409;
}

/** Where an answered join leads: a place taken goes on (to payment for a paid event). */
export type JoinOutcome = 'payment' | 'backToDetail' | 'full' | 'rejected';

export function joinOutcome(status: EventStatus | undefined, isPaid: boolean): JoinOutcome {
  if (status === 'full') return 'full';
  if (status === 'rejected') return 'rejected';
  return isPaid ? 'payment' : 'backToDetail';
}

export interface EventJoinedInfoBlocInputs {
  /** Sends the form's registration; dropped while one is being sent. */
  onSaveBtnTap(formData: EventJoinedInfoFormData): void;
}

export interface EventJoinedInfoBlocOutputs {
  readonly eventDetail: RovanEvent | undefined;
  readonly branchCode: string | undefined;
  /** The VINs of the member's motorcycles, in the profile's order. */
  readonly vinNoList: readonly string[];
  readonly initialValues: ValueStream<EventJoinedInfoInitialValues>;
  /** The status the join answered. */
  readonly joinResult: Observable<EventStatus | undefined>;
  readonly error: Observable<BaseError>;
  readonly loading: ActivityIndicator;
}

export interface EventJoinedInfoBloc extends EventJoinedInfoBlocInputs, EventJoinedInfoBlocOutputs {
  dispose(): void;
}
export const EventJoinedInfoBloc = token<EventJoinedInfoBloc>('EventJoinedInfoBloc');

export interface EventJoinedInfoBlocDependencies {
  readonly joinEventUseCase: Pick<JoinEventUseCase, 'stream'>;
  readonly userBloc: Pick<UserBloc, 'userInfo' | 'firebaseUser'>;
}

export class EventJoinedInfoBlocImpl extends BaseBloc implements EventJoinedInfoBloc {
  readonly joinResult = this.ownEvents<EventStatus | undefined>();
  readonly error = this.ownEvents<BaseError>();
  private readonly joins = this.ownTrigger<JoinedEventRequestArgs>();

  readonly eventDetail: RovanEvent | undefined;
  readonly branchCode: string | undefined;
  readonly vinNoList: readonly string[];
  readonly initialValues: ValueStream<EventJoinedInfoInitialValues>;
  readonly loading = this.ownIndicator();

  constructor(d: EventJoinedInfoBlocDependencies, argument: EventJoinedInfoArgument | undefined) {
    super();
    this.eventDetail = argument?.eventDetail;
    this.branchCode = argument?.branchCode;
    // The profile and the account as they are when the form opens.
    const profile = d.userBloc.userInfo.value;
    this.vinNoList = Object.freeze((profile?.bikeList ?? []).flatMap((b) => (b?.vinNo ? [b.vinNo] : [])));
    this.initialValues = this.ownValue<EventJoinedInfoInitialValues>(
      Object.freeze({
        firstName: profile?.firstName,
        lastName: profile?.lastName,
        mobile: profile?.phone,
        club_group: '',
        email: d.userBloc.firebaseUser.value?.providerData[0]?.email ?? undefined,
      }),
    );
    this.addSubscription(
      this.joins
        .pipe(
          whereNotLoading(this.loading),
          switchMap((args) => d.joinEventUseCase.stream(args).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
          map((answer) => answer.status),
        )
        .subscribe((status) => this.writer(this.joinResult).next(status)),
    );
  }

  onSaveBtnTap(formData: EventJoinedInfoFormData): void {
    const eventId = this.eventDetail?.id;
    // Without an event there is nothing to join.
    if (eventId === undefined) return;
    this.joins.next({ eventId, request: joinedEventRequestOf(formData, this.branchCode) });
  }
}
