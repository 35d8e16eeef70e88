/*
 * Tests the gate's decisions with real use cases and services over a FakeHttpClient and an
 * in-memory preference store. `setUp` registers the token answer, and each test that gets as far
 * as the profile adds its own. A run collects the emitted decisions into an array, while errors
 * and busy states are recorded through subscriptions made beforehand. The cases cover the stored
 * decision, the platform's answer, failed requests and a second run.
 */
import { lastValueFrom, Subject, toArray } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseAPIError, UnknownError, type BaseError } from '../../../base/error';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { RovanSharePreferenceImpl } from '../../../services/rovan_share_preference';
import { FakeHttpClient } from '../../../test/fake_http_client';
import { profileJson, tokenJson } from '../models/pdpa_fixture';
import { PdpaApiService } from '../services/pdpa_api_service';
import { GetPdpaTokenUseCase } from './get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from './get_user_pdpa_consent_usecase';
import { PdpaConsentDecision, pdpaConsentGate } from './pdpa_consent_gate';

const TOKEN = '/api/access/v1/oauth/token';
const PROFILE = '/api/consentmanager/v1/datasubjects/profiles';
/**
 * The preference key for the member below: a fixed prefix followed by the display id.
 */
const KEY = 'pref_has_consent_pdpa_RV0000102';
const member = { displayId: 'RV0000102' };

/**
 * `seed` is what the device already holds. The preferences object is shared by the gate and the
 * profile use case, so a decision stored in one run is seen by the next.
 */
function setUp(seed: Record<string, boolean> = {}) {
  const client = new FakeHttpClient().on('POST', TOKEN, { data: tokenJson('fresh') });
  const store = new FakePreferenceStore(seed);
  const sharePreference = new RovanSharePreferenceImpl(store);
  const pdpa = new PdpaApiService({ pdpaBaseUrl: 'https://consent.test' }, { client });
  const dependencies = {
    sharePreference,
    getPdpaTokenUseCase: new GetPdpaTokenUseCase(pdpa, { pdpaClientId: 'id', pdpaClientSecret: 'secret' }),
    getUserPdpaConsentUseCase: new GetUserPdpaConsentUseCase(pdpa, sharePreference),
  };
  const errors = new Subject<BaseError>();
  const seen: BaseError[] = [];
  errors.subscribe((e) => seen.push(e));
  const loading = new ActivityIndicator();
  const busy: boolean[] = [];
  // The indicator reports its current state on subscribing, so `busy` starts with false.
  loading.subscribe((b) => busy.push(b));
  const run = (user: { displayId?: string } = member) =>
    lastValueFrom(pdpaConsentGate(user, dependencies, { errors, loading }).pipe(toArray()));
  return { client, store, seen, busy, run };
}

describe('pdpaConsentGate', () => {
  // A stored refusal passes as well: the gate asks whether the member has decided, not what the
  // decision was.
  it.each([true, false])('a decision stored on this device (%s) passes with no request', async (stored) => {
    const s = setUp({ [KEY]: stored });
    expect(await s.run()).toEqual([PdpaConsentDecision.held]);
    expect(s.client.requests).toEqual([]);
  });

  // `profileJson` takes one argument per record, so `profileJson(undefined)` is one record without
  // purposes and `profileJson()` is none. The former passes because a record exists, yet stores
  // nothing because it gives no verdict.
  it.each<[string, Record<string, unknown>, PdpaConsentDecision, boolean | undefined]>([
    ['a profile with an accepted purpose', profileJson(['ACTIVE']), PdpaConsentDecision.held, true],
    ['a profile refusing everything', profileJson(['NOTGIVEN']), PdpaConsentDecision.held, false],
    ['a record without purposes', profileJson(undefined), PdpaConsentDecision.held, undefined],
    ['no record', profileJson(), PdpaConsentDecision.needed, undefined],
    ['no content at all', {}, PdpaConsentDecision.needed, undefined],
  ])('%s: %s, stored %s', async (_label, profile, decision, stored) => {
    const s = setUp();
    s.client.on('GET', PROFILE, { data: profile });
    expect(await s.run()).toEqual([decision]);
    expect(s.client.requests.map((r) => r.path)).toEqual([TOKEN, PROFILE]);
    expect(s.client.last!.headers).toEqual({ Authorization: 'Bearer fresh', identifier: 'RV0000102' });
    expect(s.store.getBool(KEY)).toBe(stored);
    // Idle at the start, busy and idle for the token, then busy and idle for the profile: each
    // request is tracked on its own, so the indicator falls idle between them.
    expect(s.busy).toEqual([false, true, false, true, false]);
    expect(s.seen).toEqual([]);
  });

  // The number is how many requests go out: a failed token request stops the chain at 1, while a
  // failed profile request comes second.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, number]>([
    ['the token request fails', (s) => s.client.on('POST', TOKEN, { failStatus: 401 }), 1],
    ['the profile request fails', (s) => s.client.on('GET', PROFILE, { failStatus: 503 }), 2],
    ['the platform is unreachable', (s) => s.client.on('GET', PROFILE, { noAnswer: true }), 2],
  ])('when %s it decides nothing and reports the error', async (_label, fail, requests) => {
    const s = setUp();
    fail(s);
    expect(await s.run()).toEqual([]);
    expect(s.seen).toHaveLength(1);
    expect(s.seen[0]).toBeInstanceOf(BaseAPIError);
    expect(s.client.requests).toHaveLength(requests);
    expect(s.store.writes).toEqual([]);
    // The indicator must come to rest after a failure too, or the caller would stay busy.
    expect(s.busy.at(-1)).toBe(false);
  });

  // The gate does not stop early without a display id. It fetches a token, then the service
  // refuses the missing identifier, so the profile request is never sent and the refusal arrives
  // as an UnknownError.
  it('a member record without a display id decides nothing', async () => {
    const s = setUp();
    expect(await s.run({})).toEqual([]);
    expect(s.seen[0]).toBeInstanceOf(UnknownError);
    expect(s.client.requests.map((r) => r.path)).toEqual([TOKEN]);
  });

  it('asks the platform once; the next run passes from the stored decision', async () => {
    const s = setUp();
    s.client.on('GET', PROFILE, { data: profileJson(['NOTGIVEN']) });
    await s.run();
    expect(await s.run()).toEqual([PdpaConsentDecision.held]);
    // Both requests, token and profile, belong to the first run; the second adds none.
    expect(s.client.requests).toHaveLength(2);
  });
});
