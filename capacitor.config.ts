import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

/** A colour of the app's theme, so the native screens match the first web screen. */
function themeColour(name: string): string {
  // the Capacitor CLI runs from the project folder
  const theme = readFileSync(resolve(process.cwd(), 'src/styles/theme.css'), 'utf8');
  const match = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(theme);
  if (!match) throw new Error(`theme colour --${name} not found`);
  return match[1];
}

const config: CapacitorConfig = {
  appId: 'com.rovan.customer',
  appName: 'Rovan',
  webDir: 'dist',
  plugins: {
    // The native SDKs hand back the provider's credential; the app's identity service signs in with it.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'facebook.com'],
    },
    // The launcher's look: its logo centred on white, no spinner. It stays until the launcher has
    // drawn its first frame, which hides it, so no blank screen shows in between.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: themeColour('color-white'),
      androidSplashResourceName: 'splash',
      androidScaleType: 'CENTER',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
  },
};

export default config;
