/*
 * Checks when the top bar offers its back button and what a press on it does. Each app has a first
 * page and a second one that tests push by name; assertions read both the DOM and the navigator's
 * own routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPages } from '../test/page_harness';
import { TopNavigationBar, type TopNavigationBarProps } from './top_navigation_bar';

/**
 * Gives null when there is no match but throws on several, so it suits moments with at most one
 * back button exposed.
 */
const backButton = () => screen.queryByRole('button', { name: 'ย้อนกลับ' });

/**
 * Both pages get the same props, so a callback or hideBackBtn holds for the first route too.
 */
function app(props: TopNavigationBarProps = {}) {
  return renderPages({
    LauncherPage: () => <TopNavigationBar title="หน้าแรก" {...props} />,
    MyMotorBikePage: () => <TopNavigationBar title="รถของฉัน" {...props} />,
  });
}

describe('TopNavigationBar back button', () => {
  it.each([
    ['the first route', [], {}, false],
    ['a pushed route', ['MyMotorBikePage'], {}, true],
    ['a pushed route with hideBackBtn', ['MyMotorBikePage'], { hideBackBtn: true }, false],
  ])('on %s shows: %s', (_label, pushed, props, shown) => {
    const { step } = app(props);
    for (const name of pushed) step((n) => n.pushNamed(name));
    // Several pages can be in the DOM at once; the last bar is the top route's.
    const bar = screen.getAllByTestId('top-navigation-bar').at(-1)!;
    expect(bar.querySelector('button') !== null).toBe(shown);
  });

  it('stays on a popped page while it slides out', () => {
    vi.useFakeTimers();
    try {
      const { navigator, step } = app();
      step((n) => n.pushNamed('MyMotorBikePage'));
      // Lets the push transition finish first. The clock then stands still after the click, so the
      // popped page is caught while leaving.
      act(() => vi.advanceTimersByTime(1000));
      act(() => fireEvent.click(backButton()!));
      expect(navigator.stack.value.map((e) => e.phase)).toEqual(['idle', 'leaving']);
      const leaving = screen.getAllByTestId('top-navigation-bar').at(-1)!;
      expect(leaving).toHaveTextContent('รถของฉัน');
      expect(leaving.querySelector('button')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows on the first route while it holds a local-history entry', () => {
    const { navigator, step } = app();
    expect(backButton()).toBeNull();
    const entry = {};
    // Gives the only route something to pop, which is what makes the button appear.
    step((n) => n.routes[0].addLocalHistoryEntry(entry));
    expect(backButton()).not.toBeNull();
    fireEvent.click(backButton()!); // pops the entry, not the route
    expect(navigator.routes).toHaveLength(1);
    expect(backButton()).toBeNull();
  });

  it('pops the route without a callback; with one, only the callback runs', async () => {
    vi.useFakeTimers();
    try {
      const { navigator, step } = app();
      const opened = step((n) => n.pushNamed('MyMotorBikePage'));
      act(() => fireEvent.click(backButton()!));
      expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage']);
      // The bar pops without a result, so the promise from the push resolves to undefined.
      await expect(opened).resolves.toBeUndefined();

      const onBack = vi.fn();
      const withCallback = app({ onBackButtonPressed: onBack });
      withCallback.step((n) => n.pushNamed('MyMotorBikePage'));
      act(() => vi.advanceTimersByTime(300));
      // The second app renders into the same document as the first, so the last match is the one
      // to click.
      const bars = screen.getAllByRole('button', { name: 'ย้อนกลับ' });
      fireEvent.click(bars.at(-1)!);
      expect(onBack).toHaveBeenCalledTimes(1);
      // Two routes left shows that the callback took the place of the pop.
      expect(withCallback.navigator.routes).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
