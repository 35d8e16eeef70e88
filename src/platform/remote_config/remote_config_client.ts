import { token } from '../../base/token';

// The remote-settings service as RovanRemoteConfig uses it: settings, fetch, activate, text reads.
// Local builds and tests read the local back end's document at GET {backend}/remote-config
// (a JSON object of key -> text); real builds use Firebase Remote Config.

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the settings; within the minimum interval after a fetch it answers from its cache. */
  fetch(): Promise<void>;
  /** Makes the fetched values the active ones; true when they changed. */
  activate(): Promise<boolean>;
  /** The active text of a key; the empty text when the service does not hold it. */
  getString(key: string): string;
}

/** A decimal integer text, else 0. */
export function remoteInt(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** True only for "true" or "1", in any letter case. */
export function remoteBool(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === 'true' || lower === '1';
}

/** Turns a remote-settings document into texts (values that are not texts are written as JSON). */
export function documentTexts(document: unknown): Record<string, string> {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new TypeError('The remote-settings document is not a JSON object');
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(document as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

export const RemoteConfigClient = token<RemoteConfigClient>('RemoteConfigClient');
