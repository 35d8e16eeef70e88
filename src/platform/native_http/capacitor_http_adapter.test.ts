/*
 * Drives a real `RovanHttpClient` over `capacitorHttpAdapter`, with the native layer replaced by a
 * fake, so the checks cover both together. A request travels from the client through the adapter
 * into the fake, which records its options; the fake's answer comes back the same way as a
 * response or an `HttpRequestError`. The last group checks only which adapter the platform choice
 * yields.
 */
import type { HttpOptions, HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { HttpRequestError } from '../../base/http';
import { RovanHttpClient } from '../../http/rovan_http_client';
import { capacitorHttpAdapter, type NativeHttp } from './capacitor_http_adapter';
import { createPlatformHttpAdapter } from './index';

const PLATFORM = 'https://consent.example.co.th';

/** Native HTTP as a fake: keeps the options it was called with and answers as the test says. */
function fakeNative(answer: (options: HttpOptions) => Promise<NativeHttpResponse> | NativeHttpResponse) {
  const sent: HttpOptions[] = [];
  const http: NativeHttp = {
    request: async (options) => {
      sent.push(options);
      // An answer that returns a rejected promise makes this request reject, which is how the
      // offline case is played.
      return answer(options);
    },
  };
  return { sent, client: new RovanHttpClient({ adapter: capacitorHttpAdapter(http) }) };
}

/**
 * The default address matches none of the paths requested below; only the redirect test, which
 * passes its own, looks at the reported address.
 */
const json = (status: number, data: unknown, url = `${PLATFORM}/x`): NativeHttpResponse => ({
  status,
  data,
  url,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
});

describe('capacitorHttpAdapter', () => {
  // The fake hands back an object here, not text, so the client must accept data that is already
  // decoded.
  it('sends a JSON body as a value and decodes the answer the native side already parsed', async () => {
    const { sent, client } = fakeNative(() => json(200, { status: 'success', data: [{ id: 7 }] }));
    const response = await client.request({
      method: 'POST',
      baseUrl: PLATFORM,
      path: '/api/consentmanager/v1/consents',
      query: { lang: 'th', skip: undefined },
      headers: { apikey: 'key-1' },
      body: { identifier: '0812345678', purposes: [{ id: 'p1', accepted: true }] },
    });
    expect(response.data).toEqual({ status: 'success', data: [{ id: 7 }] });
    // Comparing the whole list also proves a single native call. The undefined `skip` must leave
    // no trace in the URL, while `objectContaining` lets the client add headers of its own.
    expect(sent).toEqual([
      {
        url: `${PLATFORM}/api/consentmanager/v1/consents?lang=th`,
        method: 'POST',
        headers: expect.objectContaining({ apikey: 'key-1', 'Content-Type': 'application/json; charset=utf-8' }),
        responseType: 'text',
        disableRedirects: false,
        data: { identifier: '0812345678', purposes: [{ id: 'p1', accepted: true }] },
      },
    ]);
  });

  it('sends a form as its text fields, in order, for the native multipart encoder', async () => {
    // Here the answer is JSON still in a string, the other shape the native side may give; it must
    // decode to an object as well.
    const { sent, client } = fakeNative(() => json(200, '{"access_token":"t"}'));
    const form = new FormData();
    form.append('grant_type', 'client_credentials');
    form.append('client_id', 'id-1');
    form.append('client_secret', 'secret-1');
    const response = await client.request({ method: 'POST', baseUrl: PLATFORM, path: '/token', body: form });
    expect(response.data).toEqual({ access_token: 't' });
    expect(sent[0].dataType).toBe('formData');
    // An array rather than an object, so the order in which the fields were appended is checked
    // too.
    expect(sent[0].data).toEqual([
      { key: 'grant_type', value: 'client_credentials', type: 'string' },
      { key: 'client_id', value: 'id-1', type: 'string' },
      { key: 'client_secret', value: 'secret-1', type: 'string' },
    ]);
  });

  it('keeps a path whose query is already written, and sends no body with a GET', async () => {
    const { sent, client } = fakeNative(() => json(200, {}));
    await client.request({ method: 'GET', baseUrl: PLATFORM, path: '/api/collectionpoints?id=CP-01' });
    expect(sent[0].url).toBe(`${PLATFORM}/api/collectionpoints?id=CP-01`);
    // Checks for the key itself: `data: undefined` would fail here, though `toEqual` would
    // overlook it.
    expect(sent[0]).not.toHaveProperty('data');
  });

  it.each([
    ['a refusal is a bad response with its body', () => json(401, { error: 'invalid_client' }), 'badResponse'],
    [
      'no network is a failed request',
      () => Promise.reject(new Error('The Internet connection appears to be offline.')),
      'unknown',
    ],
  ] as const)('%s', async (_name, answer, kind) => {
    const { client } = fakeNative(answer);
    // The catch turns the rejection into a value to inspect; a request that wrongly succeeds
    // yields a response and fails the `instanceof` check.
    const error = await client.request({ method: 'GET', baseUrl: PLATFORM, path: '/p' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpRequestError);
    expect((error as HttpRequestError).kind).toBe(kind);
    // Only a refusal has an answer to carry; its decoded body must stay reachable from the error.
    if (kind === 'badResponse') expect((error as HttpRequestError).response?.data).toEqual({ error: 'invalid_client' });
  });

  it('lets go of a native request that never answers once the client gives up', async () => {
    // This promise never settles, so only the client's 10 ms limit can end the request; without it
    // the await would hang until the test runner gave up.
    const http: NativeHttp = { request: () => new Promise(() => undefined) };
    const client = new RovanHttpClient({ adapter: capacitorHttpAdapter(http), timeoutMs: 10 });
    const error = await client.request({ method: 'GET', baseUrl: PLATFORM, path: '/p' }).catch((e: unknown) => e);
    expect((error as HttpRequestError).kind).toBe('connectionTimeout');
  });

  it('reports the address a redirect ended at', async () => {
    // The request goes to `/p` but the native side reports `/moved`, and that difference is what
    // shows a redirect.
    const { client } = fakeNative(() => json(200, {}, `${PLATFORM}/moved`));
    const response = await client.request({ method: 'GET', baseUrl: PLATFORM, path: '/p' });
    expect(response.redirect).toBe(`${PLATFORM}/moved`);
  });
});

describe('createPlatformHttpAdapter', () => {
  it('is native HTTP on the phone and the browser’s on the web', () => {
    // Never called: the test looks only at what the factory returns for each answer of the
    // platform check.
    const http: NativeHttp = { request: async () => json(200, {}) };
    expect(createPlatformHttpAdapter(() => true, http)).toBeTypeOf('function');
    // On the web the result is undefined even though a native implementation was handed in, so the
    // platform check decides alone.
    expect(createPlatformHttpAdapter(() => false, http)).toBeUndefined();
  });
});
