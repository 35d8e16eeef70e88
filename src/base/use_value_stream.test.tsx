/*
 * Drives the two stream hooks through small components that draw the value in a paragraph, with
 * RxJS subjects as the source. The first group covers the first render, the fallback value and
 * unsubscribing; the second covers when the low-priority hook draws. Later values are pushed
 * inside `act`, so React has drawn them before the next expectation, except in the test that
 * watches the timing itself.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { asValueStream, type ValueStream } from './value_stream';
import { asBroadcastValueStream } from './base_bloc';
import { useValueStream, useValueStreamAtLowPriority } from './use_value_stream';

function Show({ stream }: { stream: ValueStream<string> }) {
  return <p>{useValueStream(stream)}</p>;
}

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
    // The cast only picks the overload that takes an initial value; at run time the hook still
    // looks for a `value` property.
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
    expect(subject.observed).toBe(true);
    unmount();
    // StrictMode subscribes, unsubscribes and subscribes again on mount, so this also fails if the
    // first of those subscriptions leaked.
    expect(subject.observed).toBe(false);
  });
});

describe('useValueStreamAtLowPriority', () => {
  function ShowLater({ stream, renders }: { stream: ValueStream<string>; renders: string[] }) {
    const value = useValueStreamAtLowPriority(stream);
    renders.push(value);
    return <p>{value}</p>;
  }

  it('draws the current value at once and is not drawn again on subscribing', () => {
    const subject = new BehaviorSubject('หน้าแรก');
    const renders: string[] = [];
    render(<ShowLater stream={asValueStream(subject)} renders={renders} />);
    // Subscribing delivers the current value again at once; a single entry shows that the hook
    // skipped it as equal to the value drawn.
    expect(renders).toEqual(['หน้าแรก']);
  });

  it('draws a new value in a later task, not in the handler that set it', async () => {
    const subject = new BehaviorSubject('หน้าแรก');
    render(<ShowLater stream={asValueStream(subject)} renders={[]} />);
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Outside `act` React schedules the transition itself; the flag is lowered so that it does not
    // warn about that.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      subject.next('แผนที่');
      // Lets microtasks run, where an urgent update would already be drawn.
      await Promise.resolve();
      expect(screen.getByText('หน้าแรก')).toBeInTheDocument();
      await vi.waitFor(() => expect(screen.getByText('แผนที่')).toBeInTheDocument());
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('ends on the latest value when it changes back before the first change is drawn', () => {
    const subject = new BehaviorSubject('a');
    render(<ShowLater stream={asValueStream(subject)} renders={[]} />);
    // The hook compares each value with the last one received, not the one drawn, so b and then a
    // both set state. Compared with the drawn a, the second push would be skipped and b would stay
    // on screen.
    act(() => {
      subject.next('b');
      subject.next('a');
    });
    expect(screen.getByText('a')).toBeInTheDocument();
    act(() => subject.next('b'));
    expect(screen.getByText('b')).toBeInTheDocument();
  });
});
