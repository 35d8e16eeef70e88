import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Logger } from '../base/logger';
import { STATUS_BAR_COLOR } from '../styles/native_colors';

/** How the system status bar is drawn over a page. */
export interface StatusBarStyle {
  /** Colour of the bar behind the icons. */
  readonly statusBarColor: string;
  /** Icon brightness: dark icons for light pages, light icons under the dark top bar. */
  readonly iconBrightness: 'dark' | 'light';
}

/** Dark icons on a transparent bar (pages without a top bar). */
export const darkStatusBar: StatusBarStyle = Object.freeze({ statusBarColor: 'transparent', iconBrightness: 'dark' });
/** Light icons on a transparent bar (pages under the dark top bar). */
export const lightStatusBar: StatusBarStyle = Object.freeze({ statusBarColor: 'transparent', iconBrightness: 'light' });

const logger = new Logger('StatusBarStyle');
let applied: StatusBarStyle | undefined;

/** Applies the style on the phone; a browser has no status bar to style. */
export function applyStatusBarStyle(style: StatusBarStyle): void {
  if (applied === style || !Capacitor.isNativePlatform()) return;
  applied = style;
  // Capacitor names the style after the page's background: Style.Dark means light icons.
  const update = async () => {
    await StatusBar.setStyle({ style: style.iconBrightness === 'light' ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR });
    }
  };
  update().catch((e: unknown) => logger.w(`status bar style not applied: ${String(e)}`));
}
