import { map, startWith, switchMap, type Observable } from 'rxjs';
import { ActivityIndicator, trackActivity } from '../../../base/activity_indicator';
import { BaseBloc, asBroadcastValueStream, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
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

const EMPTY_LIST: readonly RovanEvent[] = Object.freeze([]);

export class EventBlocImpl extends BaseBloc implements EventBloc {
  readonly events = this.ownValue<readonly RovanEvent[]>(EMPTY_LIST);
  readonly errors: Observable<BaseError> = this.ownEvents<BaseError>();
  private readonly eventsSubject = this.writer(this.events);
  private readonly errorSubject = this.writer(this.errors);
  private readonly refreshTrigger = this.ownTrigger();
  private readonly pageTrigger = this.ownTrigger();
  /** The detail fetched on each return from a detail, by event id; disposed with the list. */
  private readonly returnBlocs = new Map<string, EventDetailBloc>();
  private _total = 0;
  /** Index of the next page to ask. */
  private page = 0;
  private isFirstLoad = true;

  readonly loading = this.ownIndicator();
  readonly loadingMore = this.ownIndicator();

  constructor(private readonly d: EventBlocDependencies) {
    super();
    // A new trigger abandons the previous call's answer; the total's arrival asks the page of that moment.
    this.addSubscription(
      this.refreshTrigger
        .pipe(
          startWith(undefined),
          switchMap(() => this.d.getTotalEventCountUseCase.stream().pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.errorSubject),
        )
        .subscribe((total) => {
          this._total = total ?? 0;
          this.pageTrigger.next();
        }),
    );
    this.addSubscription(
      this.pageTrigger
        .pipe(
          startWith(undefined),
          map(() => GetEventsRequest.create({ offset: this.page, limit: EVENT_PAGE_SIZE })),
          switchMap((request) => {
            const indicator = this.isFirstLoad ? this.loading : this.loadingMore;
            return this.d.getEventsUseCase.stream(request).pipe(
              trackActivity(indicator),
              map((result) => (result.ok ? { ...result, value: { request, list: result.value } } : result)),
            );
          }),
          onErrorForwardTo(this.errorSubject),
        )
        .subscribe(({ request, list }) => {
          // A later page asked before a refresh belongs to the old list: it is dropped. The page-0
          // request of the opening still counts as the first page of the new list.
          if (request.offset !== this.page) return;
          this.eventsSubject.next(Object.freeze([...this.events.value, ...list]));
          this.page += 1;
          this.isFirstLoad = false;
        }),
    );
  }

  get total(): number {
    return this._total;
  }

  onRefreshEvent(): void {
    this.isFirstLoad = true;
    this.eventsSubject.next(EMPTY_LIST);
    this.page = 0;
    this.refreshTrigger.next();
  }

  onEndReach(): void {
    if (this.events.value.length >= this._total) return;
    if (this.loading.value || this.loadingMore.value) return;
    this.pageTrigger.next();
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
    this.eventsSubject.next(Object.freeze(next));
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
