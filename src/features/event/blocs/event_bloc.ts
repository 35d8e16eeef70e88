import { map, type Observable } from 'rxjs';
import type { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, asBroadcastValueStream } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import { TotalPagedList } from '../../../base/total_paged_list';
import type { ValueStream } from '../../../base/value_stream';
import type { EventDetailBloc } from './event_detail_bloc';
import type { EventStatus, PaymentStatus, VerificationStatus } from '../models/event_enums';
import { EVENT_PAGE_SIZE, GetEventsRequest } from '../models/requests/get_events_request';
import { EventJoiner, EventPayment, RovanEvent } from '../models/responses/rovan_event';
import type { GetEventsUseCase } from '../usecases/get_events_usecase';
import type { GetTotalEventCountUseCase } from '../usecases/get_total_event_count_usecase';

// The event list of one opening of the event page: pages of 10 by page index, up to the total.

export interface EventBlocInputs {
  /** Starts over: empties the list, then asks the total and the first page again. */
  onRefreshEvent(): void;
  /** Asks the next page, only while fewer events are loaded than the total and nothing is loading. */
  onEndReach(): void;
  /** Replaces the registration state of the first event with this id (the list is published either way). */
  updateEvent(
    id: string | undefined,
    status: EventStatus | undefined,
    paymentStatus: PaymentStatus | undefined,
    verificationStatus: VerificationStatus | undefined,
  ): void;
  /**
   * The event's detail has closed: fetches it again and moves the fresh registration state onto its
   * entry (cleared at once, then replaced by the answer).
   */
  backToEventPage(eventId: string): void;
}

export interface EventBlocOutputs {
  readonly events: ValueStream<readonly RovanEvent[]>;
  /** Busy during the total request and the page requests of a first load. */
  readonly loading: ActivityIndicator;
  /** Busy during a later page's request. */
  readonly loadingMore: ActivityIndicator;
  readonly errors: Observable<BaseError>;
  /** The number of events the back end counts (0 until it is known, and for an empty count). */
  readonly total: number;
  /**
   * The first listed event with this id, again on every change of the list; fails with
   * "No element" (and ends) when no listed event has it.
   */
  event(id: string | undefined): ValueStream<RovanEvent | undefined>;
  /** A new detail logic object for an event's detail route, which disposes it. */
  newDetailBloc(eventId: string): EventDetailBloc;
}

export interface EventBloc extends EventBlocInputs, EventBlocOutputs {
  dispose(): void;
}
export const EventBloc = token<EventBloc>('EventBloc');

export interface EventBlocDependencies {
  readonly getEventsUseCase: Pick<GetEventsUseCase, 'stream'>;
  readonly getTotalEventCountUseCase: Pick<GetTotalEventCountUseCase, 'stream'>;
  readonly eventDetailBloc: (eventId: string) => EventDetailBloc;
}

export class EventBlocImpl extends BaseBloc implements EventBloc {
  readonly errors: Observable<BaseError> = this.ownEvents<BaseError>();
  private readonly list = new TotalPagedList<RovanEvent>({
    total: () => this.d.getTotalEventCountUseCase.stream(),
    page: (offset) => this.d.getEventsUseCase.stream(GetEventsRequest.create({ offset, limit: EVENT_PAGE_SIZE })),
    errors: this.writer(this.errors),
  });
  readonly events = this.list.items;
  readonly loading = this.list.loading;
  readonly loadingMore = this.list.loadingMore;
  /** The detail fetched on each return from a detail, by event id; disposed with the list. */
  private readonly returnBlocs = new Map<string, EventDetailBloc>();

  constructor(private readonly d: EventBlocDependencies) {
    super();
    this.addSubscription(this.list.connect());
  }

  get total(): number {
    return this.list.total;
  }

  onRefreshEvent(): void {
    this.list.refresh();
  }

  onEndReach(): void {
    this.list.endReach();
  }

  updateEvent(
    id: string | undefined,
    status: EventStatus | undefined,
    paymentStatus: PaymentStatus | undefined,
    verificationStatus: VerificationStatus | undefined,
  ): void {
    const next = [...this.events.value];
    const index = next.findIndex((e) => e.id === id);
    if (index >= 0) {
      const joiner = EventJoiner.create({
        status,
        payment: EventPayment.create({ paymentStatus, verificationStatus }),
      });
      next[index] = RovanEvent.copyWith(next[index], { joiner });
    }
    this.list.replace(next);
  }

  backToEventPage(eventId: string): void {
    this.returnBlocs.get(eventId)?.dispose();
    const detail = this.d.eventDetailBloc(eventId);
    this.returnBlocs.set(eventId, detail);
    detail.onRefreshEventDetail(eventId);
    this.addSubscription(
      detail.event.subscribe((v) =>
        this.updateEvent(eventId, v?.user?.status, v?.payment?.paymentStatus, v?.payment?.verificationStatus),
      ),
    );
  }

  newDetailBloc(eventId: string): EventDetailBloc {
    return this.d.eventDetailBloc(eventId);
  }

  override dispose(): void {
    for (const detail of this.returnBlocs.values()) detail.dispose();
    this.returnBlocs.clear();
    super.dispose();
  }

  event(id: string | undefined): ValueStream<RovanEvent | undefined> {
    return asBroadcastValueStream(
      this.events.pipe(
        map((list) => {
          const found = list.find((e) => e.id === id);
          if (!found) throw new Error('No element');
          return found;
        }),
      ),
    );
  }
}
