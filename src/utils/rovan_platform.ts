import { Capacitor } from '@capacitor/core';

/** The platform whose look the app takes. */
export type TargetPlatform = 'android' | 'iOS';

/** What the look is chosen from; tests pass their own. */
export interface PlatformSource {
  /** "ios", "android" or "web" (Capacitor's names). */
  readonly nativePlatform: string;
  /** The page address's query text ("?platform=ios"). */
  readonly search: string;
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

function browserSource(): PlatformSource {
  const hasWindow = typeof window !== 'undefined';
  return {
    nativePlatform: Capacitor.getPlatform(),
    search: hasWindow ? window.location.search : '',
    userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    maxTouchPoints: typeof navigator !== 'undefined' ? navigator.maxTouchPoints : 0,
  };
}

/**
 * The look of the app: the phone's own platform in the packaged app. On the web, "?platform=ios" or
 * "?platform=android" chooses it; otherwise the browser's user agent does (iPhone, iPad, iPod and the
 * touch Macs that iPads report: iOS; anything else: Android).
 */
export function themePlatform(source: PlatformSource = browserSource()): TargetPlatform {
  if (source.nativePlatform === 'ios') return 'iOS';
  if (source.nativePlatform === 'android') return 'android';
  const chosen = new URLSearchParams(source.search).get('platform')?.toLowerCase();
  if (chosen === 'ios') return 'iOS';
  if (chosen === 'android') return 'android';
  const ua = source.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return 'iOS';
  if (/Macintosh/.test(ua) && source.maxTouchPoints > 1) return 'iOS';
  return 'android';
}

let storedPlatform: TargetPlatform | undefined;

/** Which platform style the app is drawn in, stored at each root build. */
export const RovanPlatform = {
  /** Undefined before the root view's first build. */
  get targetPlatform(): TargetPlatform | undefined {
    return storedPlatform;
  },

  /** Stores the platform of the current theme; the root view calls it on every application build. */
  refresh(platform: TargetPlatform = themePlatform()): void {
    storedPlatform = platform;
  },

  /** The iOS value when the stored platform is iOS, else (also before any refresh) the Android value. */
  switchPlatform<T>(android: T, ios: T): T {
    return storedPlatform === 'iOS' ? ios : android;
  },

  /** True under the unit-test runner. */
  get isTest(): boolean {
    return import.meta.env.MODE === 'test';
  },

  /** Tests: forget the stored platform. */
  reset(): void {
    storedPlatform = undefined;
  },
};
