import { BehaviorSubject, filter, map, Observable, type Subscription } from 'rxjs';
import { Logger } from './logger';
import type { ValueStream } from './value_stream';
import { usingStream } from './using_stream';

const logger = new Logger('ActivityIndicator');

/**
 * A counter of running operations that reads as busy while above zero.
 * It is itself a value stream of the busy flag: every change of the counter emits (also repeats,
 * so a second start while busy emits true again) and a new listener gets the current flag at once.
 */
export class ActivityIndicator extends Observable<boolean> implements ValueStream<boolean> {
  private readonly counter: BehaviorSubject<number>;
  readonly stream: Observable<boolean>;

  constructor() {
    const counter = new BehaviorSubject<number>(0);
    const busy = counter.pipe(map((n) => n > 0));
    super((subscriber) => busy.subscribe(subscriber));
    this.counter = counter;
    this.stream = busy;
  }

  get value(): boolean {
    return this.counter.value > 0;
  }

  /** True once close() ran. */
  get isClosed(): boolean {
    return this.counter.isStopped || this.counter.closed;
  }

  increment(): void {
    this.assertOpen();
    this.counter.next(this.counter.value + 1);
  }

  /** No lower bound: a counter below zero reads as not busy. */
  decrement(): void {
    this.assertOpen();
    this.counter.next(this.counter.value - 1);
  }

  listen(observer: (busy: boolean) => void): Subscription {
    return this.stream.subscribe(observer);
  }

  /** Listeners get completion; a later increment or decrement throws. */
  close(): void {
    this.counter.complete();
  }

  private assertOpen(): void {
    if (this.isClosed) throw new Error('Bad state: Cannot add new events after calling close');
  }
}

/** The indicator as a value stream (it already is one; kept for callers that want the narrower type). */
export function indicatorAsValueStream(indicator: ActivityIndicator): ValueStream<boolean> {
  return indicator;
}

class ActivityToken<E> {
  constructor(readonly source: Observable<E>) {}
}

/**
 * Counts the source as running from subscribe until that subscription ends, exactly once, whether
 * it was cancelled or the source finished. Values and errors pass through unchanged.
 * A subscription that ends after its bloc closed the indicator releases nothing: a closed
 * indicator has no listeners left, and throwing there would break the bloc's dispose.
 */
export function trackActivity<E>(indicator: ActivityIndicator) {
  return (source: Observable<E>): Observable<E> =>
    usingStream(
      () => new ActivityToken(source),
      (token) => {
        indicator.increment();
        return token.source;
      },
      () => {
        if (indicator.isClosed) logger.d('released after close');
        else indicator.decrement();
      },
    );
}

/** Drops (does not queue) events that arrive while the indicator is busy. */
export function whereNotLoading<E>(indicator: ActivityIndicator) {
  return (source: Observable<E>): Observable<E> => source.pipe(filter(() => !indicator.value));
}
