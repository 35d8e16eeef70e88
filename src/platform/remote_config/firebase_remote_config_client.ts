import type { RemoteConfig } from 'firebase/remote-config';
import { resolveFirebaseApp, type FirebaseAppSource } from '../identity/firebase_app';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config_client';

type RemoteConfigModule = typeof import('firebase/remote-config');

/**
 * Firebase Remote Config; no defaults are registered, so a missing key reads as the empty text.
 * The SDK loads on the first call (the fetch start-up starts ahead), not with the bundle, and not
 * before `notBefore` (the launcher's logo has faded in: evaluating it is a long task); until then
 * every key reads as the empty text, as before a fetch.
 */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private loading: Promise<{ sdk: RemoteConfigModule; remoteConfig: RemoteConfig }> | undefined;
  private loaded: { sdk: RemoteConfigModule; remoteConfig: RemoteConfig } | undefined;

  constructor(
    private readonly app: FirebaseAppSource,
    private readonly notBefore: () => Promise<void> = () => Promise.resolve(),
  ) {}

  private sdk() {
    if (!this.loading) {
      const sdk = this.notBefore().then(() => import('firebase/remote-config'));
      const loading = Promise.all([sdk, resolveFirebaseApp(this.app)]).then(([sdk, app]) => {
        this.loaded = { sdk, remoteConfig: sdk.getRemoteConfig(app) };
        return this.loaded;
      });
      // a failed load is tried again by the next call
      loading.catch(() => (this.loading = undefined));
      this.loading = loading;
    }
    return this.loading;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { remoteConfig } = await this.sdk();
    remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async fetch(): Promise<void> {
    const { sdk, remoteConfig } = await this.sdk();
    return sdk.fetchConfig(remoteConfig);
  }

  async activate(): Promise<boolean> {
    const { sdk, remoteConfig } = await this.sdk();
    return sdk.activate(remoteConfig);
  }

  getString(key: string): string {
    if (!this.loaded) return '';
    return this.loaded.sdk.getValue(this.loaded.remoteConfig, key).asString();
  }
}
