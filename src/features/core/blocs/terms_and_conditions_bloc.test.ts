/*
 * Runs the terms screen's bloc on fake timers, so that its time-out can be crossed to the
 * millisecond. The bloc cases get a fresh instance from setUp(), send it what the page or the
 * member would report, and read the outputs. The last block checks the address helper alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { policyPageUrl, TERMS_LOAD_TIMEOUT_MS, TermsAndConditionsBlocImpl } from './terms_and_conditions_bloc';

describe('TermsAndConditionsBloc', () => {
  // The constructor starts the time-out at once, so the fake clock has to be in place before
  // setUp() runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const appBloc = { accepted: 0, onPassTermAndCondition: () => void appBloc.accepted++ };
    const bloc = new TermsAndConditionsBlocImpl(appBloc, 'https://www.rovan.example/policy/index.aspx');
    const accepted: number[] = [];
    // Keeps the counter as it stands when the event arrives: 1 means the flag was stored first, 0
    // would mean the event overtook it.
    bloc.termAccepted.subscribe(() => accepted.push(appBloc.accepted));
    return { bloc, appBloc, accepted };
  }

  it('accepting stores the flag through AppBloc before the event fires', () => {
    const { bloc, accepted } = setUp();
    bloc.onAcceptTerm();
    expect(accepted).toEqual([1]);
  });

  it('is loading until the page reports its end, and stays loaded past the time-out', () => {
    const { bloc } = setUp();
    expect(bloc.loading.value).toBe(true);
    bloc.onCompleteLoading();
    // Twice the time-out, so a timer still running after the page's end would show up as a
    // failure.
    vi.advanceTimersByTime(TERMS_LOAD_TIMEOUT_MS * 2);
    expect(bloc.loading.value).toBe(false);
    expect(bloc.loadFailed.value).toBe(false);
  });

  it('a page that never finishes turns into the failed state after 30 seconds, and a retry loads it anew', () => {
    const { bloc } = setUp();
    vi.advanceTimersByTime(TERMS_LOAD_TIMEOUT_MS - 1);
    expect(bloc.loadFailed.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bloc.loading.value).toBe(false);
    expect(bloc.loadFailed.value).toBe(true);

    bloc.onRetryLoading();
    expect(bloc.loadFailed.value).toBe(false);
    expect(bloc.loading.value).toBe(true);
    expect(bloc.loadAttempt.value).toBe(1);

    // the retry gets its own full time-out
    vi.advanceTimersByTime(TERMS_LOAD_TIMEOUT_MS - 1);
    // This end counts because the retry cleared loadFailed; while that is true, an end is ignored.
    bloc.onCompleteLoading();
    vi.advanceTimersByTime(TERMS_LOAD_TIMEOUT_MS);
    expect(bloc.loadFailed.value).toBe(false);
    expect(bloc.loading.value).toBe(false);
  });

  it('a retry without a failure does nothing', () => {
    const { bloc } = setUp();
    bloc.onRetryLoading();
    expect(bloc.loadAttempt.value).toBe(0);
  });

  it('disposal stops the time-out and closes the outputs', () => {
    const { bloc } = setUp();
    let completed = false;
    bloc.loading.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    vi.advanceTimersByTime(TERMS_LOAD_TIMEOUT_MS);
    expect(completed).toBe(true);
    expect(bloc.loadFailed.value).toBe(false);
  });

  // The second row has a trailing slash, which must not become a double slash before the path.
  it.each([
    ['https://www.rovan.example', 'https://www.rovan.example/policy/index.aspx'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/policy/index.aspx'],
  ])('the policy page of %s is %s', (origin, url) => {
    expect(policyPageUrl(origin)).toBe(url);
  });
});
