/*
 * Checks how the app constants are put together from the environment, the build settings, the
 * device and the two link sources. make fills in a working device, link sources and consent
 * credentials, so a test names just what it changes; creation is asynchronous and may reject.
 * links keeps hold of the dynamic-link callbacks and the app-link Subject, which lets a test
 * deliver links and errors after creation. The environment values are covered first, then the deep
 * links.
 */
import { Subject } from 'rxjs';
import { installLogSink } from '../base/logger';
import { FakeDeviceInfo } from '../platform/device/fake_device_info';
import { buildSettings, type BuildSettings } from './build_settings';
import {
  RovanAppConstants,
  RovanAppEnvironment,
  appEnvironmentFromText,
  localConsentCredentials,
  type AppLinkSource,
  type DynamicLinksClient,
  type PendingDynamicLinkData,
} from './rovan_app_constants';

const credentials: Partial<BuildSettings> = {
  pdpaClientId: 'c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6',
  pdpaClientSecret: 'FakeSecretForTests00000000000000',
  pdpaCollectionId: '11111111-2222-4333-8444-555555555555',
  pdpaReceiptKey: 'aabbccddeeff00112233445566778899',
};

/**
 * The arguments are the links present at the start; one left out means that source reports none. A
 * Subject does not replay, so later app links must be sent after make has finished.
 */
function links(initialDynamic?: string, initialApp?: string) {
  const dynamicListeners: Array<{ onData: (d: PendingDynamicLinkData) => void; onError: (e: unknown) => void }> = [];
  const appLinks = new Subject<URL>();
  const dynamicLinks: DynamicLinksClient = {
    getInitialLink: async () => (initialDynamic ? { link: new URL(initialDynamic) } : undefined),
    onLink: (onData, onError) => dynamicListeners.push({ onData, onError }),
  };
  const appLinkSource: AppLinkSource = {
    getInitialLink: async () => (initialApp ? new URL(initialApp) : undefined),
    links: appLinks,
  };
  return { dynamicLinks, appLinks: appLinkSource, dynamicListeners, appLinkStream: appLinks };
}

function make(
  environment: RovanAppEnvironment,
  opts: { device?: FakeDeviceInfo; settings?: Partial<BuildSettings>; links?: ReturnType<typeof links> } = {},
) {
  const l = opts.links ?? links();
  // Later spreads win: a test's own settings override the credentials, which override
  // buildSettings(). A key present with the value undefined overrides too, and that is how tests
  // take a credential away.
  return RovanAppConstants.initialized({
    environment,
    device: opts.device ?? new FakeDeviceInfo({ package: { version: '2.4.0', buildNumber: '57' } }),
    dynamicLinks: l.dynamicLinks,
    appLinks: l.appLinks,
    settings: { ...buildSettings(), ...credentials, ...opts.settings },
  });
}

describe('RovanAppConstants environment values', () => {
  it('a production build carries the production values and no Apple service identifier', async () => {
    const prod = await make(RovanAppEnvironment.production, {
      settings: { appleServiceId: 'com.example.should.not.appear' },
    });
    const dev = await make(RovanAppEnvironment.develop);
    expect(prod.firebaseAppleAuthSeviceID).toBeUndefined();
    expect(dev.firebaseAppleAuthSeviceID).toBeDefined();
    for (const field of ['baseUrl', 'pdpaBaseUrl', 'consentPdpaBaseUrl', 'firebaseAppleAuthURL'] as const) {
      expect(prod[field]).not.toBe(dev[field]);
      expect(prod[field]).toMatch(/^https:\/\/[^/]+(\/__\/auth\/handler)?$/);
    }
    expect(prod.dmpBaseUrl).toBe(dev.dmpBaseUrl);
    expect(prod.pdpaClientSecret).toBe(credentials.pdpaClientSecret);
  });

  it.each([RovanAppEnvironment.develop, RovanAppEnvironment.staging, RovanAppEnvironment.production])(
    'a %s build takes its hosts from the build settings, else its own defaults',
    async (environment) => {
      // Made without host overrides, so the last check holds only while buildSettings() brings no
      // API host of its own.
      const defaults = await make(environment);
      const hosts = {
        apiBaseUrl: 'https://api.rovan-build.example',
        dmpBaseUrl: 'https://dmp.rovan-build.example',
        pdpaBaseUrl: 'https://consent.rovan-build.example',
        consentPdpaBaseUrl: 'https://portal.rovan-build.example',
      };
      const set = await make(environment, { settings: hosts });
      // Object.values follows the order in which hosts is written, so this list must name the
      // matching fields in that same order.
      expect([set.baseUrl, set.dmpBaseUrl, set.pdpaBaseUrl, set.consentPdpaBaseUrl]).toEqual(Object.values(hosts));
      expect(defaults.baseUrl).toBe(
        environment === RovanAppEnvironment.production ? 'https://api.rovan.example' : 'https://api-dev.rovan.example',
      );
    },
  );

  it('develop and staging share one set', async () => {
    // Both are taken out before comparing: environment differs between the two, and deepLink
    // belongs to each instance.
    const { deepLink: _a, environment: _e1, ...develop } = await make(RovanAppEnvironment.develop);
    const { deepLink: _b, environment: _e2, ...staging } = await make(RovanAppEnvironment.staging);
    expect(staging).toEqual(develop);
  });

  it('the local set points at the local back end and the Auth emulator', async () => {
    const local = await make(RovanAppEnvironment.local, {
      settings: {
        backendUrl: 'http://127.0.0.1:8787/',
        authEmulatorHost: '127.0.0.1:9099',
        pdpaClientId: undefined,
        pdpaClientSecret: undefined,
        pdpaCollectionId: undefined,
        pdpaReceiptKey: undefined,
      },
    });
    // The trailing slash of backendUrl is dropped, so the paths below are joined with a single
    // slash.
    expect(local.baseUrl).toBe('http://127.0.0.1:8787');
    expect(local.pdpaBaseUrl).toBe('http://127.0.0.1:8787/pdpa');
    expect(local.consentPdpaBaseUrl).toBe('http://127.0.0.1:8787/consent-pdpa');
    expect(local.authEmulatorHost).toBe('127.0.0.1:9099');
    // With the credentials undefined, the local environment falls back to localConsentCredentials;
    // the production case below gets empty text instead.
    expect(local.pdpaClientSecret).toBe(localConsentCredentials.clientSecret);
  });

  it('a non-local build without credentials gets empty values and a log line without any secret', async () => {
    const lines: string[] = [];
    // Installed before make, because the line is written during creation. The finally block
    // removes the sink so that later tests do not write into this array.
    installLogSink((_l, _t, m) => lines.push(m));
    try {
      const c = await make(RovanAppEnvironment.production, { settings: { pdpaClientSecret: undefined } });
      expect(c.pdpaClientSecret).toBe('');
      expect(lines).toContain('VITE_PDPA_CLIENT_SECRET is not set for this build');
    } finally {
      installLogSink(undefined);
    }
  });

  it('holds the fixed service-schedule numbers and the package facts', async () => {
    // The fake package gives the build number as the text 57, and the constants must hold it as a
    // number.
    const c = await make(RovanAppEnvironment.production);
    expect(c).toMatchObject({
      appVersion: '2.4.0',
      buildNumber: 57,
      firstBikeCheckInKm: 1000,
      firstBikeCheckInMonth: 1,
      secondBikeCheckStepKm: 5000,
      nextBikeCheckStepKm: 6000,
      nextBikeCheckInMonth: 6,
      numberOfDaysToDisplayShareExperienceButton: 15,
    });
  });

  it.each([
    ['ios', '17.4.1', '17.4.1'],
    ['android', '14', '13.0'],
    ['web', '10.15.7', '13.0'],
  ] as const)('on %s with system version %s the osVersion is %s', async (platform, systemVersion, expected) => {
    const device = new FakeDeviceInfo({ facts: { platform, systemVersion } });
    // On iOS the device's own version is kept; on Android and the web the result is 13.0 although
    // the system says 14 and 10.15.7.
    expect((await make(RovanAppEnvironment.production, { device })).osVersion).toBe(expected);
  });

  it.each([
    ['a build number "1.2"', (d: FakeDeviceInfo) => (d.package = { version: '1.0.0', buildNumber: '1.2' })],
    ['an empty build number', (d: FakeDeviceInfo) => (d.package = { version: '1.0.0', buildNumber: '' })],
    ['a failing package information', (d: FakeDeviceInfo) => (d.packageError = new Error('no package'))],
    ['a failing device information', (d: FakeDeviceInfo) => (d.factsError = new Error('no device'))],
  ])('%s makes the creation fail', async (_label, spoil) => {
    // Starts out valid, so what spoil changes is what makes the creation reject. The text 1.2
    // would convert to a JavaScript number yet must fail, since a build number has to be whole.
    const device = new FakeDeviceInfo();
    spoil(device);
    await expect(make(RovanAppEnvironment.production, { device })).rejects.toThrow();
  });

  it.each([
    ['develop', RovanAppEnvironment.develop],
    ['staging', RovanAppEnvironment.staging],
    ['local', RovanAppEnvironment.local],
    ['production', RovanAppEnvironment.production],
    ['prod', RovanAppEnvironment.production],
    [undefined, RovanAppEnvironment.production],
  ])('the environment text %j selects %s', (text, environment) => {
    expect(appEnvironmentFromText(text)).toBe(environment);
  });
});

describe('RovanAppConstants deep links', () => {
  // The columns are the label, the initial dynamic link, the initial app link and the expected
  // link. When both links are there the dynamic one wins, and the google filter applies to app
  // links alone.
  it.each([
    ['no link at all', undefined, undefined, undefined],
    [
      'an initial dynamic link, even one that mentions google',
      'https://rovan.page.link/google-promo',
      'rovan://home',
      'https://rovan.page.link/google-promo',
    ],
    ['an initial app link', undefined, 'rovan://booking?status=confirmed', 'rovan://booking?status=confirmed'],
    ['an initial app link that mentions google is dropped', undefined, 'https://google.com/maps', undefined],
  ])('%s', async (_label, dynamic, app, expected) => {
    const c = await make(RovanAppEnvironment.production, { links: links(dynamic, app) });
    expect(c.deepLink.value?.href).toBe(expected);
  });

  it('adds later links in arrival order: every dynamic link, app links without google', async () => {
    const l = links();
    const c = await make(RovanAppEnvironment.production, { links: l });
    const seen: Array<string | undefined> = [];
    // Subscribing delivers the current value at once, which is the leading undefined in seen.
    c.deepLink.subscribe((u) => seen.push(u?.href));
    l.appLinkStream.next(new URL('rovan://event'));
    l.appLinkStream.next(new URL('https://www.google.com/url?q=x'));
    l.dynamicListeners[0].onData({ link: new URL('https://rovan.page.link/google') });
    // An event without a link leaves no entry, just like the google app link above.
    l.dynamicListeners[0].onData({});
    c.deepLink.next(undefined); // a reader consumes the link
    expect(seen).toEqual([undefined, 'rovan://event', 'https://rovan.page.link/google', undefined]);
  });

  it('a dynamic-links error is logged and changes nothing', async () => {
    const lines: string[] = [];
    installLogSink((_l, _t, m) => lines.push(m));
    try {
      const l = links(undefined, 'rovan://pdsa');
      const c = await make(RovanAppEnvironment.production, { links: l });
      l.dynamicListeners[0].onError(new Error('link service down'));
      // Creation may log lines of its own, so just the last two are compared: the label, then the
      // error's message.
      expect(lines.slice(-2)).toEqual(['onLinkError', 'link service down']);
      expect(c.deepLink.value?.href).toBe('rovan://pdsa');
    } finally {
      installLogSink(undefined);
    }
  });
});
