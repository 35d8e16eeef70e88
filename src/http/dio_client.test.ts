/*
 * Pins which Authorization and X-LANGUAGE headers the auth step puts on a request, and how the two
 * shared clients differ. backend() wires a registry, a fake identity and a fake network around one
 * client, and a test then sends a request and inspects fake.sent. The step looks up its sources in
 * the registry at request time, so several tests change the user or the registrations after the
 * client exists. The last block uses the global registry and the process-wide clients instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpRequestError } from '../base/http';
import { installLogSink, type LogLevel } from '../base/logger';
import { AppBloc, AppBlocImpl } from '../features/core/blocs/app_bloc';
import {
  FakeIdentityService,
  FakeIdentityUser,
  type FakeUserOptions,
} from '../platform/identity/fake_identity_service';
import { FakePreferenceStore } from '../platform/preferences/fake_preference_store';
import { RecordingAnalyticService } from '../services/rovan_analytics_service/rovan_analytics_service';
import { RovanSharePreference, RovanSharePreferenceImpl } from '../services/rovan_share_preference';
import {
  AuthSource,
  DioClientImpl,
  LanguageSource,
  identityAuthSource,
  RovanAuthInterceptor,
  userBlocAuthSource,
} from './dio_client';
import { FakeHttpAdapter } from '../test/fake_http_adapter';
import { GenericDioClientImpl } from './generic_dio_client';
import { getIt, Registry } from '../di/registry';
import { RovanHttpClient } from './rovan_http_client';

/**
 * Leaving out `user` means a guest, and leaving out `language` means that no language was ever
 * stored.
 */
interface Setup {
  user?: FakeUserOptions;
  language?: string;
}

function backend({ user, language }: Setup = {}) {
  // A registry of its own for each call, so nothing leaks between the tests through the global
  // one.
  const registry = new Registry();
  const prefs = new RovanSharePreferenceImpl(new FakePreferenceStore(language ? { pref_language_code: language } : {}));
  // The default token stands before the spread, so a test can replace it by giving its own.
  const identity = new FakeIdentityService(user ? new FakeIdentityUser({ token: 'id-token-1', ...user }) : undefined);
  registry.registerSingleton(RovanSharePreference, prefs);
  const appBloc = new AppBlocImpl(prefs, new RecordingAnalyticService());
  registry.registerSingleton(AppBloc, appBloc);
  registry.registerSingleton(LanguageSource, {
    get language() {
      return appBloc.language.value;
    },
  });
  registry.registerFactory(AuthSource, () => identityAuthSource(identity));
  const fake = new FakeHttpAdapter();
  // The client is built directly instead of through DioClientImpl, whose client is shared by the
  // whole process and would keep the first test's adapter.
  const client = new RovanHttpClient({
    baseUrl: 'https://api.rovan.test',
    adapter: fake.adapter,
    steps: [new RovanAuthInterceptor(registry)],
  });
  return { registry, identity, fake, client };
}

const verified = { providers: ['password'], emailVerified: true };
const unverified = { providers: ['password'], emailVerified: false };

// Both the global registry and the log sink outlive a test, so they are put back even after tests
// that did not touch them.
afterEach(() => {
  getIt.reset();
  installLogSink(undefined);
});

describe('the auth step', () => {
  it.each([
    { who: 'a guest', user: undefined, path: '/api/user', own: undefined, expected: undefined },
    { who: 'a guest', user: undefined, path: '/api/user', own: 'Bearer registration', expected: 'Bearer registration' },
    { who: 'an unverified e-mail account', user: unverified, path: '/api/user', own: undefined, expected: undefined },
    {
      who: 'an unverified e-mail account',
      user: unverified,
      path: '/api/user',
      own: 'Bearer registration',
      expected: 'Bearer registration',
    },
    {
      who: 'a verified e-mail account',
      user: verified,
      path: '/api/user',
      own: undefined,
      expected: 'Bearer id-token-1',
    },
    {
      who: 'a verified e-mail account',
      user: verified,
      path: '/public/branches',
      own: undefined,
      expected: 'Bearer id-token-1',
    },
    {
      who: 'a verified e-mail account',
      user: verified,
      path: '/api/user',
      own: 'Bearer registration',
      expected: 'Bearer id-token-1',
    },
    {
      who: 'a Google account',
      user: { providers: ['google.com'], emailVerified: false },
      path: '/public/x',
      own: undefined,
      expected: 'Bearer id-token-1',
    },
    {
      who: 'a Facebook account',
      user: { providers: ['facebook.com', 'password'], emailVerified: false },
      path: '/api/user',
      own: 'Bearer x',
      expected: 'Bearer id-token-1',
    },
    {
      who: 'an Apple account',
      user: { providers: ['apple.com'], emailVerified: false },
      path: '/api/user',
      own: undefined,
      expected: 'Bearer id-token-1',
    },
    {
      who: 'an unverified user without providers',
      user: { providers: [], emailVerified: false },
      path: '/api/user',
      own: undefined,
      expected: undefined,
    },
  ])('$who on $path with own header $own sends Authorization $expected', async ({ user, path, own, expected }) => {
    // The token wins over the caller's own header as soon as the account counts as signed in:
    // 'Bearer registration' becomes 'Bearer id-token-1' for a verified e-mail account. For a guest
    // or an unverified e-mail account the own header passes through unchanged. A Google, Facebook
    // or Apple provider is enough without a verified e-mail, even next to 'password', and a
    // /public path is treated no differently.
    const { client, fake } = backend({ user });
    await client.request({ method: 'GET', path, headers: own ? { authorization: own } : undefined });
    const headers = fake.sent[0].headers;
    expect(headers.authorization).toBe(expected);
    expect(headers['x-language']).toBe('TH');
  });

  it.each([
    { stored: 'en_US', header: 'EN' },
    { stored: 'th_TH', header: 'TH' },
    { stored: undefined, header: 'TH' },
    { stored: 'en', header: 'TH' },
    { stored: 'EN_us', header: 'TH' },
  ])('stored language $stored sends X-LANGUAGE $header', async ({ stored, header }) => {
    // Only the exact stored form 'en_US' gives 'EN'. The short 'en', the differently cased 'EN_us'
    // and a missing value all end up as 'TH'.
    const { client, fake } = backend({ language: stored });
    await client.request({ method: 'GET', path: '/public/x' });
    expect(fake.sent[0].headers['x-language']).toBe(header);
  });

  it('reads the language from the stored preference while AppBloc is not ready', async () => {
    // Neither AppBloc nor LanguageSource is registered here, so the step has only the stored
    // preference to go by.
    const registry = new Registry();
    registry.registerSingleton(
      RovanSharePreference,
      new RovanSharePreferenceImpl(new FakePreferenceStore({ pref_language_code: 'en_US' })),
    );
    registry.registerFactory(AuthSource, () => identityAuthSource(new FakeIdentityService()));
    const fake = new FakeHttpAdapter();
    // This client has no base URL, which is why the request below gives a full address as its
    // path.
    const client = new RovanHttpClient({ adapter: fake.adapter, steps: [new RovanAuthInterceptor(registry)] });
    await client.request({ method: 'GET', path: 'https://api.rovan.test/public/x' });
    expect(fake.sent[0].headers['x-language']).toBe('EN');
  });

  it('follows sign-in and sign-out from one request to the next', async () => {
    const { client, fake, identity } = backend();
    await client.request({ method: 'GET', path: '/api/user' });
    // The user changes after the client was made and has already sent a request. A step that kept
    // the first user or token would repeat the guest's missing header.
    identity.setUser(new FakeIdentityUser({ ...verified, token: 'fresh' }));
    await client.request({ method: 'GET', path: '/api/user' });
    await identity.signOut();
    await client.request({ method: 'GET', path: '/api/user' });
    expect(fake.sent.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer fresh', undefined]);
  });

  it('reads the token through UserBloc once it is the source, without forcing a refresh', async () => {
    const { registry, client, fake } = backend();
    const user = new FakeIdentityUser({ ...verified, token: 'from-user-bloc' });
    // Emptying the registry does not disconnect the client, since the step holds the registry
    // itself and not the objects in it. The preference has to be registered again because the
    // reset removed it too and the step needs it for the language.
    registry.reset();
    registry.registerSingleton(RovanSharePreference, new RovanSharePreferenceImpl(new FakePreferenceStore()));
    registry.registerSingleton(
      AuthSource,
      userBlocAuthSource({ firebaseUser: { value: user }, accessToken: () => user.getIdToken() }),
    );
    await client.request({ method: 'GET', path: '/api/user' });
    expect(fake.sent[0].headers.authorization).toBe('Bearer from-user-bloc');
    // Exactly one token request with `false`: the token is asked for once and may come from the
    // cache of the identity service.
    expect(user.tokenRequests).toEqual([false]);
  });

  it('a failing token read fails the request unsent, without answer, logging only the error entry', async () => {
    const { registry, fake } = backend({ user: verified });
    const user = new FakeIdentityUser(verified);
    // Makes the token read reject, which happens inside the auth step and so before the adapter is
    // reached.
    user.tokenAnswer = { kind: 'failure', error: new Error('network-request-failed') };
    registry.reset();
    registry.registerSingleton(RovanSharePreference, new RovanSharePreferenceImpl(new FakePreferenceStore()));
    registry.registerFactory(AuthSource, () => identityAuthSource(new FakeIdentityService(user)));
    const lines: string[] = [];
    const client = new RovanHttpClient({
      adapter: fake.adapter,
      steps: [new RovanAuthInterceptor(registry)],
      log: {
        onRequest: () => lines.push('request'),
        onResponse: () => lines.push('response'),
        onError: () => lines.push('error'),
      },
    });
    // The rejection is turned into a value to inspect. Had the request succeeded, `error` would
    // hold the response and the instance check would fail.
    const error = await client
      .request({ method: 'GET', path: 'https://api.rovan.test/api/user' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpRequestError);
    // The plain Error from the token read arrives wrapped as an HttpRequestError. Its response is
    // undefined because no answer ever existed, so callers must not rely on one.
    expect(error).toMatchObject({ kind: 'unknown', response: undefined });
    expect(fake.sent).toEqual([]);
    // No 'request' line appears, because the steps run before the request entry is written. A
    // failure inside a step is therefore visible in the log only as an error.
    expect(lines).toEqual(['error']);
  });
});

describe('the two shared clients', () => {
  it('the generic client adds neither language nor bearer, and masks the consent headers in its log', async () => {
    // A verified user is registered globally on purpose. A missing bearer then comes from the
    // generic client itself and not from the lack of a user.
    const { identity } = backend({ user: verified });
    getIt.registerFactory(AuthSource, () => identityAuthSource(identity));
    const lines: { level: LogLevel; tag: string; message: string }[] = [];
    // Catches everything that goes to the shared logger; the tag picks out this client's lines
    // further down.
    installLogSink((level, tag, message) => lines.push({ level, tag, message }));
    const fake = new FakeHttpAdapter();
    // The shared generic client of this test file is made here, over the fake network.
    const client = new GenericDioClientImpl({ adapter: fake.adapter }).client;
    await client.request({
      method: 'POST',
      path: 'https://consent.rovan.test/api/consentmanager/v1/consentreceipts',
      headers: { apikey: 'receipt-key-123', Authorization: 'Bearer consent-token-456' },
      body: { identifier: 'RV0000101' },
    });
    // The caller's own headers reach the network unchanged. Masking applies to the log lines only
    // and must not alter what is sent.
    expect(fake.sent[0].headers).toMatchObject({
      apikey: 'receipt-key-123',
      authorization: 'Bearer consent-token-456',
    });
    expect(fake.sent[0].headers['x-language']).toBeUndefined();
    const log = lines.filter((l) => l.tag === 'GenericDioClient');
    // `every` is also true for an empty list, so the following check for the request entry is what
    // proves that lines were written.
    expect(log.every((l) => l.level === 'verbose')).toBe(true);
    expect(log.map((l) => l.message)).toContain('*** Request ***');
    expect(log.map((l) => l.message).join('\n')).not.toMatch(/receipt-key-123|consent-token-456/);
  });

  it('every DioClient hands out the same client, also after a registry rebuild', () => {
    // The first DioClientImpl decides: a later one with another base URL still returns the client
    // that already exists, and emptying the registry does not drop it. Tests that need their own
    // adapter or address therefore cannot get them through this class.
    const first = new DioClientImpl({ baseUrl: 'https://api.rovan.test' }, getIt);
    getIt.reset();
    const second = new DioClientImpl({ baseUrl: 'https://other.rovan.test' }, getIt);
    expect(second.client).toBe(first.client);
    expect(new GenericDioClientImpl().client).toBe(new GenericDioClientImpl().client);
    // The generic client is shared in the same way but kept apart, so the auth step of the one
    // never applies to requests of the other.
    expect(new GenericDioClientImpl().client).not.toBe(first.client);
  });
});
