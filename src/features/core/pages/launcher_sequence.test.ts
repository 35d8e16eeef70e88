/*
 * Checks the launcher's sequence without any screen: each case is a list of short steps, and the
 * outcome is the ordered list of calls the sequence made. The fake navigator and the `replace` and
 * `showError` callbacks all write to that one list, so the order between them is checked as well.
 * The clock is faked, which puts the steps exactly on either side of the gate and the limit. The
 * arithmetic of `timeShown` is checked separately, as a plain function.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForceUpdateError, RemoteConfigError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { deferred, type Deferred } from '../../../test/settle';
import { LauncherDestination } from '../blocs/launcher_bloc';
import { LauncherSequence, timeShown, type LauncherNavigator } from './launcher_sequence';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A navigator that records what the sequence asks of it; `frame` is the host's word that a page drawn ahead is drawn. */
function fakeNavigator() {
  const calls: string[] = [];
  // `shown` and `frames` hold the same fact in two forms: one answers at once whether a page has
  // been drawn, the other gives a promise to wait on.
  const shown = new Set<string>();
  const frames = new Map<string, Deferred<void>>();
  // Makes the promise on first request from either side, so a frame reported before the sequence
  // asks for it is not lost: the sequence then gets a promise already resolved.
  const frameOf = (name: string) => frames.get(name) ?? frames.set(name, deferred<void>()).get(name)!;
  const navigator: LauncherNavigator = {
    preloadNamed: (name: string) => void calls.push(`preload ${name}`),
    prepareNamed: (name: string) => void calls.push(`prepare ${name}`),
    // Logged even when nothing is prepared, which is why cases that begin with `to pdpa` expect a
    // `cancel` first.
    cancelPrepared: () => void calls.push('cancel'),
    isPreparedShown: (name: string) => shown.has(name),
    preparedShown: (name: string) => frameOf(name).promise,
  };
  const frame = (name: string) => {
    shown.add(name);
    frameOf(name).resolve();
  };
  return { navigator, calls, frame };
}

/**
 * The step words. The expected `replace home` also relies on each destination's value being the
 * same word.
 */
const destinations: Record<string, LauncherDestination> = {
  onboarding: LauncherDestination.onboarding,
  term: LauncherDestination.term,
  home: LauncherDestination.home,
  pdpa: LauncherDestination.pdpa,
};
/**
 * Functions, so that each step makes its own error; the list shows only the class name.
 */
const errors = { update: () => new ForceUpdateError(), remote: () => new RemoteConfigError() };

/**
 * Steps: `to <destination>` and `likely <destination>` from the logic object, `error update|remote`,
 * `wait <ms>`, `frame <route>` (drawn ahead and through a frame), `fade` (the start-up fade ends),
 * `detach` (the page goes). The gate opens at 2000 ms less `shownFor`.
 */
async function run(steps: readonly string[], options: { fadeOver?: boolean; shownFor?: number } = {}) {
  const { navigator, calls, frame } = fakeNavigator();
  const fadeOver = new BehaviorSubject(options.fadeOver ?? true);
  const sequence = new LauncherSequence({
    navigator,
    replace: (destination) => void calls.push(`replace ${destination}`),
    fadeOver: asValueStream(fadeOver),
    showError: (error) => void calls.push(`error ${error.constructor.name}`),
  });
  // Kept in a variable because `attach <ms>` starts the sequence again with that much time already
  // shown and gives a new function to detach with.
  let detach = sequence.attach(options.shownFor ?? 0);
  for (const step of steps) {
    const [what, value] = step.split(' ');
    if (what === 'to') sequence.destination(destinations[value]);
    else if (what === 'likely') sequence.likely(destinations[value]);
    else if (what === 'error') sequence.error(errors[value as keyof typeof errors]());
    else if (what === 'frame') frame(value);
    else if (what === 'fade') fadeOver.next(true);
    else if (what === 'detach') detach();
    else if (what === 'attach') detach = sequence.attach(Number(value));
    // Every step advances the clock, if only by 0 ms, so that promise callbacks run before the
    // next one. Without it, a `frame` step would not yet have led to its `replace`.
    await vi.advanceTimersByTimeAsync(what === 'wait' ? Number(value) : 0);
  }
  return calls;
}

describe('the launcher sequence', () => {
  // Each row gives its name, the steps, the full list of calls and, where needed, the options.
  // `preload` may come while the fade is running, `prepare` ahead of the gate may not. In the
  // likely case `prepare` appears twice, since the real destination asks again, and no `replace`
  // follows because no frame is reported. Attached again with 500, the gate opens after 2000 - 500
  // = 1500 ms, hence 1499 and 1.
  it.each<[string, string[], string[], { fadeOver?: boolean; shownFor?: number }?]>([
    [
      'a destination before the gate is drawn ahead and comes in at the gate, as drawn',
      ['to home', 'frame MainWidget', 'wait 1999', 'wait 1'],
      ['preload MainWidget', 'prepare MainWidget', 'replace home'],
    ],
    [
      'the latest destination waiting behind the gate wins; one that takes a record is only fetched',
      ['to onboarding', 'to term', 'wait 2000'],
      ['preload OnBoardingPage', 'prepare OnBoardingPage', 'cancel', 'preload TermsAndConditionsPage', 'replace term'],
    ],
    [
      'nothing is drawn ahead before the start-up fade is over',
      ['to home', 'wait 500', 'fade'],
      ['preload MainWidget', 'prepare MainWidget'],
      { fadeOver: false },
    ],
    [
      'nothing is drawn ahead once the gate has let the page in meanwhile',
      ['to home', 'wait 2000', 'frame MainWidget', 'fade'],
      ['preload MainWidget', 'prepare MainWidget', 'replace home'],
      { fadeOver: false },
    ],
    [
      'past the gate, a page not drawn ahead yet is drawn first and comes in after a frame',
      ['wait 2000', 'to home', 'wait 500', 'frame MainWidget'],
      ['prepare MainWidget', 'replace home'],
    ],
    [
      'past the gate, a page drawn first that sees no frame comes in after its limit',
      ['wait 2000', 'to onboarding', 'wait 999', 'wait 1'],
      ['prepare OnBoardingPage', 'replace onboarding'],
    ],
    ['past the gate, a destination not drawn ahead comes in at once', ['wait 2000', 'to pdpa'], ['replace pdpa']],
    [
      'a newer destination drops the one waiting for its frame',
      ['wait 2000', 'to home', 'to pdpa', 'frame MainWidget', 'wait 1000'],
      ['prepare MainWidget', 'replace pdpa'],
    ],
    [
      'an update required drops the destination waiting for its frame and what is drawn ahead',
      ['wait 2000', 'to home', 'error update', 'frame MainWidget', 'wait 1000'],
      ['prepare MainWidget', 'cancel', 'error ForceUpdateError'],
    ],
    [
      'an error waits behind the gate and is shown before the destination waiting with it',
      ['error remote', 'to pdpa', 'wait 1999', 'wait 1'],
      ['cancel', 'preload PdpaPage', 'error RemoteConfigError', 'replace pdpa'],
    ],
    [
      "a member's likely destination is drawn ahead, also past the gate",
      ['wait 2100', 'likely home', 'to home'],
      ['preload MainWidget', 'prepare MainWidget', 'prepare MainWidget'],
    ],
    [
      'a page that has gone replaces nothing, and its gate stays shut',
      ['wait 1000', 'to pdpa', 'detach', 'wait 5000'],
      ['cancel', 'preload PdpaPage'],
    ],
    [
      'attached again (StrictMode), the gate counts from the page shown once more',
      ['to pdpa', 'detach', 'attach 500', 'wait 1499', 'wait 1'],
      ['cancel', 'preload PdpaPage', 'replace pdpa'],
    ],
    [
      'the gate counts from the first frame the page splash drew',
      ['to pdpa', 'wait 1299', 'wait 1'],
      ['cancel', 'preload PdpaPage', 'replace pdpa'],
      { shownFor: 700 },
    ],
  ])('%s', async (_case, steps, calls, options) => {
    // The whole list is compared, so a call too many fails the case just as a missing one does.
    expect(await run(steps, options)).toEqual(calls);
  });

  it('acts on nothing before its gate, however long the wait', async () => {
    // The list ends without a `replace`: one millisecond before the gate the page is fetched, but
    // not shown.
    expect(await run(['to pdpa', 'wait 1999'])).toEqual(['cancel', 'preload PdpaPage']);
  });
});

describe('the time the launcher has been shown', () => {
  // the splash's fade started at 100 on the document timeline
  it.each<[string, number, number | undefined, number]>([
    ['read at this instant while it agrees with the last frame', 1500, 1420, 1400],
    ['from the last frame when the instant clock runs far ahead of it (a test clock)', 25_000, 1420, 1320],
    ['from the last frame when the instant clock is behind it (a test clock)', 300, 1420, 1320],
    ['read at this instant where there is no timeline', 1500, undefined, 1400],
    ['never below nothing', 50, undefined, 0],
  ])('is %s', (_case, now, frameTime, shown) => {
    // The fade starts at 100 in every row. At 1500 the clock is 80 past the last frame and is
    // believed: 1500 - 100 = 1400. At 25,000 or 300 it is not, and the frame counts: 1420 - 100 =
    // 1320. With no timeline, 50 - 100 would be negative and gives 0.
    expect(timeShown(100, now, frameTime)).toBe(shown);
  });
});
