/*
 * Runs RovanHttpClient over a fake adapter, so axios, address building, body encoding and answer
 * decoding do their real work with no network behind them. Each test makes its own fake, sets the
 * fake's answer before the request where it needs a particular one, and afterwards checks the
 * result or what the fake recorded as sent. Expected rejections pass through one helper that turns
 * them into a value to inspect. The time-out tests also replace the clock, which is put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpRequestError, JsonText, type RequestLog } from '../base/http';
import { nextTask } from '../base/next_task';
import { FakeHttpAdapter, jsonAnswer } from '../test/fake_http_adapter';
import { JSON_CONTENT_TYPE, RovanHttpClient } from './rovan_http_client';

/**
 * No time-out is passed, so the client takes the one from the build settings, or 60,000 ms when
 * they name none.
 */
function client(fake: FakeHttpAdapter, extra: { log?: RequestLog } = {}) {
  return new RovanHttpClient({ baseUrl: 'https://api.rovan.test', adapter: fake.adapter, ...extra });
}

/**
 * Fulfilment maps to undefined, so a request that unexpectedly succeeds fails the instance check
 * instead of slipping through.
 */
async function failure(promise: Promise<unknown>): Promise<HttpRequestError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpRequestError);
  return error as HttpRequestError;
}

// Runs after a failed assertion too, so a fake clock can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('answers', () => {
  // Decoding goes by the media type before the semicolon, not by how the body looks: the same text
  // is parsed as JSON but stays a string as text/html. An empty JSON body becomes null, as
  // JSON.parse would throw on it.
  it.each([
    { contentType: 'application/json; charset=utf-8', body: '{"a":1}', data: { a: 1 } },
    { contentType: 'application/json', body: '', data: null },
    { contentType: 'text/html', body: '{"a":1}', data: '{"a":1}' },
    { contentType: 'text/plain', body: 'สวัสดี', data: 'สวัสดี' },
  ])('a $contentType answer reads as $data', async ({ contentType, body, data }) => {
    const fake = new FakeHttpAdapter();
    fake.answer = () => ({ status: 200, body, headers: { 'content-type': contentType } });
    const response = await client(fake).request({ method: 'GET', path: '/public/x' });
    expect(response.data).toEqual(data);
  });

  // 299 is the upper edge of the 2xx range; 304 is the one status accepted outside it.
  it.each([200, 201, 299, 304])('status %i is a success', async (status) => {
    const fake = new FakeHttpAdapter();
    fake.answer = () => jsonAnswer(status, { ok: true });
    await expect(client(fake).request({ method: 'GET', path: '/x' })).resolves.toMatchObject({ status });
  });

  it.each([301, 400, 401, 404, 500])('status %i fails with the decoded answer attached', async (status) => {
    const fake = new FakeHttpAdapter();
    fake.answer = () => jsonAnswer(status, { message: 'ไม่พบข้อมูล' });
    const error = await failure(client(fake).request({ method: 'GET', path: '/api/user' }));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({ status, data: { message: 'ไม่พบข้อมูล' } });
  });

  it('a broken JSON success answer fails without passing text on as data', async () => {
    const fake = new FakeHttpAdapter();
    // The parse error is raised inside send, so the kind is 'unknown' although the status was 200,
    // and the log's onResponse is not reached.
    fake.answer = () => ({ status: 200, body: '{"a":', headers: { 'content-type': 'application/json' } });
    const error = await failure(client(fake).request({ method: 'GET', path: '/x' }));
    expect(error.kind).toBe('unknown');
  });

  // Parsing fails here too, but for a status that is no success send keeps the raw text, and
  // request then reports badResponse.
  it('a failure status with a broken JSON body keeps the body as text', async () => {
    const fake = new FakeHttpAdapter();
    fake.answer = () => ({
      status: 502,
      body: '<html>Bad Gateway</html>',
      headers: { 'content-type': 'application/json' },
    });
    const error = await failure(client(fake).request({ method: 'GET', path: '/x' }));
    expect(error).toMatchObject({ kind: 'badResponse', response: { status: 502, data: '<html>Bad Gateway</html>' } });
  });

  it('a network failure carries no answer', async () => {
    const fake = new FakeHttpAdapter();
    fake.answer = () => 'networkError';
    const error = await failure(client(fake).request({ method: 'GET', path: '/x' }));
    expect(error).toMatchObject({ kind: 'unknown', response: undefined });
  });
});

describe('time-out', () => {
  it('a request with no answer after 60 seconds fails as a transport error without answer', async () => {
    // The fake clock must be in place before the request, because send starts its timer with the
    // setTimeout it finds then.
    vi.useFakeTimers();
    const fake = new FakeHttpAdapter();
    fake.answer = () => 'hang';
    const errors: HttpRequestError[] = [];
    const log: RequestLog = { onRequest: () => undefined, onResponse: () => undefined, onError: (e) => errors.push(e) };
    // Not awaited yet: the helper attaches its handlers at once, so the rejection is already
    // handled when the clock moves.
    const pending = failure(client(fake, { log }).request({ method: 'GET', path: '/api/user' }));
    // it leaves in a task of its own
    await nextTask();

    await vi.advanceTimersByTimeAsync(59_999);
    expect(errors).toEqual([]);
    // This reaches 60,000 ms: the timer aborts the call and rejects the race, which the hanging
    // answer would never settle.
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toMatchObject({ kind: 'connectionTimeout', response: undefined });
    // The client logs the same error it throws, and only once.
    expect(errors).toEqual([error]);
  });

  it('an answer in time clears the timer', async () => {
    vi.useFakeTimers();
    const fake = new FakeHttpAdapter();
    await client(fake).request({ method: 'GET', path: '/x' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('request form', () => {
  it('resolves the path against the base address with the query, and a whole address when one is given', async () => {
    const fake = new FakeHttpAdapter();
    const c = client(fake);
    // The undefined q is dropped before the address is built, leaving just page=2.
    await c.request({ method: 'GET', path: '/api/bike/MRVKA1210N5001234', query: { page: 2, q: undefined } });
    await c.request({ method: 'POST', path: '/api/v1/token', baseUrl: 'https://consent.rovan.test', body: {} });
    expect(fake.sent.map((s) => s.url)).toEqual([
      'https://api.rovan.test/api/bike/MRVKA1210N5001234?page=2',
      'https://consent.rovan.test/api/v1/token',
    ]);
  });

  // JsonText exists for cases like 12000.0, which JSON.stringify would write as 12000.
  it.each([
    { name: 'a JSON value', body: { first_name: null, amount: 12000.5 }, sent: '{"first_name":null,"amount":12000.5}' },
    { name: 'pre-encoded JSON text, as it is', body: new JsonText('{"amount":12000.0}'), sent: '{"amount":12000.0}' },
  ])('sends $name with the JSON content type', async ({ body, sent }) => {
    const fake = new FakeHttpAdapter();
    await client(fake).request({ method: 'PUT', path: '/api/user', body });
    expect(fake.sent[0].data).toBe(sent);
    expect(fake.sent[0].headers['content-type']).toBe(JSON_CONTENT_TYPE);
  });

  it('sends form data as multipart with its boundary', async () => {
    const fake = new FakeHttpAdapter();
    const form = new FormData();
    form.append('grant_type', 'client_credentials');
    await client(fake).request({ method: 'POST', path: '/token', body: form });
    expect(fake.sent[0].data).toBe(form);
    // The boundary is random for each request, hence a pattern rather than a fixed value.
    expect(fake.sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S{10,}$/);
  });

  it('a GET sends no body even when one is handed over', async () => {
    const fake = new FakeHttpAdapter();
    await client(fake).request({ method: 'GET', path: '/x', body: { a: 1 } });
    expect(fake.sent[0].data).toBeUndefined();
  });

  it('a failing request step stops the request before it is sent', async () => {
    const fake = new FakeHttpAdapter();
    const cause = new Error('token read failed');
    // The auth step behaves the same way: a rejected token read ends the request rather than
    // sending it without a bearer.
    const c = new RovanHttpClient({ adapter: fake.adapter, steps: [{ onRequest: () => Promise.reject(cause) }] });
    const error = await failure(c.request({ method: 'GET', path: 'https://api.rovan.test/api/user' }));
    expect(error).toMatchObject({ kind: 'unknown', cause, response: undefined });
    expect(fake.sent).toEqual([]);
  });
});
