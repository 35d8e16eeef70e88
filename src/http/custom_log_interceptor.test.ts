/*
 * Sends requests through RovanHttpClient over a fake adapter, with CustomLogInterceptor as its
 * log, and compares the collected lines with the expected entry. The sink pushes into an array, so
 * the array order is the order of writing. The first tests pin the layout of the request, response
 * and error entries; the later ones check that secret values are masked in headers, JSON and
 * multipart bodies.
 */
import { describe, expect, it } from 'vitest';
import { JsonText } from '../base/http';
import { FakeHttpAdapter, jsonAnswer } from '../test/fake_http_adapter';
import { RovanHttpClient } from './rovan_http_client';
import { CustomLogInterceptor, LOG_MASK } from './custom_log_interceptor';

/**
 * The values searched for in the finished log. A test that sends a new secret has to list it here
 * as well, or its appearance in a line would go unnoticed.
 */
const SECRETS = ['id-token-xyz', 'receipt-key-123', 'Sup3rSecretClient', 'consent-access-token-789'];

/**
 * The answer can be a response or a word such as 'networkError', which makes the request fail
 * without one.
 */
function logged(answer = jsonAnswer(200, { ok: true })) {
  const lines: string[] = [];
  const fake = new FakeHttpAdapter();
  fake.answer = () => answer;
  const client = new RovanHttpClient({
    baseUrl: 'https://api.rovan.test',
    adapter: fake.adapter,
    log: new CustomLogInterceptor((message) => lines.push(String(message))),
  });
  return { lines, client };
}

describe('request log', () => {
  it('writes the request entry and one response line for a success', async () => {
    const { lines, client } = logged();
    await client.request({
      method: 'PUT',
      path: '/api/user',
      query: { lang: 'th' },
      headers: { 'X-LANGUAGE': 'TH', Authorization: 'Bearer id-token-xyz' },
      body: { first_name: 'สมชาย', last_name: null },
    });
    // The whole log is compared, so an extra line fails too. Both timeouts show the same number
    // because they are written from the single timeoutMs, and a null field stays in the body as
    // null.
    expect(lines).toEqual([
      '*** Request ***',
      'uri: https://api.rovan.test/api/user?lang=th',
      'method: PUT',
      'responseType: json',
      'followRedirects: true',
      'connectTimeout: 60000',
      'receiveTimeout: 60000',
      'extra: {}',
      'headers:',
      ' content-type: application/json; charset=utf-8',
      ' X-LANGUAGE: TH',
      ` Authorization: ${LOG_MASK}`,
      'data:',
      '{',
      '  "first_name": "สมชาย",',
      '  "last_name": null',
      '}',
      '',
      '*** Response ***',
    ]);
  });

  it('writes an error entry with status, headers and body for a failure status', async () => {
    const { lines, client } = logged(jsonAnswer(500, { message: 'ระบบขัดข้อง' }, { 'x-request-id': 'r-1' }));
    // A failure status rejects the request. The rejection is swallowed here because only the log
    // matters.
    await client.request({ method: 'GET', path: '/api/user' }).catch(() => undefined);
    // Drops the request entry that comes first. Without the marker, indexOf gives -1 and only the
    // last line would remain, which fails the comparison.
    const error = lines.slice(lines.indexOf('*** HttpRequestError ***:'));
    // The uri stands twice: once for the entry and once at the head of the answer block. The two
    // empty lines at the end close the block and then the entry.
    expect(error).toEqual([
      '*** HttpRequestError ***:',
      'uri: https://api.rovan.test/api/user',
      'HttpRequestError [badResponse]: status 500',
      'uri: https://api.rovan.test/api/user',
      'statusCode: 500',
      'headers:',
      ' content-type: application/json; charset=utf-8',
      ' x-request-id: r-1',
      'Response Text:',
      '{',
      '  "message": "ระบบขัดข้อง"',
      '}',
      '',
      '',
    ]);
    expect(lines[0]).toBe('*** Request ***');
  });

  it('a failure without answer has no answer block', async () => {
    const { lines, client } = logged('networkError');
    await client.request({ method: 'GET', path: '/api/user' }).catch(() => undefined);
    const error = lines.slice(lines.indexOf('*** HttpRequestError ***:'));
    expect(error).toEqual([
      '*** HttpRequestError ***:',
      'uri: https://api.rovan.test/api/user',
      'HttpRequestError [unknown]: Network Error',
      '',
    ]);
  });

  // Builds a new form on each call, so the file that a later test appends does not end up in the
  // table's form.
  function tokenForm(): FormData {
    const form = new FormData();
    form.append('grant_type', 'client_credentials');
    form.append('client_id', 'c0ffee');
    form.append('client_secret', 'Sup3rSecretClient');
    return form;
  }

  it.each([
    {
      name: 'masked headers in any letter case',
      headers: { authorization: 'Bearer id-token-xyz', APIKEY: 'receipt-key-123' },
      body: {},
    },
    { name: 'a multipart client secret', headers: {}, body: tokenForm() },
    {
      name: 'a JSON client secret and access token, nested',
      headers: {},
      body: { auth: { client_secret: 'Sup3rSecretClient', access_token: 'consent-access-token-789' } },
    },
    {
      name: 'a pre-encoded JSON access token',
      headers: {},
      body: new JsonText('{"access_token":"consent-access-token-789"}'),
    },
  ])('no secret reaches a line: $name', async ({ headers, body }) => {
    // The answer carries secrets too, in its body and in a header. Status 401 sends it through the
    // error entry, which writes both, so each row checks the request and the answer side.
    const { lines, client } = logged(
      jsonAnswer(
        401,
        { access_token: 'consent-access-token-789', error: 'invalid_client' },
        { authorization: 'Bearer id-token-xyz' },
      ),
    );
    await client
      .request({ method: 'POST', path: '/api/v1/oauth/token', headers: headers as Record<string, string>, body })
      .catch(() => undefined);
    const text = lines.join('\n');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // The mask has to be present as well, so a log that wrote nothing would not pass.
    expect(text).toContain(LOG_MASK);
  });

  it('writes the multipart fields as text lines, files by name and size', async () => {
    const { lines, client } = logged();
    const form = tokenForm();
    form.append('slip', new Blob(['12345']), 'slip.jpg');
    await client.request({ method: 'POST', path: '/token', body: form });
    // Cuts out the body lines: + 1 skips the 'data:' line itself, and - 1 leaves out the empty
    // line that ends the request entry.
    const data = lines.slice(lines.indexOf('data:') + 1, lines.indexOf('*** Response ***') - 1);
    expect(data).toEqual([
      'FormData:',
      ' grant_type: client_credentials',
      ' client_id: c0ffee',
      ` client_secret: ${LOG_MASK}`,
      ' slip: <file slip.jpg, 5 bytes>',
    ]);
  });
});
