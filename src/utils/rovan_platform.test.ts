/*
 * Checks how a look is picked from a platform source, and how the picked look is then stored and
 * read back. The table passes hand-built sources to themePlatform, so its rows don't depend on the
 * machine running them. The later cases go through RovanPlatform, whose stored platform is shared
 * module state.
 */
import { RovanPlatform, themePlatform, type PlatformSource } from './rovan_platform';

/**
 * These defaults match none of the iOS checks and end at 'android', so an 'iOS' result can come
 * only from the fields a row overrides.
 */
const web = (over: Partial<PlatformSource>): PlatformSource => ({
  nativePlatform: 'web',
  search: '',
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36',
  maxTouchPoints: 0,
  ...over,
});

// Without this, a platform stored by one test would still be there for a test that expects
// undefined.
afterEach(() => RovanPlatform.reset());

describe('RovanPlatform', () => {
  // The packaged rows carry the opposite query to show that the native platform wins. The iPad row
  // has 5 touch points, above the limit of 1; the desktop Mac keeps 0 and stays 'android'.
  it.each<[string, PlatformSource, 'iOS' | 'android']>([
    ['the packaged iOS app', web({ nativePlatform: 'ios', search: '?platform=android' }), 'iOS'],
    ['the packaged Android app', web({ nativePlatform: 'android', search: '?platform=ios' }), 'android'],
    ['a browser asked for iOS', web({ search: '?platform=ios' }), 'iOS'],
    [
      'a browser asked for Android on an iPhone',
      web({ search: '?platform=Android', userAgent: 'iPhone OS 17' }),
      'android',
    ],
    ['an iPhone browser', web({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' }), 'iOS'],
    [
      'an iPad reporting a Mac',
      web({ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 5 }),
      'iOS',
    ],
    ['a desktop Mac', web({ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)' }), 'android'],
    ['any other browser', web({ search: '?platform=windows' }), 'android'],
  ])('%s takes the %s look', (_, source, expected) => {
    expect(themePlatform(source)).toBe(expected);
  });

  it('answers the Android value until a root build stores iOS', () => {
    expect(RovanPlatform.targetPlatform).toBeUndefined();
    expect(RovanPlatform.switchPlatform('a', 'i')).toBe('a');
    RovanPlatform.refresh('iOS');
    expect(RovanPlatform.switchPlatform('a', 'i')).toBe('i');
    RovanPlatform.refresh('android');
    expect(RovanPlatform.switchPlatform('a', 'i')).toBe('a');
  });

  it('knows it runs under the test runner', () => {
    expect(RovanPlatform.isTest).toBe(true);
  });
});
