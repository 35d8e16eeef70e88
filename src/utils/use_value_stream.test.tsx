/*
 * Drives useValueStream through two small components, one for streams that have a current value
 * and one that supplies an initial value. Each test pushes values into an rxjs subject and reads
 * the rendered text. Pushes after the render go through act, so React has applied the update
 * before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { asValueStream, type ValueStream } from '../base/value_stream';
import { asBroadcastValueStream } from '../base/base_bloc';
import { useValueStream } from './use_value_stream';

function Show({ stream }: { stream: ValueStream<string> }) {
  return <p>{useValueStream(stream)}</p>;
}

/**
 * A plain Observable has no value to read at render time, so the hook needs the second argument to
 * show until one arrives.
 */
function ShowPlain({ stream }: { stream: Observable<string> }) {
  return <p>{useValueStream(stream, 'รอ')}</p>;
}

describe('useValueStream', () => {
  it('shows the current value on the first render and every new value after', () => {
    const subject = new BehaviorSubject('หน้าแรก');
    render(
      <StrictMode>
        <Show stream={asValueStream(subject)} />
      </StrictMode>,
    );
    expect(screen.getByText('หน้าแรก')).toBeInTheDocument();
    act(() => subject.next('แผนที่'));
    expect(screen.getByText('แผนที่')).toBeInTheDocument();
  });

  it('shows the initial value of a plain observable until its first value', () => {
    const subject = new Subject<string>();
    render(<ShowPlain stream={subject} />);
    expect(screen.getByText('รอ')).toBeInTheDocument();
    act(() => subject.next('มาแล้ว'));
    expect(screen.getByText('มาแล้ว')).toBeInTheDocument();
  });

  it('shows a broadcast value stream’s latest value, or the initial one before it has any', () => {
    const source = new Subject<string>();
    const stream = asBroadcastValueStream(source);
    // The cast changes only the static type; the hook still receives the broadcast stream object
    // itself.
    render(<ShowPlain stream={stream as Observable<string>} />);
    expect(screen.getByText('รอ')).toBeInTheDocument();
    act(() => source.next('ล่าสุด'));
    expect(screen.getByText('ล่าสุด')).toBeInTheDocument();
  });

  it('stops listening on unmount', () => {
    const subject = new BehaviorSubject('a');
    const { unmount } = render(
      <StrictMode>
        <Show stream={asValueStream(subject)} />
      </StrictMode>,
    );
    // Checked before unmounting so that the later false proves a release and not a listen that
    // never started. It also covers the additional subscription StrictMode causes: one left behind
    // would keep observed true.
    expect(subject.observed).toBe(true);
    unmount();
    expect(subject.observed).toBe(false);
  });
});
