import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { consoleLogSink, installLogSink, Logger } from './base/logger';
import { firebaseApp } from './platform/identity/firebase_app';
import { currentAppEnvironment, RovanAppEnvironment } from './services/rovan_app_constants';
import { STATUS_BAR_COLOR } from './styles/native_colors';

// The environment set-up that runs before the registry is filled: the cloud platform's core, the
// view-error hook, the system bars and the orientation.

/** Receives the errors the view layer reports (the crash-report service). */
export type ViewErrorReporter = (error: unknown, componentStack: string | undefined) => void;

const crashLogger = new Logger('Crashlytics');

let viewErrorReporter: ViewErrorReporter | undefined;

/** The crash-report layer plugs in here; until then view errors go to the log. */
export function setViewErrorReporter(reporter: ViewErrorReporter | undefined): void {
  viewErrorReporter = reporter;
}

/**
 * The view-error hook, handed to the view root: every error the views report is recorded as a
 * non-fatal view error once the set-up has installed the hook. (A missing remote image is no view
 * error here: the image view shows its fallback.)
 */
export function reportViewError(error: unknown, componentStack?: string): void {
  if (!hookInstalled) return;
  const reporter = viewErrorReporter ?? ((e: unknown) => crashLogger.e(`view error: ${String(e)}`));
  try {
    reporter(error, componentStack);
  } catch (e) {
    crashLogger.e(`view error not recorded: ${String(e)}`);
  }
}

let hookInstalled = false;

/** The platform steps of the set-up; tests pass their own. */
export interface EnvironmentPlatform {
  /** "android", "ios" or "web". */
  readonly platform: string;
  initializeCloudCore(): Promise<void>;
  /** Android only. */
  initializeDownloader(): Promise<void>;
  setSystemOverlayStyle(): Promise<void>;
  lockPortrait(): Promise<void>;
}

const nativePlatform: EnvironmentPlatform = {
  get platform() {
    return Capacitor.getPlatform();
  },
  async initializeCloudCore() {
    await firebaseApp(currentAppEnvironment() === RovanAppEnvironment.local);
  },
  // Downloads are handed to the system's own downloader when a web page asks for one; nothing to start.
  async initializeDownloader() {},
  async setSystemOverlayStyle() {
    if (!Capacitor.isNativePlatform()) return;
    // Dark status-bar icons on a transparent bar drawn over the app.
    await StatusBar.setStyle({ style: Style.Light });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR });
    }
  },
  async lockPortrait() {
    // A browser only locks the orientation in full screen; the packaged app always can.
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

/** The build's environment, set again by the set-up. */
export const AppEnvironmentHolder: { appEnvironment: RovanAppEnvironment } = {
  appEnvironment: RovanAppEnvironment.production,
};

/**
 * In order: the build's environment, the cloud platform's core, the downloader (Android only), the
 * view-error hook, the system bars, the portrait orientation. A failing step ends the set-up with its error.
 */
export async function setupEnvironment(platform: EnvironmentPlatform = nativePlatform): Promise<void> {
  AppEnvironmentHolder.appEnvironment = currentAppEnvironment();
  // Development builds log to the console; the production build installs no log output.
  if (!import.meta.env.PROD && import.meta.env.MODE !== 'test') installLogSink(consoleLogSink);
  await platform.initializeCloudCore();
  if (platform.platform === 'android') await platform.initializeDownloader();
  hookInstalled = true;
  await platform.setSystemOverlayStyle();
  await platform.lockPortrait();
}

/** Tests: back to before the set-up. */
export function resetEnvironmentForTests(): void {
  hookInstalled = false;
  viewErrorReporter = undefined;
}
