import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { createEmulatorUser, deleteEmulatorUser, uniqueEmail } from '../../src/test/auth_emulator';
import { memberOf } from './context';
import { RECORDED_REQUESTS_LIMIT, type RecordedRequest } from './control';
import { buildServer, loopbackHost } from './server';
import { BackendControl } from '../../src/test/backend_control';

const backendUrl = inject('backendUrl');
const authEmulatorHost = inject('authEmulatorHost');
const projectId = inject('firebaseProjectId');

const control = new BackendControl(backendUrl);
const received = () => control.requests();

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('condition not met');
}

describe('control API of the running back end', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it('records each request with its query, headers (secrets included) and body, and forgets them on reset', async () => {
    await fetch(`${backendUrl}/api/probe/items?page=2&q=%E0%B8%AA%E0%B8%A1`, {
      method: 'POST',
      headers: { authorization: 'Bearer secret-token', 'x-language': 'TH', 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'สมชาย', amount: 12000.5 }),
    });
    await fetch(`${backendUrl}/health`);

    const [one, ...rest] = await received();
    expect(rest).toEqual([]);
    expect(one).toMatchObject({
      method: 'POST',
      path: '/api/probe/items',
      query: { page: '2', q: 'สม' },
      headers: { authorization: 'Bearer secret-token', 'x-language': 'TH' },
      body: { name: 'สมชาย', amount: 12000.5 },
    });

    await control.reset();
    expect(await received()).toEqual([]);
  });

  it.each([
    {
      plan: { method: 'get', path: '/public/probe', status: 503, body: { message: 'ปิดปรับปรุงระบบ' } },
      path: '/public/probe',
    },
    {
      plan: { method: 'GET', path: '/public/probe/*', status: 409, body: { code: 'E409' } },
      path: '/public/probe/a/b',
    },
  ])('answers the planned status and body once for $plan.path', async ({ plan, path }) => {
    await control.fail(plan);

    const first = await fetch(`${backendUrl}${path}`);
    expect(first.status).toBe(plan.status);
    expect(await first.json()).toEqual(plan.body);

    const second = await fetch(`${backendUrl}${path}`);
    expect(second.status).not.toBe(plan.status);
  });

  it('fails only the planned method, as many times as asked', async () => {
    await control.fail({ method: 'DELETE', path: '/api/probe', status: 500, times: 2 });

    expect((await fetch(`${backendUrl}/api/probe`)).status).toBe(404);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${backendUrl}/api/probe`, { method: 'DELETE' })).status);
    expect(statuses).toEqual([500, 500, 404]);
  });

  it('refuses a plan without method or path', async () => {
    expect(await control.fail({ path: '/api/probe' })).toMatchObject({ ok: false });
    expect((await fetch(`${backendUrl}/api/probe`)).status).toBe(404);
  });

  it('leaves a planned hang unanswered until the client gives up, and keeps serving', async () => {
    await control.fail({ method: 'POST', path: '/api/probe/slow', hang: true });
    const abort = new AbortController();
    const outcome = fetch(`${backendUrl}/api/probe/slow`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ vin_no: 'MRVKA1210N5001234' }),
      signal: abort.signal,
    }).then(
      (res) => `answered ${res.status}`,
      (error: Error) => error.name,
    );

    // Abort only once the back end has the request in hand.
    await until(received, (list) => list.some((r) => r.path === '/api/probe/slow'));
    abort.abort();
    expect(await outcome).toBe('AbortError');

    expect((await fetch(`${backendUrl}/health`)).status).toBe(200);
    expect((await fetch(`${backendUrl}/api/probe/slow`, { method: 'POST' })).status).toBe(404);
  });
});

describe('bearer check against the Auth emulator', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ authEmulatorOrigin: `http://${authEmulatorHost}`, projectId });
    const ctx = app.backendContext;
    app.backendApi.get('/api/probe/me', async (request) => {
      const member = memberOf(request);
      return { uid: member.uid, email: member.email };
    });
    app.get('/public/probe/me', async (request) => ({ uid: (await ctx.optionalMember(request))?.uid ?? null }));
    await app.ready();
  });

  afterAll(async () => {
    await app?.close();
  });

  const get = (url: string, authorization?: string) =>
    app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });

  it('lets a member of the emulator through', async () => {
    const user = await createEmulatorUser(authEmulatorHost, uniqueEmail(), 'Passw0rd!');

    const res = await get('/api/probe/me', `Bearer ${user.idToken}`);

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ uid: user.uid, email: user.email });
    expect((await get('/public/probe/me', `Bearer ${user.idToken}`)).json()).toEqual({ uid: user.uid });
  });

  it.each([
    { case: 'no header', authorization: undefined },
    { case: 'an empty bearer', authorization: 'Bearer ' },
    { case: 'a made-up token', authorization: 'Bearer not-a-token' },
    { case: 'another scheme', authorization: 'Basic c29tY2hhaTpQYXNzdzByZCE=' },
  ])('answers 401 for $case', async ({ authorization }) => {
    const res = await get('/api/probe/me', authorization);

    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthorized' });
    expect((await get('/public/probe/me', authorization)).json()).toEqual({ uid: null });
  });

  it('answers 401 for a token issued for another project', async () => {
    const user = await createEmulatorUser(authEmulatorHost, uniqueEmail(), 'Passw0rd!');
    const [head, payload, signature] = user.idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    const elsewhere = Buffer.from(JSON.stringify({ ...claims, aud: 'demo-elsewhere' })).toString('base64url');

    expect((await get('/api/probe/me', `Bearer ${head}.${elsewhere}.${signature}`)).statusCode).toBe(401);
  });

  it('answers 401 once the account is deleted', async () => {
    const user = await createEmulatorUser(authEmulatorHost, uniqueEmail(), 'Passw0rd!');
    await deleteEmulatorUser(authEmulatorHost, user.idToken);

    expect((await get('/api/probe/me', `Bearer ${user.idToken}`)).statusCode).toBe(401);
  });
});

describe('the control API is for the test process only', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ authEmulatorOrigin: `http://${authEmulatorHost}`, projectId });
    await app.ready();
  });

  afterAll(async () => {
    await app?.close();
  });

  // The app's page, served on another port of this machine.
  const page = { origin: 'http://127.0.0.1:4173' };

  it.each([
    { method: 'POST' as const, url: '/__control/reset' },
    { method: 'GET' as const, url: '/__control/requests' },
    { method: 'OPTIONS' as const, url: '/__control/reset' },
  ])('refuses $method $url from a page of another origin, without CORS headers', async ({ method, url }) => {
    const before = (await app.inject({ method: 'GET', url: '/__control/requests' })).json<unknown[]>().length;
    await app.inject({ method: 'GET', url: '/public/branchcontact/none' });
    const res = await app.inject({
      method,
      url,
      headers: { ...page, 'access-control-request-method': 'POST', 'content-type': 'text/plain' },
      payload: method === 'POST' ? '{}' : undefined,
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // A refused reset did not run: the request made before it is still on record.
    expect((await app.inject({ method: 'GET', url: '/__control/requests' })).json<unknown[]>().length).toBe(before + 1);
  });

  it('the app’s own paths keep answering other origins', async () => {
    const res = await app.inject({ method: 'GET', url: '/remote-config', headers: page });
    expect(res.headers['access-control-allow-origin']).toBe(page.origin);
  });

  it.each(['DELETE', 'PUT'])('lets a page of another origin send %s to the app’s paths', async (method) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/booking/1004',
      headers: { ...page, 'access-control-request-method': method },
    });
    expect(res.headers['access-control-allow-methods']).toContain(method);
  });

  it('keeps only the latest requests on record', async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
    for (let i = 0; i < RECORDED_REQUESTS_LIMIT + 5; i++)
      await app.inject({ method: 'GET', url: `/public/probe/${i}` });
    const list = (await app.inject({ method: 'GET', url: '/__control/requests' })).json<RecordedRequest[]>();
    expect(list).toHaveLength(RECORDED_REQUESTS_LIMIT);
    expect([list[0].path, list.at(-1)?.path]).toEqual([
      '/public/probe/5',
      `/public/probe/${RECORDED_REQUESTS_LIMIT + 4}`,
    ]);
  });

  it.each([
    [undefined, '127.0.0.1'],
    ['::1', '::1'],
    ['localhost', 'localhost'],
  ])('listens on loopback host %s', (host, expected) => {
    expect(loopbackHost(host)).toBe(expected);
  });

  it.each(['0.0.0.0', '::', '192.168.1.20'])('refuses to listen on %s', (host) => {
    expect(() => loopbackHost(host)).toThrow(/loopback only/);
  });
});
