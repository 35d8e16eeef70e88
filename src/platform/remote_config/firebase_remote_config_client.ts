import type { FirebaseApp } from 'firebase/app';
import { activate, fetchConfig, getRemoteConfig, getValue, type RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config_client';

/** Firebase Remote Config; no defaults are registered, so a missing key reads as the empty text. */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private readonly remoteConfig: RemoteConfig;

  constructor(app: FirebaseApp) {
    this.remoteConfig = getRemoteConfig(app);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetch(): Promise<void> {
    return fetchConfig(this.remoteConfig);
  }

  activate(): Promise<boolean> {
    return activate(this.remoteConfig);
  }

  getString(key: string): string {
    return getValue(this.remoteConfig, key).asString();
  }
}
