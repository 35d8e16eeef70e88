/*
 * Runs a sample logic object, the kit of its base class and the stream helpers through their whole
 * life, from first input to dispose. In the sample, an input passes the busy gate, starts a
 * counted request, and its result is split into an error event or a published value. Values arrive
 * a turn later than errors, so tests wait for pending work before they look at published values.
 * The fake use case holds each request open until the test answers it, which makes the busy phase
 * observable.
 */
import { BehaviorSubject, Subject, defer, interval, map, of, switchMap, type Observable } from 'rxjs';
import { ActivityIndicator, trackActivity, whereNotLoading } from './activity_indicator';
import { BaseBloc, asBroadcastValueStream, deliverLater, onErrorForwardTo } from './base_bloc';
import { TODOError, type BaseError } from './error';
import { installLogSink } from './logger';
import { Result, UseCase } from './usecase';
import { asValueStream, type ValueStream } from './value_stream';
import { settle as flush } from '../test/settle';

/** A fake cancel-booking use case whose answers the test releases one by one. */
class FakeCancelBookingUseCase extends UseCase<number, string> {
  readonly calls: number[] = [];
  /**
   * Open calls in the order they were made; `succeed` and `fail` settle the oldest. With none
   * open, shift gives undefined and both throw, so `exec` must have run first.
   */
  private pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  exec(bookingId: number): Promise<string> {
    this.calls.push(bookingId);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  succeed(value: string) {
    this.pending.shift()!.resolve(value);
  }
  fail(error: unknown) {
    this.pending.shift()!.reject(error);
  }
}

class CancelBookingBlocImpl extends BaseBloc {
  private readonly input = new Subject<number>();
  private readonly loading = new ActivityIndicator();
  private readonly result = new BehaviorSubject<string | undefined>(undefined);
  readonly errors = new Subject<BaseError>();
  /**
   * The same object the pipeline counts on, so the outside flag and the busy gate cannot disagree.
   */
  readonly isLoading: ValueStream<boolean> = this.loading;
  readonly cancelled: ValueStream<string | undefined> = asValueStream(this.result);

  constructor(useCase: UseCase<number, string>) {
    super();
    // The count sits on the inner request stream. Around the whole pipeline it would be busy from
    // this subscribe on, and the gate would drop every input. Error results are taken out at the
    // end, after the count, so a failed request is released like a successful one.
    this.addSubscription(
      this.input
        .pipe(
          whereNotLoading(this.loading),
          switchMap((id) => useCase.stream(id).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.errors),
        )
        .subscribe((v) => this.result.next(v)),
    );
  }

  onCancel(bookingId: number): void {
    this.input.next(bookingId);
  }

  /**
   * The base class goes first: it cancels the running request, whose release still finds the
   * indicator open and emits the last false. Closing the indicator before that would leave its
   * listeners on true. The three members ended here were not made by the kit, so the base class
   * does not end them.
   */
  override dispose(): void {
    super.dispose();
    this.loading.close();
    this.result.complete();
    this.errors.complete();
  }
}

describe('the standard pipeline', () => {
  function setUp() {
    const useCase = new FakeCancelBookingUseCase();
    const bloc = new CancelBookingBlocImpl(useCase);
    const loading: boolean[] = [];
    const errors: BaseError[] = [];
    bloc.isLoading.subscribe((v) => loading.push(v));
    bloc.errors.subscribe((e) => errors.push(e));
    return { useCase, bloc, loading, errors };
  }

  it('shows busy while the request runs, publishes the value and ignores taps meanwhile', async () => {
    const { useCase, bloc, loading, errors } = setUp();
    const busyWhenPublished: boolean[] = [];
    // The check on `v` skips the initial undefined; the flag is read at the very moment the value
    // is published.
    bloc.cancelled.subscribe((v) => v && busyWhenPublished.push(bloc.isLoading.value));
    bloc.onCancel(101);
    bloc.onCancel(102); // a second tap during the request
    await flush();
    expect(useCase.calls).toEqual([101]);
    useCase.succeed('ยกเลิกแล้ว');
    await flush();
    expect(bloc.cancelled.value).toBe('ยกเลิกแล้ว');
    expect(loading).toEqual([false, true, false]);
    // The value comes a turn after its result, once the request no longer counts as busy.
    expect(busyWhenPublished).toEqual([false]);
    expect(errors).toEqual([]);
  });

  it('sends a failure to the error stream, publishes nothing and accepts the next tap', async () => {
    const { useCase, bloc, loading, errors } = setUp();
    bloc.onCancel(101);
    await flush();
    useCase.fail(new TODOError('ยกเลิกไม่ได้'));
    await flush();
    expect(errors.map(String)).toEqual(['ยกเลิกไม่ได้']);
    expect(bloc.cancelled.value).toBeUndefined();
    expect(loading).toEqual([false, true, false]);
    bloc.onCancel(101);
    await flush();
    // The second call needs both a counter back at zero and a pipeline that outlived the failure.
    // An error on the stream itself, instead of an error result, would have ended the input's
    // subscription.
    expect(useCase.calls).toEqual([101, 101]);
  });

  it('dispose cancels a running request: busy ends and its late answer is not published', async () => {
    const { useCase, bloc, loading } = setUp();
    bloc.onCancel(101);
    await flush();
    bloc.dispose();
    // The request's subscription is already gone, so this answer has nowhere to go; the last false
    // below comes from the cancel.
    useCase.succeed('late');
    await flush();
    expect(loading).toEqual([false, true, false]);
    expect(bloc.cancelled.value).toBeUndefined();
  });
});

describe('BaseBloc', () => {
  it('logs init and dispose with its run-time type name; a second dispose only logs', () => {
    const lines: string[] = [];
    // Installed before the object is made, because init is logged inside the constructor.
    installLogSink((_level, tag, message) => lines.push(`${tag} ${message}`));
    try {
      const bloc = new CancelBookingBlocImpl(new FakeCancelBookingUseCase());
      bloc.dispose();
      expect(() => bloc.dispose()).not.toThrow();
      expect(lines).toEqual([
        'CancelBookingBlocImpl init',
        'CancelBookingBlocImpl dispose',
        'CancelBookingBlocImpl dispose',
      ]);
    } finally {
      // Runs even when an expectation fails, so this sink does not collect lines from later tests.
      installLogSink(undefined);
    }
  });
});

describe('onErrorForwardTo', () => {
  it('forwards errors at once and every value a turn later, in order, none dropped', async () => {
    const errors = new Subject<BaseError>();
    const seen: string[] = [];
    errors.subscribe((e) => seen.push(`error ${e.toString()}`));
    const results = new Subject<Result<number>>();
    results.pipe(onErrorForwardTo<number>(errors)).subscribe((v) => seen.push(`value ${v}`));
    results.next(Result.value(1));
    results.next(Result.error(new TODOError('ผิดพลาด')));
    results.next(Result.value(2));
    // All three results went in synchronously. The error was forwarded on the spot, while 1 is
    // still waiting and must survive the two results that came after it; switching to the newest
    // result would cancel it.
    expect(seen).toEqual(['error ผิดพลาด']);
    // The asap scheduler works from a promise microtask queued by the first value, so one awaited
    // promise is enough to let both values out.
    await Promise.resolve();
    expect(seen).toEqual(['error ผิดพลาด', 'value 1', 'value 2']);
  });

  it('delivers nothing once its subscription has ended', async () => {
    const values: number[] = [];
    const subscription = of(Result.value(1))
      .pipe(onErrorForwardTo<number>(new Subject()))
      .subscribe((v) => values.push(v));
    // The source has already emitted and completed; what is cancelled here is the delivery waiting
    // for the next turn.
    subscription.unsubscribe();
    await Promise.resolve();
    expect(values).toEqual([]);
  });
});

describe('asBroadcastValueStream', () => {
  it('subscribes to its source at once and gives a late listener the last value', () => {
    const source = new Subject<number>();
    let sourceListens = 0;
    // The factory runs once per subscription to the source, so the counter tells a shared
    // subscription from one per listener.
    const derived: Observable<string> = defer(() => {
      sourceListens++;
      return source.pipe(map((n) => `รายการ ${n}`));
    });
    const stream = asBroadcastValueStream(derived);
    expect(stream.value).toBeUndefined();
    // Needed beside `value`, since undefined could also be a value the source sent.
    expect(stream.hasValue).toBe(false);
    source.next(1);
    source.next(2);
    const late: Array<string | undefined> = [];
    stream.subscribe((v) => late.push(v));
    expect(late).toEqual(['รายการ 2']);
    expect(stream.value).toBe('รายการ 2');
    const second: Array<string | undefined> = [];
    stream.subscribe((v) => second.push(v));
    source.next(3);
    expect(second).toEqual(['รายการ 2', 'รายการ 3']);
    expect(sourceListens).toBe(1);
  });

  it('keeps running without listeners (hot)', () => {
    vi.useFakeTimers();
    try {
      const stream = asBroadcastValueStream(interval(1000));
      vi.advanceTimersByTime(3000);
      // Ticks at 1000, 2000 and 3000 ms emit 0, 1 and 2, with nobody listening to the stream.
      expect(stream.value).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the kit of BaseBloc', () => {
  class KitBloc extends BaseBloc {
    readonly count = this.ownValue(0);
    readonly pings = this.ownEvents<string>();
    readonly news = this.ownLiveEvents<string>();
    readonly busy = this.ownIndicator();
    private readonly taps = this.ownTrigger<string>();

    constructor() {
      super();
      // Field initialisers run after super() and before this line, so the trigger and the streams
      // already exist. The writer is looked up for each tap.
      this.addSubscription(this.taps.subscribe((tap) => this.writer(this.pings).next(`ping ${tap}`)));
    }

    onTap(tap: string): void {
      this.taps.next(tap);
    }

    increment(): void {
      this.writer(this.count).next(this.count.value + 1);
    }

    send(stream: Observable<string>, ...events: string[]): void {
      for (const event of events) this.writer(stream).next(event);
    }

    /**
     * Opens the protected lookup to the tests, so that its refusal can be checked.
     */
    writerOf(stream: Observable<unknown>): unknown {
      return this.writer(stream);
    }
  }

  it('hands out read-only streams; only the logic object writes them', () => {
    const bloc = new KitBloc();
    const pings: string[] = [];
    bloc.pings.subscribe((p) => pings.push(p));
    bloc.increment();
    bloc.onTap('a');
    expect(bloc.count.value).toBe(1);
    expect(pings).toEqual(['ping a']);
    // The `in` operator also looks along the prototype chain, so handing out the subject itself
    // would be noticed.
    expect('next' in bloc.count).toBe(false);
    expect('next' in bloc.pings).toBe(false);
  });

  it('an event stream keeps what is sent before its first listener for that listener, in order; then it is live', () => {
    const bloc = new KitBloc();
    bloc.send(bloc.pings, 'a', 'b');
    const first: string[] = [];
    // an event sent while the kept ones are handed over comes after them
    bloc.pings
      .subscribe((p) => {
        first.push(p);
        if (p === 'a') bloc.send(bloc.pings, 'c');
      })
      .unsubscribe();
    // 'c' is sent while 'a' is being delivered. It joins the end of the list being handed over, so
    // it follows 'b' instead of overtaking it.
    expect(first).toEqual(['a', 'b', 'c']);
    // The first listener ended the holding for good. Though nobody listens now, this event is lost
    // rather than kept for the next one.
    bloc.send(bloc.pings, 'unheard');
    const second: string[] = [];
    bloc.pings.subscribe((p) => second.push(p));
    bloc.send(bloc.pings, 'd');
    expect(second).toEqual(['d']);
  });

  it('a live event stream and a stream disposed before anyone listened', () => {
    const bloc = new KitBloc();
    bloc.send(bloc.news, 'old news');
    const news: string[] = [];
    bloc.news.subscribe((n) => news.push(n));
    bloc.send(bloc.news, 'news');
    expect(news).toEqual(['news']);

    bloc.send(bloc.pings, 'kept');
    bloc.dispose();
    bloc.send(bloc.pings, 'after dispose');
    const late: string[] = [];
    bloc.pings.subscribe({ next: (p) => late.push(p), complete: () => late.push('complete') });
    // Dispose marks the stream as ended but leaves the held list alone, so a first listener still
    // gets what was sent before, then completion. What is sent after dispose is ignored.
    expect(late).toEqual(['kept', 'complete']);
  });

  it('refuses the writer of a stream it did not make', () => {
    const bloc = new KitBloc();
    expect(() => bloc.writerOf(new Subject<number>())).toThrow(/not made by/);
    // Writers are looked up by stream object in a map each logic object has for itself, so a
    // stream from another instance of the same class is refused too.
    expect(() => bloc.writerOf(new KitBloc().count)).toThrow(/not made by/);
  });

  it('dispose completes every stream and trigger and closes every indicator it made, once', () => {
    const bloc = new KitBloc();
    const ended: string[] = [];
    bloc.count.subscribe({ complete: () => ended.push('value') });
    bloc.pings.subscribe({ complete: () => ended.push('events') });
    bloc.busy.subscribe({ complete: () => ended.push('indicator') });
    bloc.increment();
    bloc.increment();
    expect(bloc.count.value).toBe(2);
    bloc.dispose();
    bloc.dispose();
    // Subjects end in the order the fields made them, indicators after all subjects. The second
    // dispose finds empty lists, so nothing appears twice.
    expect(ended).toEqual(['value', 'events', 'indicator']);
    expect(bloc.busy.isClosed).toBe(true);
    // the trigger is complete too: a late input reaches no pipeline
    const pings: string[] = [];
    bloc.pings.subscribe((p) => pings.push(p));
    bloc.onTap('late');
    expect(pings).toEqual([]);
  });

  it('deliverLater hands a value on after the producing step has ended', async () => {
    const seen: string[] = [];
    const source = new Subject<number>();
    source.pipe(deliverLater()).subscribe((v) => seen.push(`got ${v}`));
    source.next(1);
    // Pushed between sending and delivery; a synchronous hand-over would put 'got 1' first.
    seen.push('step ended');
    await flush();
    expect(seen).toEqual(['step ended', 'got 1']);
  });
});
