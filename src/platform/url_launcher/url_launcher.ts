import { token } from '../../base/token';

/** Hands an address to the device: the browser, the store, the phone dialler. */
export interface UrlLauncher {
  /** Whether `launch` would hand this address on. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address on; false when it was not (a refused scheme, a blocked pop-up). */
  launch(url: string): Promise<boolean>;
}

export const UrlLauncher = token<UrlLauncher>('UrlLauncher');

/** The app's own link scheme (deep links into the app). */
export const APP_LINK_SCHEME = 'rovan:';

/**
 * Schemes an address from outside (remote settings, push messages, web pages, the back end) may
 * open. Anything else (javascript:, data:, file:, intent:...) is never handed on.
 */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['https:', 'http:', 'tel:', APP_LINK_SCHEME];

/** The stores' own schemes (Google Play, the App Store): the platform hands them to the store app. */
export const STORE_SCHEMES: readonly string[] = ['market:', 'itms-apps:'];

/** The parsed address when its scheme may be opened; undefined otherwise. */
export function launchableUrl(
  url: string,
  schemes: readonly string[] = [...LAUNCHABLE_SCHEMES, ...STORE_SCHEMES],
): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!schemes.includes(parsed.protocol)) return undefined;
  const needsHost =
    parsed.protocol === 'https:' || parsed.protocol === 'http:' || STORE_SCHEMES.includes(parsed.protocol);
  if (needsHost && parsed.hostname === '') return undefined;
  return parsed;
}
