/*
 * Keeps settings in two stages: a fetch sets a copy aside, and activation swaps it in for
 * getString to read. Until both have succeeded, each key reads as the empty text.
 */
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config_client';

/** In-memory remote settings for tests, with a failure switch for each call. */
export class FakeRemoteConfigClient implements RemoteConfigClient {
  /** What the service holds; a fetch copies it, activation makes it readable. */
  values: Record<string, string>;
  settingsFailure: unknown;
  fetchFailure: unknown;
  activateFailure: unknown;
  settings: RemoteConfigSettings | undefined;
  fetchCalls = 0;
  private fetched: Record<string, string> | undefined;
  private active: Record<string, string> = {};

  constructor(values: Record<string, string> = {}) {
    this.values = values;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    if (this.settingsFailure !== undefined) throw this.settingsFailure;
    this.settings = settings;
  }

  async fetch(): Promise<void> {
    // Counts failed fetches too.
    this.fetchCalls++;
    if (this.fetchFailure !== undefined) throw this.fetchFailure;
    // Copied, so a later change in place stays out: fetch a = "1", set a to "2", and activation
    // still yields "1".
    this.fetched = { ...this.values };
  }

  async activate(): Promise<boolean> {
    if (this.activateFailure !== undefined) throw this.activateFailure;
    // Nothing fetched since the last activation: the active values stay.
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }

  getString(key: string): string {
    return Object.hasOwn(this.active, key) ? this.active[key] : '';
  }
}
