import { Observable, type Subscription } from 'rxjs';
import { Logger } from './logger';

const logger = new Logger('UsingStream');

/**
 * A stream tied to a resource: the resource is made on subscribe and disposed once when that
 * subscription ends (cancelled, failed or completed).
 *
 * RxJS differs from a single-subscription stream in three ways: there is no pause/resume to forward;
 * an error ends the stream (no completion follows it); and unsubscribing is synchronous, so an
 * asynchronous disposer is started but not waited for (its failure is logged). Each subscription
 * gets its own resource.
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
    try {
      resource = resourceFactory();
    } catch (e) {
      subscriber.error(e);
      return;
    }
    let inner: Subscription | undefined;
    let disposed = false;
    const release = () => {
      if (disposed) return;
      disposed = true;
      try {
        const done = disposer(resource);
        if (done instanceof Promise) done.catch((e: unknown) => logger.w(`disposer failed: ${describe(e)}`));
      } catch (e) {
        logger.w(`disposer failed: ${describe(e)}`);
      }
    };
    try {
      inner = streamFactory(resource).subscribe({
        next: (v) => subscriber.next(v),
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      });
    } catch (e) {
      subscriber.error(e);
    }
    // Runs once, whether the outer subscription was cancelled or its source ended.
    return () => {
      release();
      inner?.unsubscribe();
    };
  });
}

export const UsingStream = usingStream;

function describe(e: unknown): string {
  try {
    return e instanceof Error ? e.message : String(e);
  } catch {
    return 'unprintable error';
  }
}
