/*
 * These tests pin down when `usingStream` makes, hands over and disposes its resource. Each one
 * subscribes with small hand-made factories and a spy or an order list as the disposer, then ends
 * the subscription by failure, completion or cancel. Timing matters: everything here is checked
 * synchronously, except the log line of a rejected disposer, which needs microtasks to pass first.
 */
import { NEVER, Observable, Subject, of } from 'rxjs';
import { installLogSink } from './logger';
import { UsingStream, usingStream } from './using_stream';

describe('UsingStream', () => {
  it.each(['resourceFactory', 'streamFactory', 'disposer'])('refuses a missing %s by name', (missing) => {
    // The array follows the parameter order, so 'streamFactory' yields [f, undefined, f]. The cast
    // below is needed because the types would not let undefined through.
    const args = [() => 1, () => of(1), () => undefined].map((f, i) =>
      ['resourceFactory', 'streamFactory', 'disposer'][i] === missing ? undefined : f,
    );
    expect(() => (UsingStream as (...a: unknown[]) => unknown)(...args)).toThrow(
      `Invalid argument(s) (${missing}): Must not be null`,
    );
  });

  it('a failing resource factory is one error and nothing to dispose', () => {
    const disposer = vi.fn();
    const errors: unknown[] = [];
    usingStream(
      () => {
        throw new Error('no resource');
      },
      () => of(1),
      disposer,
    ).subscribe({ error: (e) => errors.push(e) });
    expect(errors).toHaveLength(1);
    // The resource factory threw before any teardown was returned, so the disposer has no resource
    // to receive.
    expect(disposer).not.toHaveBeenCalled();
  });

  it('a failing stream factory is one error, and the made resource is disposed', () => {
    const disposer = vi.fn();
    const errors: unknown[] = [];
    usingStream(
      () => 'resource',
      () => {
        throw new Error('no stream');
      },
      disposer,
    ).subscribe({ error: (e) => errors.push(e) });
    expect(errors).toHaveLength(1);
    // The error closes the subscriber before the teardown is returned; RxJS then runs that
    // teardown at once, which disposes the resource without an unsubscribe.
    expect(disposer).toHaveBeenCalledExactlyOnceWith('resource');
  });

  it('forwards values synchronously and disposes once when the stream is done', () => {
    const disposer = vi.fn();
    const source = new Subject<number>();
    const values: number[] = [];
    const subscription = usingStream(
      () => 'r',
      () => source,
      disposer,
    ).subscribe((v) => values.push(v));
    source.next(1);
    expect(values).toEqual([1]);
    source.complete();
    // Completion has already run the teardown, so this extra unsubscribe must not raise the count
    // to 2.
    subscription.unsubscribe();
    expect(disposer).toHaveBeenCalledTimes(1);
  });

  it('on cancel disposes the resource first, then cancels the inner stream', () => {
    const order: string[] = [];
    // This inner stream emits nothing; its teardown only records the moment it is cancelled.
    const inner = new Observable<never>(() => () => order.push('inner cancelled'));
    const subscription = usingStream(
      () => 'r',
      () => inner,
      () => {
        order.push('disposed');
      },
    ).subscribe();
    subscription.unsubscribe();
    expect(order).toEqual(['disposed', 'inner cancelled']);
  });

  it('a failing asynchronous disposer is logged, not thrown or left unhandled', async () => {
    const lines: string[] = [];
    installLogSink((_level, _tag, message) => lines.push(message));
    try {
      const subscription = usingStream(
        () => 'r',
        () => NEVER,
        () => Promise.reject(new Error('close failed')),
      ).subscribe();
      expect(() => subscription.unsubscribe()).not.toThrow();
      // The rejection is handled in a microtask, so the log line is not there yet when unsubscribe
      // returns.
      await Promise.resolve();
      await Promise.resolve();
      expect(lines).toContain('disposer failed: close failed');
    } finally {
      // In `finally`, so a failed expectation does not leave this test's collecting sink installed
      // for later tests.
      installLogSink(undefined);
    }
  });
});
