import type { Analytics } from 'firebase/analytics';
import { resolveFirebaseApp, type FirebaseAppSource } from '../identity/firebase_app';
import type { AnalyticsClient, AnalyticsParameters } from './analytics_client';

type AnalyticsModule = typeof import('firebase/analytics');

/**
 * Firebase Analytics. The SDK is loaded on first use, so it never weighs on the first screen;
 * where the browser cannot run it (no cookies, no IndexedDB) every call is a no-op.
 */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private instance: Promise<{ sdk: AnalyticsModule; analytics: Analytics } | undefined> | undefined;

  constructor(private readonly app: FirebaseAppSource) {}

  async setCurrentScreen(screenName: string): Promise<void> {
    const ready = await this.ready();
    if (!ready) return;
    // The screen class is left out: the library fills in its default.
    ready.sdk.logEvent(ready.analytics, 'screen_view', { firebase_screen: screenName } as {
      firebase_screen: string;
      firebase_screen_class: string;
    });
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const ready = await this.ready();
    if (!ready) return;
    ready.sdk.logEvent(ready.analytics, name, { ...parameters });
  }

  private ready() {
    return (this.instance ??= (async () => {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return undefined;
      return { sdk, analytics: sdk.getAnalytics(await resolveFirebaseApp(this.app)) };
    })());
  }
}
