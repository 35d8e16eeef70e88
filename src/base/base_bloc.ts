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

/** A value subject owned by a logic object: `subject` to push, `stream` to hand out. */
export interface OwnedValue<T> {
  readonly subject: BehaviorSubject<T>;
  readonly stream: ValueStream<T>;
}

/** An event subject owned by a logic object: `subject` to push, `stream` to hand out. */
export interface OwnedEvents<T> {
  readonly subject: Subject<T>;
  readonly stream: Observable<T>;
}

/**
 * Makes subjects and indicators and ends them together: subjects complete, indicators close.
 * A logic object has one through BaseBloc; a part of one (a set of objects per key) may own its own.
 */
export class BlocResources {
  private subjects: Array<Subject<unknown>> = [];
  private indicators: ActivityIndicator[] = [];

  value<T>(initial: T): OwnedValue<T> {
    const subject = new BehaviorSubject<T>(initial);
    this.subjects.push(subject as Subject<unknown>);
    return { subject, stream: asValueStream(subject) };
  }

  events<T>(): OwnedEvents<T> {
    const subject = new Subject<T>();
    this.subjects.push(subject as Subject<unknown>);
    return { subject, stream: subject.asObservable() };
  }

  indicator(): ActivityIndicator {
    const indicator = new ActivityIndicator();
    this.indicators.push(indicator);
    return indicator;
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
}

/**
 * Base of every logic object: a tagged logger, the subscriptions disposed with it, and the subjects
 * and indicators it made with `ownValue`, `ownEvents` and `ownIndicator`, which dispose completes and closes.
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

  /** A value subject completed on dispose. */
  protected ownValue<T>(initial: T): OwnedValue<T> {
    return this.resources.value(initial);
  }

  /** An event subject completed on dispose. */
  protected ownEvents<T>(): OwnedEvents<T> {
    return this.resources.events<T>();
  }

  /** An activity indicator closed on dispose. */
  protected ownIndicator(): ActivityIndicator {
    return this.resources.indicator();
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
