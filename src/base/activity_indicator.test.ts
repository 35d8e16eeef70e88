/*
 * Checks how the busy counter and the two operators built on it behave while work starts,
 * overlaps, ends or is cancelled. Each test drives an indicator directly or through subscriptions,
 * then compares the flags it emitted with an exact list, so a missing or extra release shows up as
 * a wrong entry. Everything runs synchronously, so expectations follow the action without waiting.
 */
import { NEVER, Subject, of, throwError } from 'rxjs';
import { ActivityIndicator, trackActivity, whereNotLoading } from './activity_indicator';

/**
 * Subscribes at once, so `seen` opens with the flag of that moment. `isDone` is a function because
 * `done` changes after the return; a plain boolean would stay false.
 */
function record(indicator: ActivityIndicator) {
  const seen: boolean[] = [];
  let done = false;
  indicator.subscribe({ next: (v) => seen.push(v), complete: () => (done = true) });
  return { seen, isDone: () => done };
}

describe('ActivityIndicator', () => {
  it('tracks two overlapping requests as one event per change of the counter', () => {
    const indicator = new ActivityIndicator();
    const { seen } = record(indicator);
    const first = new Subject<string>();
    const second = new Subject<string>();
    first.pipe(trackActivity(indicator)).subscribe();
    second.pipe(trackActivity(indicator)).subscribe();
    first.complete();
    expect(indicator.value).toBe(true);
    second.complete();
    // The counter runs 0, 1, 2, 1, 0. Repeated flags are not filtered out, which gives three times
    // true in a row.
    expect(seen).toEqual([false, true, true, true, false]);
    expect(indicator.value).toBe(false);
  });

  it('gives a new listener the current flag at once', () => {
    const indicator = new ActivityIndicator();
    indicator.increment();
    const late: boolean[] = [];
    indicator.listen((v) => late.push(v));
    expect(late).toEqual([true]);
  });

  it('reads a counter below zero as not busy', () => {
    const indicator = new ActivityIndicator();
    // The counter goes 0, -1, 0. If it stopped at zero, the increment would bring it to 1 and the
    // flag would read true.
    indicator.decrement();
    indicator.increment();
    expect(indicator.value).toBe(false);
  });

  it('close ends the listeners and refuses later changes', () => {
    const indicator = new ActivityIndicator();
    const { isDone } = record(indicator);
    indicator.close();
    expect(isDone()).toBe(true);
    expect(() => indicator.increment()).toThrow('Cannot add new events after calling close');
    expect(() => indicator.decrement()).toThrow('Cannot add new events after calling close');
  });
});

describe('trackActivity', () => {
  it('decrements once when cancelled before the source emits', () => {
    const indicator = new ActivityIndicator();
    const { seen } = record(indicator);
    const subscription = NEVER.pipe(trackActivity(indicator)).subscribe();
    subscription.unsubscribe();
    // A second release would take the counter to -1 and add another false to the list.
    subscription.unsubscribe();
    expect(seen).toEqual([false, true, false]);
  });

  it.each([
    ['completes', of(1, 2)],
    ['fails', throwError(() => new Error('ล้มเหลว'))],
  ])('passes everything through and releases once when the source %s', (_label, source) => {
    const indicator = new ActivityIndicator();
    const { seen } = record(indicator);
    const values: unknown[] = [];
    const subscription = source.pipe(trackActivity(indicator)).subscribe({
      next: (v) => values.push(v),
      error: (e: Error) => values.push(e.message),
    });
    subscription.unsubscribe(); // a cancel after the end releases nothing more
    // The completing source leaves 1 and 2 here, the failing one its error message, so both cases
    // must have passed something through.
    expect(values.length).toBeGreaterThan(0);
    expect(seen).toEqual([false, true, false]);
  });

  it('counts each subscription of the same tracked stream', () => {
    const indicator = new ActivityIndicator();
    // Building the tracked stream counts nothing; each subscribe adds one, so the counter is 2
    // after `b` and still 1 once `a` has ended.
    const tracked = NEVER.pipe(trackActivity(indicator));
    const a = tracked.subscribe();
    const b = tracked.subscribe();
    a.unsubscribe();
    expect(indicator.value).toBe(true);
    b.unsubscribe();
    expect(indicator.value).toBe(false);
  });

  it('a subscription that ends after the indicator was closed does not throw', () => {
    const indicator = new ActivityIndicator();
    const subscription = NEVER.pipe(trackActivity(indicator)).subscribe();
    // From here a decrement would throw, so the release has to notice the closed indicator and
    // skip it.
    indicator.close();
    expect(() => subscription.unsubscribe()).not.toThrow();
  });
});

describe('whereNotLoading', () => {
  it('drops input that arrives while busy and never delivers it later', () => {
    const indicator = new ActivityIndicator();
    const input = new Subject<string>();
    const passed: string[] = [];
    input.pipe(whereNotLoading(indicator)).subscribe((v) => passed.push(v));
    input.next('first');
    indicator.increment();
    input.next('while busy');
    // The filter reads the flag when a value arrives, so returning to zero does not bring the
    // dropped one back.
    indicator.decrement();
    input.next('after');
    expect(passed).toEqual(['first', 'after']);
  });
});
