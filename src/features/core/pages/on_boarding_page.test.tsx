import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '../../../generated/assets';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { nearestPage, OnBoardingPage } from './on_boarding_page';
import { renderPages, routeNames } from '../../../test/page_harness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const WIDTH = 390;

/**
 * The test DOM does no layout, so `clientWidth` would be 0 and the page's scroll handler would
 * return at once. The getters supply a width of 390 and a `scrollLeft` that `swipe` moves.
 */
function setUp() {
  const seen: unknown[] = [];
  const t = renderPages(
    {
      OnBoardingPage: () => <OnBoardingPage />,
      TermsAndConditionsPage: (s) => {
        seen.push(s.arguments);
        return <p>terms</p>;
      },
    },
    { first: 'OnBoardingPage' },
  );
  const pager = screen.getByTestId('onboarding-pager');
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => WIDTH });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, get: () => left });
  /** Movement reports on the way to the given scroll positions (in page widths). */
  const swipe = (...positions: number[]) => {
    // Each position gets its own scroll event inside its own `act`, so the page renders between
    // reports, as it would during a real swipe.
    for (const p of positions) {
      left = p * WIDTH;
      act(() => void fireEvent.scroll(pager));
    }
  };
  const views = () => t.appBloc.logPageView.mock.calls.map(([page]) => page);
  const opacity = (id: string) => screen.getByTestId(id).style.opacity;
  return { ...t, swipe, views, opacity, seen };
}

describe('OnBoardingPage', () => {
  // The cases cover the rounding boundary on both sides (0.49 and 0.5), a half between later
  // pages, and an overscroll to the left, where -0.3 is held at page 0.
  it.each([
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
    [1.5, 2],
    [2, 2],
    [-0.3, 0],
  ])('position %s is page %s', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });

  it('logs each page view once per page reached, however many movement reports arrive', () => {
    const t = setUp();
    expect(t.views()).toEqual([DmpPageName.onBoarding1]);
    // Only the step to 0.5 changes the nearest page; the four reports after it stay on page 1 and
    // log nothing more.
    t.swipe(0.1, 0.3, 0.5, 0.7, 0.9, 1);
    expect(t.views()).toEqual([DmpPageName.onBoarding1, DmpPageName.onBoarding2]);
    // At 0.8 the nearest page is still 1; 0.4 makes it 0, which logs the first page again. Going
    // back counts as a new view.
    t.swipe(0.8, 0.4, 0);
    expect(t.views()).toEqual([DmpPageName.onBoarding1, DmpPageName.onBoarding2, DmpPageName.onBoarding1]);
  });

  it('shows the start button only on the third page and the skip button only on the first two', () => {
    const t = setUp();
    expect([t.opacity('onboarding-start'), t.opacity('onboarding-skip')]).toEqual(['0', '1']);
    t.swipe(1, 2);
    expect([t.opacity('onboarding-start'), t.opacity('onboarding-skip')]).toEqual(['1', '0']);
    expect(t.views()).toEqual([DmpPageName.onBoarding1, DmpPageName.onBoarding2, DmpPageName.onBoarding3]);
  });

  it.each([
    ['skip on the first page', 'onboarding-skip'],
    ['the faded start button on the first page', 'onboarding-start'],
  ])('%s passes onboarding and opens the terms for acceptance, then sign-in', (_name, id) => {
    const t = setUp();
    const target = screen.getByTestId(id);
    // The skip id sits on the button itself, but the start id sits on the box around its button,
    // so the click target is looked up inside when needed.
    fireEvent.click(target.tagName === 'BUTTON' ? target : target.querySelector('button')!);
    expect(t.appBloc.onPassOnboarding).toHaveBeenCalledTimes(1);
    t.wait(1000);
    expect(routeNames(t.navigator)).toEqual(['TermsAndConditionsPage']);
    expect(t.seen).toEqual([{ acceptanceMode: true, goToSignIn: true }]);
  });

  it('plays a background once; a page that comes into view again shows its finished picture', () => {
    const t = setUp();
    const background = (page: number) =>
      screen.getByTestId(`onboarding-page-${page}`).querySelector('[data-animation="background"]');
    expect(background(0)?.getAttribute('data-start')).toBe('play');
    expect(background(2)).toBeNull();
    // At 0.5 pages 0 and 1 are both in view. At exactly 1 the distance to page 0 is 1, which no
    // longer counts, so its background is removed.
    t.swipe(0.5, 1, 1.5, 2);
    expect(background(0)).toBeNull();
    expect(background(2)?.getAttribute('data-start')).toBe('play');
    // Page 1 played when it first came into view at 0.5 and was removed at 2. Its controller
    // outlived the removed view, so the new view gets `end`.
    t.swipe(1.5);
    expect(background(1)?.getAttribute('data-start')).toBe('end');
    t.swipe(1, 0.5, 0);
    expect(background(0)?.getAttribute('data-start')).toBe('end');
  });

  it('draws a motorcycle, from our own asset, on the second page', () => {
    const t = setUp();
    t.swipe(0.5, 1);
    const picture = screen.getByTestId('onboarding-page-1').querySelector('[data-animation="foreground"] image');
    expect(picture?.getAttribute('href')).toBe(Assets.images.onboardingMotorcycle.url);
  });
});
