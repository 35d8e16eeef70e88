import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';
import { Logger } from './logger';
import type { ValueStream } from './value_stream';

const logger = new Logger('useValueStream');

function hasValue<T>(stream: Observable<T>): stream is ValueStream<T> {
  return 'value' in stream;
}

/**
 * The latest value of a stream, re-rendering on every new value.
 * A ValueStream is read synchronously, so the first render already shows its current value;
 * a plain Observable shows `initial` until its first value.
 * An error ends the stream: the last value stays on screen and the error is logged.
 */
export function useValueStream<T>(stream: ValueStream<T>): T;
export function useValueStream<T>(stream: Observable<T>, initial: T): T;
export function useValueStream<T>(stream: Observable<T> | undefined, initial: T): T;
export function useValueStream<T>(stream: Observable<T> | undefined, initial?: T): T {
  // The last value seen of a plain Observable, kept per stream instance.
  const box = useMemo(() => ({ stream, has: false, last: undefined as T | undefined }), [stream]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!stream) return () => undefined;
      const subscription = stream.subscribe({
        next: (v) => {
          box.has = true;
          box.last = v;
          onChange();
        },
        error: (e: unknown) => logger.w(`stream failed: ${String(e)}`),
      });
      return () => subscription.unsubscribe();
    },
    [stream, box],
  );

  const getSnapshot = useCallback((): T => {
    if (!stream) return initial as T;
    if (hasValue(stream)) {
      const v = stream.value;
      return v === undefined && initial !== undefined ? initial : v;
    }
    return box.has ? (box.last as T) : (initial as T);
  }, [stream, box, initial]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * The latest value of a ValueStream like useValueStream, but a new value is drawn at low priority
 * (a transition), in slices the page may paint and take input between: for values whose drawing
 * is costly and may wait, when they change in the handler of a tap.
 */
export function useValueStreamAtLowPriority<T>(stream: ValueStream<T>): T {
  const [seen, setSeen] = useState(() => ({ stream, value: stream.value }));
  const drawn = seen.stream === stream ? seen.value : stream.value;
  const drawnRef = useRef(drawn);
  useLayoutEffect(() => {
    drawnRef.current = drawn;
  });
  useEffect(() => {
    // the value drawn when subscribing comes first: nothing to draw again
    let last = drawnRef.current;
    const subscription = stream.subscribe({
      next: (value) => {
        if (Object.is(value, last)) return;
        last = value;
        startTransition(() => setSeen({ stream, value }));
      },
      error: (e: unknown) => logger.w(`stream failed: ${String(e)}`),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return drawn;
}
