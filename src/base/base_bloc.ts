import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  asapScheduler,
  mergeMap,
  observeOn,
  scheduled,
  type MonoTypeOperatorFunction,
} from 'rxjs';
import { ActivityIndicator } from './activity_indicator';
import type { BaseError } from './error';
import { Logger } from './logger';
import type { Result } from './usecase';
import { asValueStream, type ValueStream } from './value_stream';

/** A subject that keeps what it is sent until its stream's first listener, and hands it that first. */
class HeldUntilListened<T> extends Subject<T> {
  private held: T[] | undefined = [];
  private ended = false;

  readonly stream = new Observable<T>((subscriber) => {
    const held = this.held;
    if (held) {
      // what is sent while these are handed over joins them, in order
      for (let i = 0; i < held.length && !subscriber.closed; i++) subscriber.next(held[i]);
      this.held = undefined;
    }
    return this.subscribe(subscriber);
  });

  override next(value: T): void {
    if (this.ended) return;
    if (this.held) this.held.push(value);
    else super.next(value);
  }

  override complete(): void {
    this.ended = true;
    super.complete();
  }
}

/**
 * Makes a logic object's streams and indicators and ends them together: subjects complete,
 * indicators close. `value`, `events` and `liveEvents` hand out a read-only stream, which the logic object
 * exposes as is; only the owner of the resources reaches its writer (`writer(stream)`). A logic
 * object has one through BaseBloc; a part of one (a set of objects per key) may own its own.
 */
export class BlocResources {
  private subjects: Array<{ complete(): void }> = [];
  private indicators: ActivityIndicator[] = [];
  private readonly writers = new WeakMap<Observable<unknown>, Subject<unknown>>();

  /** A value stream for the outside, starting at `initial`. */
  value<T>(initial: T): ValueStream<T> {
    const subject = this.own<BehaviorSubject<T>>(new BehaviorSubject<T>(initial));
    const stream = asValueStream(subject);
    this.writers.set(stream, subject as Subject<unknown>);
    return stream;
  }

  /**
   * An event stream for the outside. What is sent before its first listener waits for that
   * listener: a page's logic object is made, and may fail, before the page's code is in.
   */
  events<T>(): Observable<T> {
    const subject = this.own(new HeldUntilListened<T>());
    this.writers.set(subject.stream, subject as Subject<unknown>);
    return subject.stream;
  }

  /**
   * An event stream whose events reach only who listens at the time: an app-wide object's, which
   * pages come to long after (an old failure is no news to them).
   */
  liveEvents<T>(): Observable<T> {
    const subject = this.own<Subject<T>>(new Subject<T>());
    const stream = subject.asObservable();
    this.writers.set(stream, subject as Subject<unknown>);
    return stream;
  }

  /** An input's trigger, kept private: inputs push into it, pipelines start from it. */
  trigger<T = void>(): Subject<T> {
    return this.own<Subject<T>>(new Subject<T>());
  }

  indicator(): ActivityIndicator {
    const indicator = new ActivityIndicator();
    this.indicators.push(indicator);
    return indicator;
  }

  /** The writer of a stream made here by `value`, `events` or `liveEvents`. */
  writer<T>(stream: ValueStream<T>): BehaviorSubject<T>;
  writer<T>(stream: Observable<T>): Subject<T>;
  writer<T>(stream: Observable<T>): Subject<T> {
    const subject = this.writers.get(stream as Observable<unknown>);
    if (!subject) throw new Error('writer: the stream was not made by these resources');
    return subject as Subject<T>;
  }

  /** Completes every subject and closes every indicator made so far; safe to call twice. */
  dispose(): void {
    const subjects = this.subjects;
    const indicators = this.indicators;
    this.subjects = [];
    this.indicators = [];
    for (const subject of subjects) subject.complete();
    for (const indicator of indicators) if (!indicator.isClosed) indicator.close();
  }

  private own<S extends { complete(): void }>(subject: S): S {
    this.subjects.push(subject);
    return subject;
  }
}

/**
 * Base of every logic object: a tagged logger, the subscriptions disposed with it, and the streams
 * and indicators of its kit, which dispose completes and closes. One line gives an output and keeps
 * its writer private: `readonly bookings = this.ownValue<readonly BookingData[]>([])`, written with
 * `this.writer(this.bookings).next(list)`; an input pushes into `this.ownTrigger<T>()`.
 */
export abstract class BaseBloc {
  protected readonly logger: Logger;
  protected subscriptions: Subscription | undefined = new Subscription();
  private readonly resources = new BlocResources();

  constructor() {
    this.logger = new Logger(this.constructor.name);
    this.logger.d('init');
  }

  dispose(): void {
    this.logger.d('dispose');
    if (this.subscriptions) {
      this.subscriptions.unsubscribe();
      this.subscriptions = undefined;
    }
    this.resources.dispose();
  }

  /** A value stream for the outside, completed on dispose; written through `writer`. */
  protected ownValue<T>(initial: T): ValueStream<T> {
    return this.resources.value(initial);
  }

  /**
   * An event stream for the outside, completed on dispose; written through `writer`. Its first
   * listener (the page, once its code is in) also gets what was sent before it listened.
   */
  protected ownEvents<T>(): Observable<T> {
    return this.resources.events<T>();
  }

  /** An app-wide logic object's event stream: each event reaches only who listens at the time. */
  protected ownLiveEvents<T>(): Observable<T> {
    return this.resources.liveEvents<T>();
  }

  /** A private trigger for an input, completed on dispose. */
  protected ownTrigger<T = void>(): Subject<T> {
    return this.resources.trigger<T>();
  }

  /** An activity indicator closed on dispose. */
  protected ownIndicator(): ActivityIndicator {
    return this.resources.indicator();
  }

  /** The writer of a stream made by `ownValue`, `ownEvents` or `ownLiveEvents`. */
  protected writer<T>(stream: ValueStream<T>): BehaviorSubject<T>;
  protected writer<T>(stream: Observable<T>): Subject<T>;
  protected writer<T>(stream: Observable<T>): Subject<T> {
    return this.resources.writer(stream);
  }

  /** Keeps a pipeline alive until dispose. */
  protected addSubscription(subscription: Subscription): void {
    if (this.subscriptions) this.subscriptions.add(subscription);
    else subscription.unsubscribe();
  }
}

/**
 * Delivers each value a turn later (asap), after the step that produced it has ended: a busy count
 * is released before listeners see the answer, and a subject read by the producer is up to date.
 */
export function deliverLater<T>(): MonoTypeOperatorFunction<T> {
  return observeOn(asapScheduler);
}

/**
 * Error results go to the error subject at once; value results continue as their value, delivered
 * a turn later (asap), so a value is published after the busy count of its request was released
 * and a listener that starts the next request on the same indicator is not turned away.
 * Every value is delivered, in order: two results arriving in the same turn both get through.
 */
export function onErrorForwardTo<T>(errors: Pick<Subject<BaseError>, 'next'>) {
  return (results: Observable<Result<T>>): Observable<T> =>
    results.pipe(
      mergeMap((result) => {
        if (result.ok) return scheduled([result.value], asapScheduler);
        errors.next(result.error);
        return EMPTY;
      }),
    );
}

/** Hot stream, subscribed to the source at once, replaying the latest value to every listener. */
export function asBroadcastValueStream<T>(
  source: Observable<T>,
): ValueStream<T | undefined> & { readonly hasValue: boolean } {
  const replay = new ReplaySubject<T>(1);
  let latest: T | undefined;
  let has = false;
  source.subscribe({
    next: (v) => {
      latest = v;
      has = true;
      replay.next(v);
    },
    error: (e) => replay.error(e),
    complete: () => replay.complete(),
  });
  const view = replay.asObservable() as Observable<T> & { value: T | undefined; hasValue: boolean };
  Object.defineProperty(view, 'value', { get: () => latest });
  Object.defineProperty(view, 'hasValue', { get: () => has });
  return view as unknown as ValueStream<T | undefined> & { readonly hasValue: boolean };
}
