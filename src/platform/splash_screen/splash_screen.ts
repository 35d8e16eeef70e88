import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { LazyPlugin, type PluginLoader } from '../lazy_plugin';

/** The screen the system shows while the app starts. */
export interface SplashScreen {
  /** Takes the splash away; hiding twice, or where there is none, does nothing. */
  hide(): Promise<void>;
  /**
   * When the launcher's look was first drawn (performance.now() clock), where a splash drew it
   * before the launcher could; the launcher's fade and gate count from there.
   */
  shownAt?(): number | undefined;
}

/** The web has no system splash: the page's own first screen is the launcher. */
export class NoSplashScreen implements SplashScreen {
  async hide(): Promise<void> {}
}

/** The phone's splash through the splash-screen plugin (configured not to hide by itself). */
export class CapacitorSplashScreen implements SplashScreen {
  private readonly plugin: LazyPlugin<Pick<SplashScreenPlugin, 'hide'>>;

  constructor(load: PluginLoader<Pick<SplashScreenPlugin, 'hide'>>) {
    this.plugin = new LazyPlugin(load);
  }

  hide(): Promise<void> {
    return this.plugin.use((splash) => splash.hide({ fadeOutDuration: SPLASH_FADE_OUT_MS }));
  }
}

/** The launcher's logo fades in from its first frame; the splash gives way quickly beneath it. */
export const SPLASH_FADE_OUT_MS = 200;
