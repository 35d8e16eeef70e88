/*
 * Runs the consent use cases and the gate over real HTTP against the local backend, with members
 * signed in through the auth emulator. `consent()` wires one set of use cases around an empty
 * preference store, so each call acts as a new device, while the platform's records live in the
 * backend and outlast it within a test. The first block follows members through gate, token,
 * content and receipt; the second sends raw requests with `fetch` to show which token and receipt
 * requests the platform refuses.
 */
import { lastValueFrom, Subject, toArray } from 'rxjs';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { BaseAPIError, type BaseError } from '../../../base/error';
import type { Result } from '../../../base/usecase';
import { GenericDioClientImpl } from '../../../http/generic_dio_client';
import { RovanHttpClient, setHeader } from '../../../http/rovan_http_client';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { localConsentCredentials, RovanAppEnvironment } from '../../../services/rovan_app_constants';
import { RovanSharePreferenceImpl } from '../../../services/rovan_share_preference';
import { signInEmulatorUser } from '../../../test/auth_emulator';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import { UserApiService } from '../../core/services/user_api_service';
import { GetUserUseCase } from '../../core/usecases/get_user_usecase';
import { buildConsentPdpaRequest, getActivePdpaContent, getPurposes } from '../models/pdpa_rules';
import { ConsentPdpaApiService } from '../services/consent_pdpa_api_service';
import { PdpaApiService } from '../services/pdpa_api_service';
import { ConsentPdpaUseCase } from './consent_pdpa_usecase';
import { GetPdpaContentUseCase } from './get_pdpa_content_usecase';
import { GetPdpaTokenUseCase } from './get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from './get_user_pdpa_consent_usecase';
import { PdpaConsentDecision, pdpaConsentGate } from './pdpa_consent_gate';
import { BackendControl } from '../../../test/backend_control';

// The consent use cases and the gate against the local stand-in consent platform, for seeded members.

const backendUrl = inject('backendUrl');
const authEmulatorHost = inject('authEmulatorHost');

interface ConsentConstants {
  environment: RovanAppEnvironment;
  pdpaBaseUrl: string;
  consentPdpaBaseUrl: string;
  pdpaClientId: string;
  pdpaClientSecret: string;
  pdpaCollectionId: string;
  pdpaApiKey: string;
}

const constants: ConsentConstants = {
  environment: RovanAppEnvironment.local,
  pdpaBaseUrl: `${backendUrl}/pdpa`,
  consentPdpaBaseUrl: `${backendUrl}/consent-pdpa`,
  pdpaClientId: localConsentCredentials.clientId,
  pdpaClientSecret: localConsentCredentials.clientSecret,
  pdpaCollectionId: localConsentCredentials.collectionId,
  pdpaApiKey: localConsentCredentials.receiptKey,
};
/**
 * Used by the consent services and kept apart from the signed-in client in `fetchMember`: the
 * platform answers 400 to a token request that carries an Authorization or language header.
 */
const generic = new GenericDioClientImpl();

const control = new BackendControl(backendUrl);

/**
 * Signs in at the emulator and reads the user record through a client whose request step adds the
 * id token. That token serves the app's backend only; the consent calls fetch their own.
 */
async function fetchMember(email: string): Promise<GetUserResponse> {
  const { idToken } = await signInEmulatorUser(authEmulatorHost, email, 'Passw0rd!');
  const client = new RovanHttpClient({
    baseUrl: backendUrl,
    steps: [{ onRequest: (o) => setHeader(o.headers, 'Authorization', `Bearer ${idToken}`) }],
  });
  return value(await new GetUserUseCase(new UserApiService(client)).execute(undefined));
}

/**
 * Unwraps a result, and throws with the error's kind so that a failed setup step stops the test
 * with a readable message.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a value, got ${result.error.kind}`);
  return result.value;
}

/**
 * The overrides replace single constants, such as a wrong secret, and reach the services and the
 * use cases alike because both are built from the merged `c`.
 */
function consent(overrides: Partial<ConsentConstants> = {}) {
  const c = { ...constants, ...overrides };
  const store = new FakePreferenceStore();
  const sharePreference = new RovanSharePreferenceImpl(store);
  const pdpa = new PdpaApiService(c, generic);
  const getPdpaTokenUseCase = new GetPdpaTokenUseCase(pdpa, c);
  const getUserPdpaConsentUseCase = new GetUserPdpaConsentUseCase(pdpa, sharePreference);
  const errors = new Subject<BaseError>();
  const seen: BaseError[] = [];
  // A Subject does not replay, so the subscription has to exist before the gate runs or its errors
  // would be missed.
  errors.subscribe((e) => seen.push(e));
  return {
    store,
    seen,
    token: getPdpaTokenUseCase,
    content: new GetPdpaContentUseCase(pdpa, c),
    receipt: new ConsentPdpaUseCase(new ConsentPdpaApiService(c, generic), sharePreference, c),
    // `toArray` turns a stream that completes empty into `[]`; `lastValueFrom` alone would reject
    // there.
    gate: (user: GetUserResponse) =>
      lastValueFrom(
        pdpaConsentGate(user, { sharePreference, getPdpaTokenUseCase, getUserPdpaConsentUseCase }, { errors }).pipe(
          toArray(),
        ),
      ),
  };
}

beforeEach(async () => {
  // Receipts and forced failures live in the backend, so without the reset a receipt sent by one
  // test could turn another test's "needed" into "held".
  await control.reset();
});

describe('the consent gate against the local consent platform', () => {
  // The first member has an accepting record on the platform, so the gate passes and stores
  // 'true'. The second has no record, so consent is needed and no key is written.
  it.each([
    ['somchai@example.com', 'RV0000101', PdpaConsentDecision.held, 'true'],
    ['napat@example.com', 'RV0000102', PdpaConsentDecision.needed, undefined],
  ])('%s (%s): %s', async (email, displayId, decision, stored) => {
    const user = await fetchMember(email);
    expect(user.displayId).toBe(displayId);
    const c = consent();
    expect(await c.gate(user)).toEqual([decision]);
    expect(c.seen).toEqual([]);
    expect(c.store.snapshot()[`pref_has_consent_pdpa_${displayId}`]).toBe(stored);
  });

  it('a receipt puts the member on record: the next gate on a new device passes', async () => {
    const user = await fetchMember('napat@example.com');
    const c = consent();
    const token = value(await c.token.execute()).accessToken;
    const content = getActivePdpaContent(value(await c.content.execute(token)));
    expect(content?.version).toBe(2);
    expect(content?.purposes?.map((p) => p?.label)).toEqual([
      'การตลาดและสิทธิประโยชน์',
      'การวิเคราะห์เพื่อพัฒนาสินค้าและบริการ',
      'การเปิดเผยข้อมูลแก่พันธมิตรทางธุรกิจ',
    ]);
    // The choices come as a Map, and index 1 picks the second purpose in its insertion order. One
    // confirmed purpose is enough for the device record to become true.
    const choices = getPurposes(content!);
    choices.set([...choices.keys()][1], true);
    const request = buildConsentPdpaRequest(user, content!, choices, constants.environment);
    expect(value(await c.receipt.execute(request)).receipt).toMatch(/^eyJ/);
    // The receipt use case wrote this key itself; the gate has not run on this device yet.
    expect(c.store.snapshot()).toEqual({ pref_has_consent_pdpa_RV0000102: 'true' });

    // The second device starts with an empty store, so "held" can come only from the platform's
    // record. Reading the profile there also stores the decision.
    const other = consent();
    expect(await other.gate(user)).toEqual([PdpaConsentDecision.held]);
    expect(other.store.snapshot()).toEqual({ pref_has_consent_pdpa_RV0000102: 'true' });
  });

  it('a failed profile request makes no decision', async () => {
    const user = await fetchMember('napat@example.com');
    // Only the profile path is made to fail; the token request before it still succeeds.
    await control.fail({ method: 'GET', path: '/pdpa/api/consentmanager/v1/datasubjects/profiles', status: 503 });
    const c = consent();
    // The empty list tells a failure apart from "needed", so a broken platform does not send the
    // member to the consent screen.
    expect(await c.gate(user)).toEqual([]);
    expect((c.seen[0] as BaseAPIError).response?.status).toBe(503);
    expect(c.store.snapshot()).toEqual({});
  });

  it.each([
    ['a wrong client secret', { pdpaClientSecret: 'WrongSecret000000000000000000000' }, 'token'],
    ['a wrong receipt key', { pdpaApiKey: 'ffffffffffffffffffffffffffffffff' }, 'receipt'],
  ] as const)('%s is refused with 401', async (_label, overrides, which) => {
    const c = consent(overrides);
    // The receipt is built from empty content and no choices, yet the expected status is still
    // 401: the refusal concerns the key.
    const result =
      which === 'token'
        ? await c.token.execute()
        : await c.receipt.execute(
            buildConsentPdpaRequest({ displayId: 'RV0000102' }, {}, new Map(), constants.environment),
          );
    expect(result.ok).toBe(false);
    // The check narrows the type for the compiler; the expectation above makes sure that it is not
    // skipped unnoticed.
    if (!result.ok) expect((result.error as BaseAPIError).response?.status).toBe(401);
  });
});

describe('the stand-in platform reads the protocol strictly', () => {
  const tokenUrl = `${backendUrl}/pdpa/api/access/v1/oauth/token`;
  // Appends the pairs in the given order, which becomes the order of the multipart parts. `fetch`
  // sets the content type with its boundary itself.
  const form = (fields: [string, string][]) => {
    const f = new FormData();
    for (const [k, v] of fields) f.append(k, v);
    return f;
  };
  const good: [string, string][] = [
    ['grant_type', 'client_credentials'],
    ['client_id', constants.pdpaClientId],
    ['client_secret', constants.pdpaClientSecret],
  ];

  // The first row is the accepted form; each later row changes one thing about it. Swapping the
  // first two fields, so that `client_id` leads, is already enough for a 400.
  it.each<[string, RequestInit, number]>([
    ['the three fields in order', { body: form(good) }, 200],
    ['the fields in another order', { body: form([good[1], good[0], good[2]]) }, 400],
    [
      'the fields as JSON',
      { body: JSON.stringify(Object.fromEntries(good)), headers: { 'content-type': 'application/json' } },
      400,
    ],
    ['an Authorization header', { body: form(good), headers: { authorization: 'Bearer x' } }, 400],
    ['the language header', { body: form(good), headers: { 'x-language': 'TH' } }, 400],
  ])('a token request with %s answers %s', async (_label, init, status) => {
    expect((await fetch(tokenUrl, { method: 'POST', ...init })).status).toBe(status);
  });

  it('the receipt endpoint without an apikey answers 401', async () => {
    // The body is an empty object, and the answer is still about the absent key.
    const res = await fetch(`${backendUrl}/consent-pdpa/request/v1/consentreceipts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(401);
  });
});
