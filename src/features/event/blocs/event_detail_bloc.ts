import { switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { RovanEvent } from '../models/responses/rovan_event';
import type { GetEventDetailUseCase } from '../usecases/get_event_detail_usecase';

// One event as a signed-in member sees it, fetched again after each step of the registration; a
// change of the registration's status between two fetches is told as result dialogs.

/** Which result dialog a fetch asks for. */
export type modalStatus = 'none' | 'uploaded' | 'approved' | 'full';

/**
 * The dialogs for a fetched event, given the event shown before it (none before the first fetch),
 * in the order they are shown.
 */
export function modalDecision(previous: RovanEvent | undefined, next: RovanEvent): readonly modalStatus[] {
  if (previous === undefined) return ['none'];
  const status = next.user?.status;
  if (previous.user?.status === status) return [];
  const out: modalStatus[] = [];
  const paymentStatus = next.payment?.paymentStatus;
  if (previous.payment?.paymentStatus !== paymentStatus && paymentStatus === 'uploaded') out.push('uploaded');
  if (status === 'approved') out.push('approved');
  else if (status === 'full') out.push('full');
  return out;
}

export interface EventDetailBlocInputs {
  /** Fetches the event; dropped while a fetch runs. */
  onRefreshEventDetail(eventId: string): void;
  /** Records nothing: the screen sends no analytics event of its own. */
  logEventDetail(event: RovanEvent): void;
}

export interface EventDetailBlocOutputs {
  readonly eventId: string;
  /** The last fetched event; none until the first answer. */
  readonly event: ValueStream<RovanEvent | undefined>;
  readonly modal: Observable<modalStatus>;
  readonly error: Observable<BaseError>;
  readonly loading: ActivityIndicator;
}

export interface EventDetailBloc extends EventDetailBlocInputs, EventDetailBlocOutputs {
  dispose(): void;
}
export const EventDetailBloc = token<EventDetailBloc>('EventDetailBloc');

export interface EventDetailBlocDependencies {
  readonly getEventDetailUseCase: Pick<GetEventDetailUseCase, 'stream'>;
}

export class EventDetailBlocImpl extends BaseBloc implements EventDetailBloc {
  readonly event = this.ownValue<RovanEvent | undefined>(undefined);
  readonly modal = this.ownEvents<modalStatus>();
  readonly error = this.ownEvents<BaseError>();
  private readonly requests = this.ownTrigger<string>();

  readonly loading = this.ownIndicator();

  constructor(
    private readonly d: EventDetailBlocDependencies,
    readonly eventId: string,
  ) {
    super();
    this.addSubscription(
      this.requests
        .pipe(
          whereNotLoading(this.loading),
          switchMap((id) => this.d.getEventDetailUseCase.stream(id).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((event) => {
          for (const modal of modalDecision(this.event.value, event)) this.writer(this.modal).next(modal);
          this.writer(this.event).next(event);
        }),
    );
  }

  onRefreshEventDetail(eventId: string): void {
    this.requests.next(eventId);
  }

  logEventDetail(): void {
    // Nothing is recorded for the event detail.
  }
}
