import { Observable, ReplaySubject, Subject, Subscription, EMPTY, of, switchMap } from 'rxjs';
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

/** Error results go to the error subject; value results continue as their value. */
export function onErrorForwardTo<T>(errors: Subject<BaseError>) {
  return (results: Observable<Result<T>>): Observable<T> =>
    results.pipe(
      switchMap((result) => {
        if (result.ok) return of(result.value);
        errors.next(result.error);
        return EMPTY;
      }),
    );
}

/** Hot stream, subscribed to the source at once, replaying the latest value to every listener. */
export function asBroadcastValueStream<T>(source: Observable<T>): ValueStream<T | undefined> & { readonly hasValue: boolean } {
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
