import { Capacitor } from '@capacitor/core';
import { WebAppBadge, type AppBadge } from './app_badge';
import { CapacitorAppBadge } from './capacitor_app_badge';

/** The badge plugin on the phone (loaded only there), the Badging API on the web. */
export function createAppBadge(isNative: () => boolean = () => Capacitor.isNativePlatform()): AppBadge {
  if (!isNative()) return new WebAppBadge();
  return new CapacitorAppBadge(async () => ({ plugin: (await import('@capawesome/capacitor-badge')).Badge }));
}
