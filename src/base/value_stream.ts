import { BehaviorSubject, Observable } from 'rxjs';

/** An observable that always holds a latest value, readable synchronously. */
export interface ValueStream<T> extends Observable<T> {
  readonly value: T;
}

/** Read-only view of a BehaviorSubject (callers cannot push into it). */
export function asValueStream<T>(subject: BehaviorSubject<T>): ValueStream<T> {
  const view = subject.asObservable() as Observable<T> & { value: T };
  Object.defineProperty(view, 'value', { get: () => subject.value });
  return view as ValueStream<T>;
}
