/*
 * Mounts the transition in a real navigator and follows one element's inline clip path through
 * three states: covered while prepared, changing during the reveal, and empty once it ends. Fake
 * timers drive the frames.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RovanNavigator } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import { PageRoute } from '../../../platform/navigation/route';
import { SignInTransition } from './sign_in_transition';

// The size matters: with a width of 0 the stripes would keep no length, and the outline halfway
// would equal the covered one.
beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: a phone's screen
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('drawn ahead of its push, the page stays covered; its reveal runs once it comes in', () => {
  const navigator = new RovanNavigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () =>
          settings.name === 'SigninPage' ? (
            <SignInTransition>
              <p data-testid="sign-in">เข้าสู่ระบบ</p>
            </SignInTransition>
          ) : (
            <p>tabs</p>
          ),
      }),
  });
  void navigator.start('MainWidget');
  render(<NavigatorHost navigator={navigator} />);
  act(() => navigator.prepareNamed('SigninPage'));
  const revealed = screen.getByTestId('sign-in').parentElement as HTMLElement;
  const covered = revealed.style.clipPath;
  expect(covered).not.toBe('');
  // Twice the reveal's 1000 ms: had it started while only prepared, the clip would be empty by
  // now.
  act(() => vi.advanceTimersByTime(2000));
  expect(revealed.style.clipPath).toBe(covered);

  act(() => void navigator.pushReplacementNamed('SigninPage'));
  // The push must keep the prepared element, or the later checks would read a detached one.
  expect(screen.getByTestId('sign-in').parentElement).toBe(revealed);
  act(() => vi.advanceTimersByTime(500));
  expect(revealed.style.clipPath).not.toBe(covered);
  expect(revealed.style.clipPath).not.toBe('');
  // 1100 ms in all, leaving room for the clock starting at the first frame and not at the push.
  act(() => vi.advanceTimersByTime(600));
  expect(revealed.style.clipPath).toBe('');
});
