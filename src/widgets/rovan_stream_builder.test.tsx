/*
 * Checks when the stream builders call their builder and what they hand it. Values are pushed
 * through rxjs subjects inside act, and the tests then compare the text on screen with the number
 * or content of builder calls.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { asValueStream } from '../base/value_stream';
import { RovanStreamBuilder, ValueStreamBuilder, type ShouldRebuild } from './rovan_stream_builder';

/**
 * Renders a builder over a subject that already holds a value, and returns the spy with a function
 * that emits further values.
 */
function bind<T>(initial: T, shouldRebuild?: ShouldRebuild<T>) {
  const subject = new BehaviorSubject<T>(initial);
  const builder = vi.fn((value: T) => <span data-testid="out">{String(value)}</span>);
  render(<ValueStreamBuilder stream={asValueStream(subject)} builder={builder} shouldRebuild={shouldRebuild} />);
  const emit = (value: T) => act(() => subject.next(value));
  return { builder, emit };
}

describe('ValueStreamBuilder', () => {
  it('shows the current value in its first frame and builds once for a repeated value', () => {
    const { builder, emit } = bind(1);
    expect(screen.getByTestId('out')).toHaveTextContent('1');
    emit(1);
    emit(1);
    expect(builder).toHaveBeenCalledTimes(1);
    emit(2);
    expect(screen.getByTestId('out')).toHaveTextContent('2');
    expect(builder).toHaveBeenCalledTimes(2);
  });

  it('always rebuilds after a value of none', () => {
    // The test refuses every rebuild, yet the first text appears because the value before it was
    // undefined.
    const { builder, emit } = bind<string | undefined>(undefined, () => false);
    emit('VIN001');
    expect(screen.getByTestId('out')).toHaveTextContent('VIN001');
    // Counted after the first text, so only a build caused by the second one would break the
    // expectation.
    const builds = builder.mock.calls.length;
    emit('VIN002'); // the test now says no
    expect(screen.getByTestId('out')).toHaveTextContent('VIN001');
    expect(builder).toHaveBeenCalledTimes(builds);
  });

  it('keeps the old subtree when a custom test says no, though the value changed', () => {
    // Compares lengths only: the first two texts have 3 characters each, so the old one stays,
    // while the third has 9 and is built.
    const sameLength: ShouldRebuild<string> = (a, b) => a.length !== b.length;
    const { builder, emit } = bind<string>('กทม', sameLength);
    emit('ชลบ');
    expect(screen.getByTestId('out')).toHaveTextContent('กทม');
    emit('เชียงใหม่');
    expect(screen.getByTestId('out')).toHaveTextContent('เชียงใหม่');
    expect(builder).toHaveBeenCalledTimes(2);
  });
});

describe('RovanStreamBuilder', () => {
  it('hands the builder the connection state, data and error', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    render(
      <RovanStreamBuilder
        stream={subject}
        builder={(s) => {
          seen.push(`${s.connectionState}:${String(s.data)}:${s.hasError ? 'error' : ''}`);
          return null;
        }}
      />,
    );
    act(() => subject.next(5));
    act(() => subject.error(new Error('offline')));
    // The first build comes before the subscription is reported and the second while no value has
    // arrived. The error drops the earlier 5 but leaves the state active.
    expect(seen).toEqual(['none:undefined:', 'waiting:undefined:', 'active:5:', 'active:undefined:error']);
  });
});
