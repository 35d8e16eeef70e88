import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { PreferredOrientation, ScreenOrientationLayer } from './screen_orientation';

const CAPACITOR_ORIENTATION = {
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-secondary',
  landscapeRight: 'landscape-primary',
} as const satisfies Record<PreferredOrientation, string>;

/** The phone's orientation lock; a browser only locks in full screen, so there it does nothing. */
export class CapacitorScreenOrientation implements ScreenOrientationLayer {
  async lock(orientation: PreferredOrientation): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: CAPACITOR_ORIENTATION[orientation] });
  }
}
