import { Capacitor } from '@capacitor/core';
import type { AppLinkSource } from '../../services/rovan_app_constants';
import { APP_LINK_SCHEME } from '../url_launcher/url_launcher';
import { CapacitorAppLinks } from './capacitor_app_links';
import { WebAppLinks } from './web_app_links';

// The addresses that open the app: on the phone the system hands them over (Capacitor App
// "appUrlOpen" and the launch address); on the web a `link` query parameter of the start address.
// Both go through the same deep-link mapping.

export type { AppLinkSource } from '../../services/rovan_app_constants';

/** Whether the address is one of the app's own links (its own scheme). */
export function isOwnAppLink(url: URL): boolean {
  return url.protocol === APP_LINK_SCHEME;
}

/** The app-link source of this platform. */
export function defaultAppLinkSource(): AppLinkSource {
  return Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new WebAppLinks();
}
