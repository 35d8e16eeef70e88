/*
 * Lets a test decide when and how a use case's stream ends. Subscribing adds a run to `runs`, so
 * one returned stream subscribed to twice gives two runs. Each run's handle and teardown share one
 * `state` variable.
 */
import { Observable } from 'rxjs';
import { Result } from '../base/usecase';
import type { BaseError } from '../base/error';

export interface ControlledRun<P, T> {
  readonly params: P;
  /** Neither finished nor cancelled. */
  readonly pending: boolean;
  readonly cancelled: boolean;
  succeed(value: T): void;
  fail(error: BaseError): void;
}

/** Stands for a use case's `stream`: the test finishes each run by hand and sees which were cancelled. */
export class ControlledUseCase<P, T> {
  readonly runs: ControlledRun<P, T>[] = [];

  stream(params: P): Observable<Result<T>> {
    return new Observable<Result<T>>((subscriber) => {
      let state: 'pending' | 'settled' | 'cancelled' = 'pending';
      const settle = (result: Result<T>) => {
        if (state !== 'pending') return;
        // Set before `complete()`, which runs the teardown below; a state still pending there
        // would turn a finished run into a cancelled one.
        state = 'settled';
        subscriber.next(result);
        subscriber.complete();
      };
      this.runs.push({
        params,
        get pending() {
          return state === 'pending';
        },
        get cancelled() {
          return state === 'cancelled';
        },
        succeed: (value) => settle(Result.value(value)),
        fail: (error) => settle(Result.error(error)),
      });
      return () => {
        if (state === 'pending') state = 'cancelled';
      };
    });
  }

  get last(): ControlledRun<P, T> {
    // Needs a prior subscription: with no runs the index is -1 and the result is undefined.
    return this.runs[this.runs.length - 1];
  }
}
