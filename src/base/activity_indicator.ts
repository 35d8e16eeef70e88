import { BehaviorSubject, map, Observable, filter } from 'rxjs';
import type { ValueStream } from './value_stream';
import { usingStream } from './using_stream';

/** A counter of running operations; busy while above zero. */
export class ActivityIndicator {
  private readonly counter = new BehaviorSubject<number>(0);
  readonly stream: Observable<boolean> = this.counter.pipe(map((n) => n > 0));

  get value(): boolean {
    return this.counter.value > 0;
  }

  increment(): void {
    this.assertOpen();
    this.counter.next(this.counter.value + 1);
  }

  decrement(): void {
    this.assertOpen();
    this.counter.next(this.counter.value - 1);
  }

  listen(observer: (busy: boolean) => void) {
    return this.stream.subscribe(observer);
  }

  close(): void {
    this.counter.complete();
  }

  private assertOpen(): void {
    if (this.counter.closed || this.counter.isStopped) throw new Error('Cannot add new events after calling close');
  }
}

/** The indicator as a value stream (for outputs such as a page's loading flag). */
export function indicatorAsValueStream(indicator: ActivityIndicator): ValueStream<boolean> {
  const view = indicator.stream as Observable<boolean> & { value: boolean };
  const out = Object.create(view) as Observable<boolean> & { value: boolean };
  Object.defineProperty(out, 'value', { get: () => indicator.value });
  return out as ValueStream<boolean>;
}

class ActivityToken<E> {
  constructor(readonly source: Observable<E>) {}
}

/** Counts the source as running from subscribe until the subscription ends (exactly once). */
export function trackActivity<E>(indicator: ActivityIndicator) {
  return (source: Observable<E>): Observable<E> =>
    usingStream(
      () => new ActivityToken(source),
      (token) => {
        indicator.increment();
        return token.source;
      },
      () => indicator.decrement(),
    );
}

/** Drops (does not queue) events that arrive while the indicator is busy. */
export function whereNotLoading<E>(indicator: ActivityIndicator) {
  return (source: Observable<E>): Observable<E> => source.pipe(filter(() => !indicator.value));
}
