/*
 * Checks which enter class and durations a page route gets for its transition kind. A table drives
 * pageRouteTransition directly, and a second test goes through RovanPageRouteBuilder.route to
 * cover its defaults. The platform is module state in RovanPlatform, so it must be set before a
 * transition is built, and it is reset after each test to keep rows independent.
 */
import styles from './page_transitions.module.css';
import { pageRouteTransition, RovanPageRouteBuilder, type RovanPageRouteTransition } from './page_transitions';
import { RovanPlatform, type TargetPlatform } from '../utils/rovan_platform';

// Which motion each kind takes, and for how long, by the platform stored at the last root build.

afterEach(() => RovanPlatform.reset());

describe('page route transitions', () => {
  // Columns are kind, platform, requested forward ms, expected class, expected forward ms. The
  // standard route ignores the request (1000 gives 300), while signIn keeps it (1000 gives 1000).
  it.each<[RovanPageRouteTransition, TargetPlatform | undefined, number | undefined, string | undefined, number]>([
    ['slideVertically', 'iOS', undefined, styles.fullscreenDialogEnter, 300],
    ['slideVertically', 'android', undefined, styles.sharedAxisYEnter, 300],
    ['slideVertically', undefined, undefined, styles.sharedAxisYEnter, 300],
    ['defaultAnimation', 'iOS', 1000, styles.cupertinoEnter, 300],
    ['defaultAnimation', 'android', undefined, styles.zoomEnter, 300],
    ['fade', 'android', undefined, styles.fadeEnter, 300],
    ['signIn', 'iOS', 1000, styles.signInEnter, 1000],
    ['fadeThrough', 'android', 450, styles.fadeThroughEnter, 450],
    ['fadeScale', 'android', undefined, styles.fadeScaleEnter, 300],
    ['none', 'iOS', 1000, undefined, 0],
  ])('%s on %s with %s ms enters with its motion for the forward duration', (kind, platform, duration, enter, ms) => {
    // The row without a platform runs on the reset state, which must take the non-iOS branch.
    if (platform) RovanPlatform.refresh(platform);
    const transition = pageRouteTransition(kind, duration);
    expect(transition.enterClassName).toBe(enter);
    expect(transition.enterDurationMs).toBe(ms);
    // only the forward duration is set: every animated kind goes back in 300 ms
    expect(transition.exitDurationMs).toBe(kind === 'none' ? 0 : 300);
  });

  it('a route without a kind is the standard page route, named as given', () => {
    RovanPlatform.refresh('iOS');
    const route = RovanPageRouteBuilder.route(() => null, { name: 'OnlineBookingFormPage', transitionDuration: 900 });
    expect(route.name).toBe('OnlineBookingFormPage');
    expect(route.transition.enterClassName).toBe(styles.cupertinoEnter);
    // The requested 900 is dropped because a missing transitionType falls back to
    // defaultAnimation.
    expect(route.transition.enterDurationMs).toBe(300);
    expect(RovanPageRouteBuilder.route(() => null).name).toBeUndefined();
  });
});
