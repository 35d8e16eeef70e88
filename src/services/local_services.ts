// Which local back end and Auth emulator a `local` build talks to, when the page says so. The browser
// tests run several of each at once over one build; each test's context stores its own pair under
// this key before the app starts. Only local builds read it (see build_settings.ts), and only
// loopback addresses count, as the local services listen nowhere else.

export const LOCAL_SERVICES_KEY = 'rovan.localServices';

export interface LocalServices {
  /** The local back end's origin, e.g. http://127.0.0.1:8787 */
  readonly backendUrl: string;
  /** host:port of the Auth emulator, e.g. 127.0.0.1:9099 */
  readonly authEmulatorHost: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function loopbackOrigin(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && LOOPBACK.has(url.hostname) && url.port !== '' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The pair stored under the key, or undefined when there is none or it is not two loopback addresses. */
export function parseLocalServices(stored: string | null | undefined): LocalServices | undefined {
  if (!stored) return undefined;
  let value: { backendUrl?: unknown; authEmulatorHost?: unknown };
  try {
    value = JSON.parse(stored) as typeof value;
  } catch {
    return undefined;
  }
  const backendUrl = loopbackOrigin(value?.backendUrl);
  const emulator = loopbackOrigin(`http://${String(value?.authEmulatorHost)}`);
  if (!backendUrl || !emulator) return undefined;
  return { backendUrl, authEmulatorHost: emulator.slice('http://'.length) };
}

/** The pair this page's storage holds (none where storage is missing or refused). */
export function storedLocalServices(): LocalServices | undefined {
  try {
    return parseLocalServices(globalThis.localStorage?.getItem(LOCAL_SERVICES_KEY));
  } catch {
    return undefined;
  }
}
