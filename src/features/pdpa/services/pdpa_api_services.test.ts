/*
 * Pins the requests that the two consent API services hand to an HTTP client, and the argument
 * checks that run before a request exists. The first two blocks use a FakeHttpClient that answers
 * by method and path and records what it was given, so the expectations look mainly at the
 * recorded request. The last block puts the generic RovanHttpClient over a fake adapter, because
 * the multipart content type and the absence of added headers show only once that client has
 * processed the request.
 */
import { RovanHttpClient } from '../../../http/rovan_http_client';
import { FakeHttpAdapter, jsonAnswer } from '../../../test/fake_http_adapter';
import { FakeHttpClient } from '../../../test/fake_http_client';
import { ConsentPdpaPurpose, ConsentPdpaRequest } from '../models/requests/consent_pdpa_request';
import { COLLECTION_ID, contentJson, pageJson, profileJson, tokenJson } from '../models/pdpa_fixture';
import { ArgumentError } from '../../../base/argument';
import { ConsentPdpaApiService } from './consent_pdpa_api_service';
import { PdpaApiService } from './pdpa_api_service';

/**
 * The two bases differ in host and path, so a service that picked the wrong one fails the
 * `baseUrl` expectations.
 */
const constants = { pdpaBaseUrl: 'https://consent.test/pdpa', consentPdpaBaseUrl: 'https://receipts.test/consent' };
const receipt = ConsentPdpaRequest.create({
  identifier: 'RV0000101',
  test: false,
  requestInformation: 'jwt',
  purposes: [ConsentPdpaPurpose.create({ id: 'p1', transactionType: 'NOTGIVEN' })],
});

/**
 * Builds a new client for each test, shared by both services, so `client.last` and
 * `client.requests` hold that test's traffic alone. The content route is registered with its query
 * string because the service makes the id part of the path.
 */
function setUp() {
  const client = new FakeHttpClient()
    .on('POST', '/api/access/v1/oauth/token', { data: tokenJson() })
    .on('GET', `/api/consentmanager/v2/collectionpoints?id=${COLLECTION_ID}`, {
      data: pageJson([contentJson('ACTIVE')]),
    })
    .on('GET', '/api/consentmanager/v1/datasubjects/profiles', { data: profileJson(['ACTIVE']) })
    .on('POST', '/request/v1/consentreceipts', { data: { receipt: 'r-1' } });
  return {
    client,
    pdpa: new PdpaApiService(constants, { client }),
    receipts: new ConsentPdpaApiService(constants, { client }),
  };
}

describe('PdpaApiService', () => {
  it('asks for a token with the three form fields in order and no headers of its own', async () => {
    const { client, pdpa } = setUp();
    const token = await pdpa.getToken('client-1', 'secret-1', 'client_credentials');
    expect(token.accessToken).toBe('access-token-1');
    const sent = client.last!;
    expect(sent).toMatchObject({ method: 'POST', baseUrl: constants.pdpaBaseUrl, path: '/api/access/v1/oauth/token' });
    // The service hands over no headers at all; an empty object would fail here too.
    expect(sent.headers).toBeUndefined();
    expect(sent.query).toBeUndefined();
    // FormData keeps insertion order, so comparing the entries as an array checks the order of the
    // fields as well as their values.
    expect([...(sent.body as FormData).entries()]).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', 'client-1'],
      ['client_secret', 'secret-1'],
    ]);
  });

  it('reads the content with the collection id appended to the path as it is, and the Authorization value given', async () => {
    const { client, pdpa } = setUp();
    const page = await pdpa.getPdpaContent(COLLECTION_ID, 'Bearer t-1');
    expect(page.content?.[0]?.status).toBe('ACTIVE');
    expect(client.last).toEqual({
      method: 'GET',
      baseUrl: constants.pdpaBaseUrl,
      path: `/api/consentmanager/v2/collectionpoints?id=${COLLECTION_ID}`,
      headers: { Authorization: 'Bearer t-1' },
      body: undefined,
      query: undefined,
    });
  });

  it('sends the display id in the lower-case "identifier" header, never in the path or query', async () => {
    const { client, pdpa } = setUp();
    await pdpa.getUserPdpaConsent('RV0000101', 'Bearer t-1');
    // The whole request is compared, so a display id that also turned up in the path or the query
    // would fail.
    expect(client.last).toEqual({
      method: 'GET',
      baseUrl: constants.pdpaBaseUrl,
      path: '/api/consentmanager/v1/datasubjects/profiles',
      headers: { Authorization: 'Bearer t-1', identifier: 'RV0000101' },
      body: undefined,
      query: undefined,
    });
  });

  // Each row leaves out one argument, and its first column serves both as the test title and as
  // the name the ArgumentError must carry.
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['client_id', (s) => s.pdpa.getToken(undefined, 'secret', 'client_credentials')],
    ['client_secret', (s) => s.pdpa.getToken('id', undefined, 'client_credentials')],
    ['grant_type', (s) => s.pdpa.getToken('id', 'secret', undefined)],
    ['collectionId', (s) => s.pdpa.getPdpaContent(undefined, 'Bearer t')],
    ['token', (s) => s.pdpa.getUserPdpaConsent('RV1', undefined)],
    ['identifier', (s) => s.pdpa.getUserPdpaConsent(undefined, 'Bearer t')],
    ['apikey', (s) => s.receipts.consentPdpa(undefined, receipt)],
    ['request', (s) => s.receipts.consentPdpa('key', undefined)],
  ])('refuses a missing %s before sending anything', async (name, run) => {
    const s = setUp();
    // `run(s)` is evaluated before `expect` sees it, so the service has to return a rejected
    // promise; an error thrown synchronously would fail the test.
    await expect(run(s)).rejects.toEqual(new ArgumentError(name));
    expect(s.client.requests).toHaveLength(0);
  });
});

describe('ConsentPdpaApiService', () => {
  it('posts the receipt JSON to the receipt base with only the apikey header', async () => {
    const { client, receipts } = setUp();
    expect((await receipts.consentPdpa('key-1', receipt)).receipt).toBe('r-1');
    expect(client.last).toMatchObject({
      method: 'POST',
      baseUrl: constants.consentPdpaBaseUrl,
      path: '/request/v1/consentreceipts',
      headers: { apikey: 'key-1' },
    });
    // Comparing the serialized text pins key order and spelling: `id` and `transactionType` go out
    // as `Id` and `TransactionType`, and the unset `dsDataElements` is written as null, not
    // dropped.
    expect(JSON.stringify(client.last!.body)).toBe(
      '{"identifier":"RV0000101","test":false,"requestInformation":"jwt","purposes":[{"Id":"p1","TransactionType":"NOTGIVEN"}],"dsDataElements":null}',
    );
  });
});

describe('on the wire of the generic client', () => {
  it('the token request is multipart with no Authorization or language header', async () => {
    const fake = new FakeHttpAdapter();
    fake.answer = () => jsonAnswer(200, tokenJson());
    const pdpa = new PdpaApiService(
      { pdpaBaseUrl: 'https://consent.test' },
      { client: new RovanHttpClient({ adapter: fake.adapter }) },
    );
    await pdpa.getToken('client-1', 'secret-1', 'client_credentials');
    const [sent] = fake.sent;
    expect(sent.url).toBe('https://consent.test/api/access/v1/oauth/token');
    // The boundary is generated, so only the part before its value is matched.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The recorded header names are lower case, hence the lower-case names looked for here.
    expect(Object.keys(sent.headers)).not.toContain('authorization');
    expect(Object.keys(sent.headers)).not.toContain('x-language');
    expect([...(sent.data as FormData).keys()]).toEqual(['grant_type', 'client_id', 'client_secret']);
  });
});
