// The values supplied with the build (VITE_ settings). Credentials have no value in code: a build
// that needs them gets them from its environment; .env.example lists the names with fake values.

import { storedLocalServices, type LocalServices } from './local_services';

export interface BuildSettings {
  /** "develop", "staging", "production" or "local". */
  readonly appEnv: string;
  /** The local back end's origin (local builds only; empty elsewhere). */
  readonly backendUrl: string;
  /** host:port of the Firebase Auth emulator (local builds only; empty elsewhere). */
  readonly authEmulatorHost: string;
  readonly appVersion: string;
  readonly appBuildNumber: string;
  readonly pdpaClientId: string | undefined;
  readonly pdpaClientSecret: string | undefined;
  readonly pdpaCollectionId: string | undefined;
  readonly pdpaReceiptKey: string | undefined;
  readonly appleServiceId: string | undefined;
  readonly appleRedirectUri: string | undefined;
  /** The hosts of the build's environment; each defaults to that environment's own (not used locally). */
  readonly apiBaseUrl: string | undefined;
  readonly dmpBaseUrl: string | undefined;
  readonly pdpaBaseUrl: string | undefined;
  readonly consentPdpaBaseUrl: string | undefined;
  /** Tile address of the maps ({z}/{x}/{y}); unset, the maps draw the offline base map. */
  readonly mapTileUrl: string | undefined;
  /** The tile provider's credit line, shown on the map with the tiles. */
  readonly mapTileAttribution: string | undefined;
  /** How long a request may go unanswered; local builds only (the browser tests shorten it). */
  readonly requestTimeoutMs: number | undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function positiveInteger(value: unknown): number | undefined {
  const digits = text(value);
  return digits && /^[1-9]\d*$/.test(digits) ? Number(digits) : undefined;
}

const NO_LOCAL_SERVICES: LocalServices = { backendUrl: '', authEmulatorHost: '' };

function localServices(): LocalServices {
  const env = import.meta.env;
  // The page may name its own (a browser-test worker's).
  const stored = storedLocalServices();
  return {
    backendUrl: stored?.backendUrl ?? text(env.VITE_BACKEND_URL) ?? 'http://127.0.0.1:8787',
    authEmulatorHost: stored?.authEmulatorHost ?? text(env.VITE_AUTH_EMULATOR_HOST) ?? '127.0.0.1:9099',
  };
}

function fromEnvironment(): BuildSettings {
  // Each name is written out so the bundler can replace it; never process.env here.
  const env = import.meta.env;
  const devOrTest = env.DEV === true || env.MODE === 'test';
  // A real build has no local services: the bundler drops the lookup and its loopback defaults.
  const local = mayBeLocalBuild ? localServices() : NO_LOCAL_SERVICES;
  return {
    appEnv: text(env.VITE_APP_ENV) ?? (devOrTest ? 'local' : 'production'),
    backendUrl: local.backendUrl,
    authEmulatorHost: local.authEmulatorHost,
    appVersion: text(env.VITE_APP_VERSION) ?? '1.0.0',
    appBuildNumber: text(env.VITE_APP_BUILD_NUMBER) ?? '1',
    pdpaClientId: text(env.VITE_PDPA_CLIENT_ID),
    pdpaClientSecret: text(env.VITE_PDPA_CLIENT_SECRET),
    pdpaCollectionId: text(env.VITE_PDPA_COLLECTION_ID),
    pdpaReceiptKey: text(env.VITE_PDPA_RECEIPT_KEY),
    appleServiceId: text(env.VITE_APPLE_SERVICE_ID),
    appleRedirectUri: text(env.VITE_APPLE_REDIRECT_URI),
    apiBaseUrl: text(env.VITE_API_BASE_URL),
    dmpBaseUrl: text(env.VITE_DMP_BASE_URL),
    pdpaBaseUrl: text(env.VITE_PDPA_BASE_URL),
    consentPdpaBaseUrl: text(env.VITE_CONSENT_PDPA_BASE_URL),
    mapTileUrl: text(env.VITE_MAP_TILE_URL),
    mapTileAttribution: text(env.VITE_MAP_TILE_ATTRIBUTION),
    requestTimeoutMs: mayBeLocalBuild ? positiveInteger(env.VITE_REQUEST_TIMEOUT_MS) : undefined,
  };
}

let overrides: Partial<BuildSettings> = {};

/**
 * Whether this build can run in the local environment (VITE_APP_ENV "local", the development
 * server, the tests): a constant the bundler folds, so that a build for a real back end carries
 * none of the local stand-ins (the local back end's addresses, push, remote settings, analytics,
 * provider page and consent credentials, the emulator's Firebase options).
 */
export const mayBeLocalBuild: boolean =
  import.meta.env.VITE_APP_ENV === 'local' || import.meta.env.DEV === true || import.meta.env.MODE === 'test';

export function buildSettings(): BuildSettings {
  return { ...fromEnvironment(), ...overrides };
}

/** For tests: replaces some settings until resetBuildSettings. */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  overrides = { ...overrides, ...values };
}

export function resetBuildSettings(): void {
  overrides = {};
}
