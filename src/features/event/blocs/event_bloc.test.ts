/*
 * Drives the event list's bloc with requests that the tests answer by hand, so the order of the
 * total, the pages and a refresh can be chosen freely. The bloc's streams are recorded from before
 * the first refresh, and the tests compare these records with the page indexes asked for. Real
 * detail blocs run over the same kind of hand-answered requests, which covers the return from an
 * event's detail.
 */
import { Subject, type Observable } from 'rxjs';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { Result } from '../../../base/usecase';
import type { GetEventsRequest } from '../models/requests/get_events_request';
import { EventJoiner, EventPayment, RovanEvent } from '../models/responses/rovan_event';
import { EventBlocImpl } from './event_bloc';
import { EventDetailBlocImpl } from './event_detail_bloc';
import { settle as flush } from '../../../test/settle';

/** Requests the test answers by hand, in the order they were made. */
class Runs<P, T> {
  /**
   * Grows by one on each call of stream, so its length and order show what was asked, repeats
   * included.
   */
  readonly runs: { params: P; answer: (r: Result<T>) => void }[] = [];

  stream = (params: P): Observable<Result<T>> => {
    // A Subject does not replay, so an answer reaches only those subscribed when it is given.
    const subject = new Subject<Result<T>>();
    this.runs.push({
      params,
      // Sends one result and completes, as a single request does; a failure is a result too, not
      // an error of the stream.
      answer: (r) => {
        subject.next(r);
        subject.complete();
      },
    });
    return subject.asObservable();
  };

  /**
   * Gives the newest request. An older one must be held in a variable before another is made.
   */
  last() {
    return this.runs[this.runs.length - 1];
  }
}

/**
 * Numbered from a start index: events(10, 2) gives ev-10 and ev-11.
 */
const events = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => RovanEvent.create({ id: `ev-${from + i}`, name: `กิจกรรม ${from + i}` }));

function setUp() {
  const pages = new Runs<GetEventsRequest, readonly RovanEvent[]>();
  const totals = new Runs<void, number | undefined>();
  const details = new Runs<string, RovanEvent>();
  const detailBlocs: EventDetailBlocImpl[] = [];
  const bloc = new EventBlocImpl({
    getEventsUseCase: pages,
    getTotalEventCountUseCase: totals,
    // Keeps the detail blocs in the order they were built, so a test can check which are disposed.
    eventDetailBloc: (id) => {
      const detail = new EventDetailBlocImpl({ getEventDetailUseCase: details }, id);
      detailBlocs.push(detail);
      return detail;
    },
  });
  const lengths: number[] = [];
  const loading: boolean[] = [];
  const loadingMore: boolean[] = [];
  const errors: BaseError[] = [];
  // The stream gives its current value on subscribing, so the record starts with 0 for the empty
  // list, and the refresh in opened adds a second 0.
  bloc.events.subscribe((l) => lengths.push(l.length));
  bloc.loading.subscribe((b) => loading.push(b));
  bloc.loadingMore.subscribe((b) => loadingMore.push(b));
  bloc.errors.subscribe((e) => errors.push(e));
  const offsets = () => pages.runs.map((r) => r.params.offset);
  /** Answers the latest page request with `count` events numbered on from the list. */
  const page = async (count: number) => {
    // With 10 events loaded, page(10) answers ev-10 to ev-19. The wait lets the bloc take in the
    // answer before the test goes on.
    pages.last().answer(Result.value(events(bloc.events.value.length, count)));
    await flush();
  };
  const total = async (value: number | undefined) => {
    totals.last().answer(Result.value(value));
    await flush();
  };
  return { pages, totals, details, detailBlocs, bloc, lengths, loading, loadingMore, errors, offsets, page, total };
}

/** The bloc as the list page opens it: built, then refreshed at once. */
function opened() {
  const s = setUp();
  s.bloc.onRefreshEvent();
  return s;
}

describe('EventBloc', () => {
  it('with a total of 25 answered before the first page: 10, then 20 and 25 on two taps, then no more', async () => {
    const s = opened();
    const busy = () => [s.bloc.loading.value, s.bloc.loadingMore.value];
    await s.total(25);
    // The offset is a page index, not a count of events. Page 0 is asked again when the total
    // arrives, as no event is loaded yet.
    expect(s.offsets()).toEqual([0, 0]);
    // The first load drives the overlay, the taps the loading row.
    expect(busy()).toEqual([true, false]);
    await s.page(10);
    expect(busy()).toEqual([false, false]);
    expect(s.bloc.total).toBe(25);
    s.bloc.onEndReach();
    // The second tap finds page 1 still loading and asks nothing.
    s.bloc.onEndReach();
    expect(s.offsets()).toEqual([0, 0, 1]);
    expect(busy()).toEqual([false, true]);
    await s.page(10);
    s.bloc.onEndReach();
    await s.page(5);
    // All 25 events are loaded, so this tap adds no offset 3.
    s.bloc.onEndReach();
    expect(s.offsets()).toEqual([0, 0, 1, 2]);
    expect(busy()).toEqual([false, false]);
    expect(s.bloc.events.value.map((e) => e.id)).toEqual(events(0, 25).map((e) => e.id));
    expect(s.lengths).toEqual([0, 0, 10, 20, 25]);
    // Drops repeats of the same value, leaving the changes: one busy spell for each of the two
    // later pages.
    expect(s.loadingMore.filter((b, i) => b !== s.loadingMore[i - 1])).toEqual([false, true, false, true, false]);
  });

  it('asks page 1 unasked when the total arrives after the first page', async () => {
    const s = opened();
    await s.page(10);
    expect(s.lengths).toEqual([0, 0, 10]);
    await s.total(25);
    // The arriving total asks for the page after what is loaded: with 10 events that is page 1,
    // where an empty list gave page 0.
    expect(s.offsets()).toEqual([0, 1]);
    expect(s.bloc.loadingMore.value).toBe(true);
    await s.page(10);
    expect(s.lengths).toEqual([0, 0, 10, 20]);
  });

  it('on refresh after three pages empties the list at once, covers it and reloads the first page after the total', async () => {
    const s = opened();
    await s.total(25);
    await s.page(10);
    for (const count of [10, 5]) {
      s.bloc.onEndReach();
      await s.page(count);
    }
    s.bloc.onRefreshEvent();
    expect(s.bloc.events.value).toEqual([]);
    expect(s.bloc.loading.value).toBe(true);
    // The refresh has not asked for a page yet; page 0 follows once the new total is answered.
    expect(s.offsets()).toEqual([0, 0, 1, 2]);
    await s.total(25);
    expect(s.offsets()).toEqual([0, 0, 1, 2, 0]);
    await s.page(10);
    expect(s.lengths.slice(-2)).toEqual([0, 10]);
  });

  it('keeps the page on a failed page request and asks the same page again', async () => {
    const s = opened();
    await s.total(25);
    await s.page(10);
    s.bloc.onEndReach();
    const failure = new BaseAPIError();
    s.pages.last().answer(Result.error(failure));
    await flush();
    expect(s.errors).toEqual([failure]);
    expect(s.bloc.events.value).toHaveLength(10);
    s.bloc.onEndReach();
    // The failed page added no events, so the next index is still 1 and no page is skipped.
    expect(s.offsets()).toEqual([0, 0, 1, 1]);
  });

  it('after a failed total keeps what the first page brought and offers no more', async () => {
    const s = opened();
    await s.page(10);
    s.totals.last().answer(Result.error(new BaseAPIError()));
    await flush();
    expect(s.errors).toHaveLength(1);
    // A total of 0 is not above the 10 loaded events, so reaching the end asks for nothing.
    expect(s.bloc.total).toBe(0);
    s.bloc.onEndReach();
    expect(s.offsets()).toEqual([0]);
    expect(s.bloc.events.value).toHaveLength(10);
  });

  it('drops the answer of a later page asked before a refresh', async () => {
    const s = opened();
    await s.total(25);
    await s.page(10);
    s.bloc.onEndReach();
    const stale = s.pages.last();
    s.bloc.onRefreshEvent();
    // This answer belongs to the list before the refresh; taking it would put ev-10 to ev-19 into
    // the emptied list.
    stale.answer(Result.value(events(10, 10)));
    await flush();
    expect(s.bloc.events.value).toEqual([]);
    await s.total(25);
    await s.page(10);
    expect(s.bloc.events.value.map((e) => e.id)).toEqual(events(0, 10).map((e) => e.id));
  });

  it('patches the registration of the first matching event, and publishes the list also when none matches', async () => {
    const s = opened();
    await s.total(2);
    await s.page(2);
    s.bloc.updateEvent('ev-1', 'pending', 'uploaded', 'verify_pending');
    expect(s.bloc.events.value[1].joiner).toEqual({
      status: 'pending',
      payment: { paymentStatus: 'uploaded', verificationStatus: 'verify_pending' },
    });
    expect(s.bloc.events.value[1].name).toBe('กิจกรรม 1');
    const before = s.bloc.events.value;
    s.bloc.updateEvent('ev-9', 'approved', undefined, undefined);
    // The last two entries come from the two updates: the one for ev-9 matches nothing, yet
    // publishes an equal copy of the list.
    expect(s.lengths).toEqual([0, 0, 2, 2, 2]);
    expect(s.bloc.events.value).toEqual(before);
  });

  it('lends one listed event by id, again on every change, and an error for an id not listed', async () => {
    const s = opened();
    await s.total(2);
    await s.page(2);
    const seen: (string | undefined)[] = [];
    // The first value comes on subscribing, before the event has a registration, hence the
    // undefined.
    s.bloc.event('ev-0').subscribe((e) => seen.push(e?.joiner?.status));
    s.bloc.updateEvent('ev-0', 'approved', undefined, undefined);
    expect(seen).toEqual([undefined, 'approved']);
    const failures: unknown[] = [];
    s.bloc.event('ev-9').subscribe({ error: (e: Error) => failures.push(e.message) });
    // The list already holds a value, so the failure comes at once on subscribing.
    expect(failures).toEqual(['No element']);
  });

  it('on return from a detail clears the card, then takes the fresh registration; a failed fetch leaves it cleared', async () => {
    const s = opened();
    await s.total(2);
    await s.page(2);
    s.bloc.updateEvent('ev-0', 'pending', 'upload_pending', undefined);
    s.bloc.updateEvent('ev-1', 'pending', 'upload_pending', undefined);
    const joinerOf = (i: number) => s.bloc.events.value[i].joiner;

    s.bloc.backToEventPage('ev-0');
    expect(s.details.last().params).toBe('ev-0');
    // The new detail holds no event yet, so the update writes an empty registration over the old
    // one; toEqual treats the undefined fields as absent.
    expect(joinerOf(0)).toEqual({ payment: {} });
    s.details.last().answer(
      Result.value(
        RovanEvent.create({
          id: 'ev-0',
          user: EventJoiner.create({ status: 'pending' }),
          payment: EventPayment.create({ paymentStatus: 'uploaded', verificationStatus: 'verify_pending' }),
        }),
      ),
    );
    await flush();
    expect(joinerOf(0)).toEqual({
      status: 'pending',
      payment: { paymentStatus: 'uploaded', verificationStatus: 'verify_pending' },
    });

    s.bloc.backToEventPage('ev-1');
    s.details.last().answer(Result.error(new BaseAPIError()));
    await flush();
    // The clearing happened before the answer and the old state is not put back, so upload_pending
    // is gone.
    expect(joinerOf(1)).toEqual({ payment: {} });
  });

  it('disposes the details it fetched on return with itself, and an earlier one of the same event at once', () => {
    const s = opened();
    s.bloc.backToEventPage('ev-0');
    s.bloc.backToEventPage('ev-0');
    s.bloc.backToEventPage('ev-1');
    const closed = () => s.detailBlocs.map((d) => d.loading.isClosed);
    // The order is that of building: the first detail of ev-0 is closed by the second, while those
    // of ev-0 and ev-1 in use stay open until the list is disposed.
    expect(closed()).toEqual([true, false, false]);
    s.bloc.dispose();
    expect(closed()).toEqual([true, true, true]);
  });
});
