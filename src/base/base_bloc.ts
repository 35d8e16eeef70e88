import { EMPTY, Observable, ReplaySubject, Subject, Subscription, asapScheduler, mergeMap, scheduled } from 'rxjs';
import type { BaseError } from './error';
import { Logger } from './logger';
import type { Result } from './usecase';
import type { ValueStream } from './value_stream';

/** Base of every logic object: a tagged logger and the subscriptions disposed with it. */
export abstract class BaseBloc {
  protected readonly logger: Logger;
  protected subscriptions: Subscription | undefined = new Subscription();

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
  }

  /** Keeps a pipeline alive until dispose. */
  protected addSubscription(subscription: Subscription): void {
    if (this.subscriptions) this.subscriptions.add(subscription);
    else subscription.unsubscribe();
  }
}

/**
 * Error results go to the error subject at once; value results continue as their value, delivered
 * a turn later (asap), so a value is published after the busy count of its request was released
 * and a listener that starts the next request on the same indicator is not turned away.
 * Every value is delivered, in order: two results arriving in the same turn both get through.
 */
export function onErrorForwardTo<T>(errors: Subject<BaseError>) {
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
