import { BehaviorSubject, type Observable } from 'rxjs';
import { Logger } from '../base/logger';
import { token, type Token } from '../base/token';
import type { DeviceInfo } from '../platform/device/device_info';
import { buildSettings, mayBeLocalBuild, type BuildSettings } from './build_settings';

export enum RovanAppEnvironment {
  develop = 'develop',
  staging = 'staging',
  production = 'production',
  /** The local back end and the Auth emulator, for development and tests. */
  local = 'local',
}

/** "develop", "staging" and "local" name their environment; every other text is production. */
export function appEnvironmentFromText(text: string | undefined): RovanAppEnvironment {
  switch (text) {
    case 'develop':
      return RovanAppEnvironment.develop;
    case 'staging':
      return RovanAppEnvironment.staging;
    case 'local':
      return RovanAppEnvironment.local;
    default:
      return RovanAppEnvironment.production;
  }
}

let chosenEnvironment: RovanAppEnvironment | undefined;

/** The build's environment: the one set at start-up, else the one the build settings name. */
export function currentAppEnvironment(): RovanAppEnvironment {
  return chosenEnvironment ?? appEnvironmentFromText(buildSettings().appEnv);
}

export function setAppEnvironment(environment: RovanAppEnvironment | undefined): void {
  chosenEnvironment = environment;
}

/** Data of a received dynamic link. */
export interface PendingDynamicLinkData {
  readonly link?: URL;
}

/** The dynamic-links service: the link that opened the app and the links received later. */
export interface DynamicLinksClient {
  getInitialLink(): Promise<PendingDynamicLinkData | undefined>;
  onLink(onData: (data: PendingDynamicLinkData) => void, onError: (error: unknown) => void): void;
}
export const DynamicLinksClient = token<DynamicLinksClient>('DynamicLinksClient');

/** The platform's app links: the address that opened the app and the ones that arrive later. */
export interface AppLinkSource {
  getInitialLink(): Promise<URL | undefined>;
  readonly links: Observable<URL>;
}

export interface RovanAppConstants {
  readonly environment: RovanAppEnvironment;
  readonly baseUrl: string;
  readonly dmpBaseUrl: string;
  /** The consent platform's receipt key (header "apikey"). */
  readonly pdpaApiKey: string;
  readonly pdpaCollectionId: string;
  readonly pdpaClientId: string;
  readonly pdpaClientSecret: string;
  readonly pdpaBaseUrl: string;
  readonly consentPdpaBaseUrl: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly firebaseAppleAuthURL: string;
  readonly firebaseAppleAuthSeviceID: string | undefined;
  readonly osVersion: string;
  readonly firstBikeCheckInKm: number;
  readonly firstBikeCheckInMonth: number;
  readonly secondBikeCheckStepKm: number;
  readonly nextBikeCheckStepKm: number;
  readonly nextBikeCheckInMonth: number;
  readonly numberOfDaysToDisplayShareExperienceButton: number;
  /** The pending deep link: seeded with the initial link; a reader consumes it by adding undefined. */
  readonly deepLink: BehaviorSubject<URL | undefined>;
  /** host:port of the Auth emulator; set in the local environment only. */
  readonly authEmulatorHost: string | undefined;
}

export interface RovanAppConstantsSources {
  readonly device: DeviceInfo;
  readonly dynamicLinks: DynamicLinksClient;
  readonly appLinks: AppLinkSource;
  /** Defaults to currentAppEnvironment(). */
  readonly environment?: RovanAppEnvironment;
  /** Defaults to buildSettings(). */
  readonly settings?: BuildSettings;
}

/**
 * The local stand-in consent platform's credentials (not secrets: the local back end checks these).
 * A plain literal, which the bundler drops from a build that never reads it.
 */
export const localConsentCredentials = {
  clientId: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  clientSecret: 'LocalConsentSecret00000000000001',
  collectionId: '00000000-0000-4000-8000-000000000001',
  receiptKey: 'f0e1d2c3b4a5968778695a4b3c2d1e0f',
} as const;

const logger = new Logger('RovanAppConstants');

interface EnvironmentSet {
  baseUrl: string;
  dmpBaseUrl: string;
  pdpaBaseUrl: string;
  consentPdpaBaseUrl: string;
  pdpaApiKey: string;
  pdpaCollectionId: string;
  pdpaClientId: string;
  pdpaClientSecret: string;
  firebaseAppleAuthURL: string;
  firebaseAppleAuthSeviceID: string | undefined;
  authEmulatorHost: string | undefined;
}

// The hosts a build uses unless its settings name others (VITE_API_BASE_URL, VITE_DMP_BASE_URL,
// VITE_PDPA_BASE_URL, VITE_CONSENT_PDPA_BASE_URL); credentials always come from the build settings.
const DMP_BASE_URL = 'https://dmp.rovan.example';
const DEFAULT_HOSTS: Readonly<Record<'develop' | 'production', Hosts>> = Object.freeze({
  develop: {
    baseUrl: 'https://api-dev.rovan.example',
    dmpBaseUrl: DMP_BASE_URL,
    pdpaBaseUrl: 'https://uat.consent-platform.example',
    consentPdpaBaseUrl: 'https://privacyportal-uat.consent-platform.example',
  },
  production: {
    baseUrl: 'https://api.rovan.example',
    dmpBaseUrl: DMP_BASE_URL,
    pdpaBaseUrl: 'https://app-apac.consent-platform.example',
    consentPdpaBaseUrl: 'https://privacyportal-apac.consent-platform.example',
  },
});

type Hosts = Pick<EnvironmentSet, 'baseUrl' | 'dmpBaseUrl' | 'pdpaBaseUrl' | 'consentPdpaBaseUrl'>;

function hosts(defaults: Hosts, s: BuildSettings): Hosts {
  return {
    baseUrl: s.apiBaseUrl ?? defaults.baseUrl,
    dmpBaseUrl: s.dmpBaseUrl ?? defaults.dmpBaseUrl,
    pdpaBaseUrl: s.pdpaBaseUrl ?? defaults.pdpaBaseUrl,
    consentPdpaBaseUrl: s.consentPdpaBaseUrl ?? defaults.consentPdpaBaseUrl,
  };
}

function required(value: string | undefined, name: string): string {
  if (value === undefined) logger.w(`${name} is not set for this build`);
  return value ?? '';
}

type ConsentCredentials = Pick<EnvironmentSet, 'pdpaApiKey' | 'pdpaCollectionId' | 'pdpaClientId' | 'pdpaClientSecret'>;

/** The consent platform's credentials of a real environment: only ever from the build settings. */
function consentCredentials(s: BuildSettings): ConsentCredentials {
  return {
    pdpaApiKey: required(s.pdpaReceiptKey, 'VITE_PDPA_RECEIPT_KEY'),
    pdpaCollectionId: required(s.pdpaCollectionId, 'VITE_PDPA_COLLECTION_ID'),
    pdpaClientId: required(s.pdpaClientId, 'VITE_PDPA_CLIENT_ID'),
    pdpaClientSecret: required(s.pdpaClientSecret, 'VITE_PDPA_CLIENT_SECRET'),
  };
}

function localSet(s: BuildSettings): EnvironmentSet {
  const origin = s.backendUrl.replace(/\/+$/, '');
  return {
    baseUrl: origin,
    dmpBaseUrl: `${origin}/dmp`,
    pdpaBaseUrl: `${origin}/pdpa`,
    consentPdpaBaseUrl: `${origin}/consent-pdpa`,
    pdpaApiKey: s.pdpaReceiptKey ?? localConsentCredentials.receiptKey,
    pdpaCollectionId: s.pdpaCollectionId ?? localConsentCredentials.collectionId,
    pdpaClientId: s.pdpaClientId ?? localConsentCredentials.clientId,
    pdpaClientSecret: s.pdpaClientSecret ?? localConsentCredentials.clientSecret,
    firebaseAppleAuthURL: s.appleRedirectUri ?? `http://${s.authEmulatorHost}/emulator/auth/handler`,
    firebaseAppleAuthSeviceID: s.appleServiceId ?? 'com.rovan.customer.local.signin',
    authEmulatorHost: s.authEmulatorHost,
  };
}

function environmentSet(environment: RovanAppEnvironment, s: BuildSettings): EnvironmentSet {
  // Only a local build knows the local back end; the bundler drops it from the others.
  if (mayBeLocalBuild && environment === RovanAppEnvironment.local) return localSet(s);
  switch (environment) {
    case RovanAppEnvironment.develop:
    case RovanAppEnvironment.staging:
      return {
        ...hosts(DEFAULT_HOSTS.develop, s),
        ...consentCredentials(s),
        firebaseAppleAuthURL: s.appleRedirectUri ?? 'https://rovan-customer-dev.example/__/auth/handler',
        firebaseAppleAuthSeviceID: s.appleServiceId ?? 'com.rovan.customer.dev.signin',
        authEmulatorHost: undefined,
      };
    default:
      return {
        ...hosts(DEFAULT_HOSTS.production, s),
        ...consentCredentials(s),
        firebaseAppleAuthURL: s.appleRedirectUri ?? 'https://rovan-customer.example/__/auth/handler',
        firebaseAppleAuthSeviceID: undefined,
        authEmulatorHost: undefined,
      };
  }
}

/** A decimal integer, optionally signed; anything else (such as "1.2") fails. */
function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`Invalid build number: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

const hasGoogle = (link: URL) => link.href.includes('google');

async function initialized(sources: RovanAppConstantsSources): Promise<RovanAppConstants> {
  const environment = sources.environment ?? currentAppEnvironment();
  const pkg = await sources.device.packageInfo();
  const buildNumber = parseBuildNumber(pkg.buildNumber);
  const facts = await sources.device.deviceFacts();
  const osVersion = facts.platform === 'ios' ? facts.systemVersion : '13.0';

  // A dynamic link is taken as it is; an app link that mentions google is the dynamic-links
  // service's own address and is left to that service.
  let initialLink = (await sources.dynamicLinks.getInitialLink())?.link;
  if (!initialLink) {
    const appLink = await sources.appLinks.getInitialLink();
    if (appLink && !hasGoogle(appLink)) initialLink = appLink;
  }
  const deepLink = new BehaviorSubject<URL | undefined>(initialLink);
  sources.dynamicLinks.onLink(
    (data) => {
      if (data.link) deepLink.next(data.link);
    },
    (error) => {
      logger.d('onLinkError');
      logger.d(error instanceof Error ? error.message : String(error));
    },
  );
  sources.appLinks.links.subscribe({
    next: (link) => {
      if (!hasGoogle(link)) deepLink.next(link);
    },
    error: (e: unknown) => logger.w(`app links failed: ${e instanceof Error ? e.message : String(e)}`),
  });

  const set = environmentSet(environment, sources.settings ?? buildSettings());
  return {
    environment,
    baseUrl: set.baseUrl,
    dmpBaseUrl: set.dmpBaseUrl,
    pdpaApiKey: set.pdpaApiKey,
    pdpaCollectionId: set.pdpaCollectionId,
    pdpaClientId: set.pdpaClientId,
    pdpaClientSecret: set.pdpaClientSecret,
    pdpaBaseUrl: set.pdpaBaseUrl,
    consentPdpaBaseUrl: set.consentPdpaBaseUrl,
    appVersion: pkg.version,
    buildNumber,
    firebaseAppleAuthURL: set.firebaseAppleAuthURL,
    firebaseAppleAuthSeviceID: set.firebaseAppleAuthSeviceID,
    osVersion,
    firstBikeCheckInKm: 1000,
    firstBikeCheckInMonth: 1,
    secondBikeCheckStepKm: 5000,
    nextBikeCheckStepKm: 6000,
    nextBikeCheckInMonth: 6,
    numberOfDaysToDisplayShareExperienceButton: 15,
    deepLink,
    authEmulatorHost: set.authEmulatorHost,
  };
}

/** The registry token, carrying the creation function (`RovanAppConstants.initialized`). */
export const RovanAppConstants: Token<RovanAppConstants> & {
  readonly initialized: (sources: RovanAppConstantsSources) => Promise<RovanAppConstants>;
} = Object.freeze({ ...token<RovanAppConstants>('RovanAppConstants'), initialized });

/** Firebase Dynamic Links is retired and has no web SDK: no initial link, no later links. */
export const noDynamicLinks: DynamicLinksClient = {
  getInitialLink: async () => undefined,
  onLink: () => undefined,
};
