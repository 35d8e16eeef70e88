/*
 * Tests the four consent use cases through `execute`, which turns a rejection into an error
 * result, over real services, a FakeHttpClient and an in-memory preference store. The token and
 * content cases look at the request sent and the answer returned. The profile and receipt cases
 * also count the writes to the member's key, because their rules differ: a profile overwrites a
 * differing decision, whereas a receipt fills in only an absent one. The last block holds a write
 * open to show that the answer waits for it.
 */
import { BaseAPIError, UnknownError } from '../../../base/error';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { RovanSharePreferenceImpl } from '../../../services/rovan_share_preference';
import { FakeHttpClient, type FakeAnswer } from '../../../test/fake_http_client';
import { ConsentPdpaPurpose, ConsentPdpaRequest } from '../models/requests/consent_pdpa_request';
import { GetUserPdpaConsentRequest } from '../models/requests/get_user_pdpa_consent_request';
import { COLLECTION_ID, contentJson, pageJson, profileJson, tokenJson } from '../models/pdpa_fixture';
import { ConsentPdpaApiService } from '../services/consent_pdpa_api_service';
import { PdpaApiService } from '../services/pdpa_api_service';
import { ConsentPdpaUseCase } from './consent_pdpa_usecase';
import { GetPdpaContentUseCase } from './get_pdpa_content_usecase';
import { GetPdpaTokenUseCase } from './get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from './get_user_pdpa_consent_usecase';
import { settle } from '../../../test/settle';

/**
 * Passed whole to the services and the use cases, each of which picks the fields it needs.
 */
const constants = {
  pdpaBaseUrl: 'https://consent.test',
  consentPdpaBaseUrl: 'https://receipts.test',
  pdpaClientId: 'client-1',
  pdpaClientSecret: 'secret-1',
  pdpaCollectionId: COLLECTION_ID,
  pdpaApiKey: 'receipt-key-1',
};
const KEY = 'pref_has_consent_pdpa_RV0000101';
const PROFILE = '/api/consentmanager/v1/datasubjects/profiles';
const RECEIPTS = '/request/v1/consentreceipts';

/**
 * `seed` fills the store before the use cases are built. The profile and receipt use cases share
 * the preferences, and `store` is returned so that tests can inspect values and writes.
 */
function setUp(seed: Record<string, boolean> = {}) {
  const client = new FakeHttpClient();
  const store = new FakePreferenceStore(seed);
  const prefs = new RovanSharePreferenceImpl(store);
  const pdpa = new PdpaApiService(constants, { client });
  return {
    client,
    store,
    token: new GetPdpaTokenUseCase(pdpa, constants),
    content: new GetPdpaContentUseCase(pdpa, constants),
    profile: new GetUserPdpaConsentUseCase(pdpa, prefs),
    consent: new ConsentPdpaUseCase(new ConsentPdpaApiService(constants, { client }), prefs, constants),
  };
}

const profileRequest = GetUserPdpaConsentRequest.create({ token: 't-1', identifier: 'RV0000101' });
/**
 * Makes one purpose per transaction type, with ids by position: `receipt('NOTGIVEN', 'CONFIRMED')`
 * has p0 refused and p1 confirmed, and `receipt()` has an empty list.
 */
const receipt = (...types: string[]) =>
  ConsentPdpaRequest.create({
    identifier: 'RV0000101',
    test: false,
    requestInformation: 'jwt',
    purposes: types.map((t, i) => ConsentPdpaPurpose.create({ id: `p${i}`, transactionType: t })),
  });

describe('GetPdpaTokenUseCase and GetPdpaContentUseCase', () => {
  it('ask with the build credentials and the collection id, and answer unchanged', async () => {
    const s = setUp();
    // `always` answers whatever is asked, so the path has to be checked on the recorded request.
    s.client.always({ data: tokenJson('fresh') });
    const token = await s.token.execute();
    expect(token).toEqual({ ok: true, value: expect.objectContaining({ accessToken: 'fresh' }) });
    expect([...(s.client.last!.body as FormData).entries()]).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', 'client-1'],
      ['client_secret', 'secret-1'],
    ]);

    s.client.always({ data: pageJson([contentJson('ACTIVE')]) });
    const page = await s.content.execute('fresh');
    // A failed result makes this expression false, which is not 1, so the line checks success and
    // length together.
    expect(page.ok && page.value.content?.length).toBe(1);
    expect(s.client.last).toMatchObject({
      path: `/api/consentmanager/v2/collectionpoints?id=${COLLECTION_ID}`,
      headers: { Authorization: 'Bearer fresh' },
    });
  });

  // The last column is the expected error class. The third row is a successful answer whose
  // `expires_in` is a string; it fails on reading, not in transport, and so becomes an
  // UnknownError.
  it.each<[string, FakeAnswer, new () => object]>([
    ['a 401 answer', { failStatus: 401, data: { error: 'invalid_client' } }, BaseAPIError],
    ['no answer', { noAnswer: true }, BaseAPIError],
    ['a wrong JSON type', { data: { expires_in: '3599' } }, UnknownError],
  ])('%s comes back as an error result', async (_label, answer, errorType) => {
    const s = setUp();
    s.client.always(answer);
    const result = await s.token.execute();
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toBeInstanceOf(errorType);
  });

  // The service's argument check rejects, and `execute` hands that back as an error result without
  // throwing.
  it('a missing access token fails before anything is sent', async () => {
    const s = setUp();
    const result = await s.content.execute(undefined);
    expect(result.ok).toBe(false);
    expect(s.client.requests).toHaveLength(0);
  });
});

describe('GetUserPdpaConsentUseCase', () => {
  it('asks with "Bearer " + the token and the identifier header', async () => {
    const s = setUp();
    s.client.on('GET', PROFILE, { data: profileJson() });
    await s.profile.execute(profileRequest);
    expect(s.client.last!.headers).toEqual({ Authorization: 'Bearer t-1', identifier: 'RV0000101' });
  });

  // The columns are the stored values, the profile, the value expected afterwards and the number
  // of writes. In the row with two records only the first counts, so an active purpose in the
  // second still gives false. A profile without a record leaves a stored false alone with 0
  // writes.
  it.each<[string, Record<string, boolean>, Record<string, unknown>, boolean | undefined, number]>([
    ['no record, nothing stored', {}, profileJson(), undefined, 0],
    ['a record without purposes', {}, profileJson(undefined), undefined, 0],
    ['an active purpose, nothing stored', {}, profileJson(['NOTGIVEN', 'ACTIVE']), true, 1],
    ['no active purpose, nothing stored', {}, profileJson(['NOTGIVEN']), false, 1],
    ['only the second record active', {}, profileJson(['NOTGIVEN'], ['ACTIVE']), false, 1],
    ['accepted, stored true already', { [KEY]: true }, profileJson(['ACTIVE']), true, 0],
    ['accepted, stored false', { [KEY]: false }, profileJson(['ACTIVE']), true, 1],
    ['refused, stored true', { [KEY]: true }, profileJson(['WITHDRAWN']), false, 1],
    ['no record, stored false', { [KEY]: false }, profileJson(), false, 0],
  ])('%s: the key ends as %s after %s writes', async (_label, seed, answer, stored, writes) => {
    const s = setUp(seed);
    s.client.on('GET', PROFILE, { data: answer });
    const result = await s.profile.execute(profileRequest);
    expect(result.ok).toBe(true);
    expect(s.store.getBool(KEY)).toBe(stored);
    // The value alone would not show a needless rewrite: with true stored and an accepting
    // profile, the key reads true either way, and only the count tells them apart.
    expect(s.store.writes).toHaveLength(writes);
  });

  it('a failed request leaves the key untouched', async () => {
    const s = setUp();
    s.client.on('GET', PROFILE, { failStatus: 500 });
    const result = await s.profile.execute(profileRequest);
    // With a successful result the expression is false, which is no BaseAPIError, so an unexpected
    // success fails here as well.
    expect(!result.ok && result.error).toBeInstanceOf(BaseAPIError);
    expect(s.store.writes).toEqual([]);
  });
});

describe('ConsentPdpaUseCase', () => {
  it('sends the receipt with the receipt key', async () => {
    const s = setUp();
    s.client.on('POST', RECEIPTS, { data: { receipt: 'r-1' } });
    // The literal also pins the answer: the platform's receipt comes back unchanged inside the
    // result.
    expect(await s.consent.execute(receipt('CONFIRMED'))).toEqual({ ok: true, value: { receipt: 'r-1' } });
    expect(s.client.last).toMatchObject({ baseUrl: 'https://receipts.test', headers: { apikey: 'receipt-key-1' } });
  });

  // One confirmation among several purposes makes the first record true; an empty list makes it
  // false. The last two rows send the opposite of what is stored, and the stored value stays.
  it.each<[string, Record<string, boolean>, string[], boolean]>([
    ['the first receipt with a confirmation', {}, ['NOTGIVEN', 'CONFIRMED'], true],
    ['the first receipt refusing everything', {}, ['NOTGIVEN', 'NOTGIVEN'], false],
    ['the first receipt without purposes', {}, [], false],
    ['a confirmation over a stored refusal', { [KEY]: false }, ['CONFIRMED'], false],
    ['a refusal over a stored acceptance', { [KEY]: true }, ['NOTGIVEN'], true],
  ])('%s leaves the key %s', async (_label, seed, types, stored) => {
    const s = setUp(seed);
    s.client.on('POST', RECEIPTS, { data: { receipt: 'r-1' } });
    await s.consent.execute(receipt(...types));
    expect(s.store.getBool(KEY)).toBe(stored);
    // Presence of the key decides, not its value: a seeded false gives 0 writes just as a seeded
    // true does.
    expect(s.store.writes).toHaveLength(KEY in seed ? 0 : 1);
  });

  // The store is written only after the service has answered, so a refused receipt leaves no
  // decision behind that the gate would later accept.
  it('a failed receipt stores nothing', async () => {
    const s = setUp();
    s.client.on('POST', RECEIPTS, { failStatus: 401 });
    const result = await s.consent.execute(receipt('CONFIRMED'));
    expect(!result.ok && result.error).toBeInstanceOf(BaseAPIError);
    expect(s.store.writes).toEqual([]);
  });
});

describe('the answer waits for the stored decision', () => {
  it.each(['profile', 'receipt'] as const)(
    'the %s use case completes only once its write has finished',
    async (which) => {
      // Both routes are registered, though each case uses only the one that belongs to its use
      // case.
      const client = new FakeHttpClient()
        .on('GET', PROFILE, { data: profileJson(['ACTIVE']) })
        .on('POST', RECEIPTS, { data: { receipt: 'r-1' } });
      // Does nothing until the use case starts its write; from then on it resolves that write.
      let finishWrite: (ok: boolean) => void = () => undefined;
      // Only the write method is replaced on this instance. Lookups still go to the empty store,
      // so both use cases find no decision and do write.
      const prefs = Object.assign(new RovanSharePreferenceImpl(new FakePreferenceStore()), {
        setBoolWithUserId: () => new Promise<boolean>((resolve) => (finishWrite = resolve)),
      });
      const run =
        which === 'profile'
          ? new GetUserPdpaConsentUseCase(new PdpaApiService(constants, { client }), prefs).execute(profileRequest)
          : new ConsentPdpaUseCase(new ConsentPdpaApiService(constants, { client }), prefs, constants).execute(
              receipt('CONFIRMED'),
            );
      // Set by a callback on the running promise, so the test can observe completion without
      // awaiting it.
      let done = false;
      run.then(() => (done = true));
      // Waits until the request has gone out; checking earlier would prove nothing about the
      // write.
      await vi.waitFor(() => expect(client.requests).toHaveLength(1));
      // Gives the use case time to handle the answer and reach the pending write. Without this,
      // `done` could be false merely because the answer had not been processed yet.
      await settle();
      expect(done).toBe(false);
      // Resolving the held write is the only thing that changes between the two checks of `done`,
      // so completion depends on it.
      finishWrite(true);
      await run;
      expect(done).toBe(true);
    },
  );
});
