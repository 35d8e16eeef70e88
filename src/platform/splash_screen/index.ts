import { Capacitor } from '@capacitor/core';
import { CapacitorSplashScreen, NoSplashScreen, type SplashScreen } from './splash_screen';

/** The splash-screen plugin on the phone (loaded only there); nothing on the web. */
export function createSplashScreen(isNative: () => boolean = () => Capacitor.isNativePlatform()): SplashScreen {
  if (!isNative()) return new NoSplashScreen();
  return new CapacitorSplashScreen(async () => ({ plugin: (await import('@capacitor/splash-screen')).SplashScreen }));
}

let shared: SplashScreen | undefined;

/** The app's one splash screen. */
export function splashScreen(): SplashScreen {
  return (shared ??= createSplashScreen());
}
