/*
 * Downloads a JSON document of settings and keeps it in two stages: a fetch fills the waiting
 * copy, and activation makes that copy the one reads use. The time of the last successful fetch
 * decides whether the next one goes out at all.
 */
import { documentTexts, type RemoteConfigClient, type RemoteConfigSettings } from './remote_config_client';

export interface LocalRemoteConfigOptions {
  /** Address of the local back end's remote-settings document. */
  documentUrl: string;
  fetchFn?: typeof fetch;
  now?: () => number;
}

/** Remote settings served by the local back end, with the caching rules of the real service. */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  private settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 60 * 60_000 };
  private fetched: Record<string, string> | undefined;
  private active: Record<string, string> = {};
  private lastFetchAt: number | undefined;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly options: LocalRemoteConfigOptions) {
    // The arrow function calls the global fetch without this client as its receiver, which
    // browsers reject.
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetch(): Promise<void> {
    const now = this.now();
    // A failed fetch leaves the time unset or unchanged, so it doesn't start a new interval.
    if (this.lastFetchAt !== undefined && now - this.lastFetchAt < this.settings.minimumFetchIntervalMillis) return;
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('Remote settings fetch timed out')),
      this.settings.fetchTimeoutMillis,
    );
    try {
      const response = await this.fetchFn(this.options.documentUrl, { signal: controller.signal });
      if (!response.ok) throw new Error(`Remote settings fetch failed with status ${response.status}`);
      this.fetched = documentTexts(await response.json());
      this.lastFetchAt = now;
    } finally {
      // Cleared only after the body is read, so the time-out covers the download too.
      clearTimeout(timer);
    }
  }

  async activate(): Promise<boolean> {
    // Compared by identity: a second activation without a new download in between gives false.
    if (!this.fetched || this.fetched === this.active) return false;
    this.active = this.fetched;
    return true;
  }

  getString(key: string): string {
    // The own-key check keeps inherited names such as "toString" from being read as settings.
    return Object.hasOwn(this.active, key) ? this.active[key] : '';
  }
}
