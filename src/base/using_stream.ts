import { Observable, type Subscription } from 'rxjs';

/**
 * A stream tied to a resource: made on subscribe, disposed once when the subscription ends.
 * RxJS has no pause/resume, so that part of a single-subscription stream has no counterpart here.
 */
export function usingStream<E, R>(
  resourceFactory: () => R,
  streamFactory: (resource: R) => Observable<E>,
  disposer: (resource: R) => void | Promise<void>,
): Observable<E> {
  if (!resourceFactory) throw new TypeError('Invalid argument(s) (resourceFactory): Must not be null');
  if (!streamFactory) throw new TypeError('Invalid argument(s) (streamFactory): Must not be null');
  if (!disposer) throw new TypeError('Invalid argument(s) (disposer): Must not be null');
  return new Observable<E>((subscriber) => {
    let resource: R;
    let created = false;
    let inner: Subscription | undefined;
    try {
      resource = resourceFactory();
      created = true;
    } catch (e) {
      subscriber.error(e);
      return;
    }
    try {
      const stream = streamFactory(resource);
      inner = stream.subscribe(subscriber);
    } catch (e) {
      subscriber.error(e);
    }
    return () => {
      inner?.unsubscribe();
      if (created) {
        const done = disposer(resource);
        if (done instanceof Promise) done.catch(() => undefined);
      }
    };
  });
}

export const UsingStream = usingStream;
