import { Capacitor } from '@capacitor/core';
import { PageSplash } from './page_splash';
import { CapacitorSplashScreen, NoSplashScreen, type SplashScreen } from './splash_screen';

/** The splash-screen plugin on the phone (loaded only there); nothing on the web. */
export function createSplashScreen(isNative: () => boolean = () => Capacitor.isNativePlatform()): SplashScreen {
  if (!isNative()) return new NoSplashScreen();
  return new CapacitorSplashScreen(async () => ({ plugin: (await import('@capacitor/splash-screen')).SplashScreen }));
}

/** The page's static splash and the system's as one: shown since the page's, hidden together. */
export class StartSplashes implements SplashScreen {
  constructor(
    private readonly page: PageSplash,
    private readonly system: SplashScreen,
  ) {}

  shownAt(): number | undefined {
    return this.page.shownAt();
  }

  async hide(): Promise<void> {
    await Promise.all([this.page.hide(), this.system.hide()]);
  }
}

let shared: SplashScreen | undefined;

/** The app's one splash screen: the page's static splash, and the system's on the phone. */
export function splashScreen(): SplashScreen {
  return (shared ??= new StartSplashes(new PageSplash(), createSplashScreen()));
}
