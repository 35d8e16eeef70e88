import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { ValueStream } from '../base/value_stream';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** The latest state of a bound stream. */
export interface AsyncSnapshot<T> {
  readonly connectionState: ConnectionState;
  readonly data: T | undefined;
  readonly error: unknown;
  readonly hasData: boolean;
  readonly hasError: boolean;
}

/** Says whether a new value needs a rebuild; without one, any value that differs does. */
export type ShouldRebuild<T> = (previous: T, next: T) => boolean;

function snapshotOf<T>(connectionState: ConnectionState, data: T | undefined, error?: unknown, hasError = false) {
  return { connectionState, data, error, hasData: data !== undefined, hasError } as AsyncSnapshot<T>;
}

const differs = <T,>(previous: T, next: T) => previous !== next;

/**
 * Holds the snapshot last built for. An event is accepted (and the view rebuilt) when nothing was built yet,
 * when the value last built for is none, or when the rebuild test passes; otherwise the old view stays.
 */
class StreamBinding<T> {
  private built: AsyncSnapshot<T>;

  constructor(
    readonly stream: Observable<T>,
    initialData: T | undefined,
    private readonly test: RefObject<ShouldRebuild<T> | undefined>,
  ) {
    this.built = snapshotOf<T>('none', initialData);
  }

  readonly getSnapshot = (): AsyncSnapshot<T> => this.built;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.offer(snapshotOf('waiting', this.built.data), onChange);
    const subscription = this.stream.subscribe({
      next: (value) => this.offer(snapshotOf('active', value), onChange),
      error: (error: unknown) => this.offer(snapshotOf<T>('active', undefined, error, true), onChange),
      complete: () => this.offer(snapshotOf('done', this.built.data), onChange),
    });
    return () => subscription.unsubscribe();
  };

  private offer(next: AsyncSnapshot<T>, onChange: () => void): void {
    const previous = this.built.data;
    const hasPrevious = previous !== undefined && previous !== null;
    if (hasPrevious && !(this.test.current ?? differs)(previous, next.data as T)) return;
    this.built = next;
    onChange();
  }
}

export interface RovanStreamBuilderProps<T> {
  readonly stream: Observable<T>;
  readonly initialData?: T;
  readonly builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
  readonly shouldRebuild?: ShouldRebuild<T>;
}

/** Binds a view to a stream, rebuilding only when the rebuild test says the value changed. */
export function RovanStreamBuilder<T>({ stream, initialData, builder, shouldRebuild }: RovanStreamBuilderProps<T>) {
  const test = useRef(shouldRebuild);
  useLayoutEffect(() => {
    test.current = shouldRebuild;
  }, [shouldRebuild]);
  const [binding, setBinding] = useState(() => new StreamBinding(stream, initialData, test));
  if (binding.stream !== stream) {
    // another stream: start over, as a new binding
    setBinding(new StreamBinding(stream, initialData, test));
  }
  const snapshot = useSyncExternalStore(binding.subscribe, binding.getSnapshot, binding.getSnapshot);
  return <>{builder(snapshot)}</>;
}

export interface ValueStreamBuilderProps<T> {
  readonly stream: ValueStream<T>;
  readonly builder: (value: T) => ReactNode;
  readonly shouldRebuild?: ShouldRebuild<T>;
}

/** The way a view binds to a logic object's output: the first frame already shows the current value. */
export function ValueStreamBuilder<T>({ stream, builder, shouldRebuild }: ValueStreamBuilderProps<T>) {
  return (
    <RovanStreamBuilder<T>
      stream={stream}
      initialData={stream.value}
      shouldRebuild={shouldRebuild}
      builder={(snapshot) => builder(snapshot.data as T)}
    />
  );
}
