/*
 * Runs the push and analytics routes on a real Fastify server and drives them over HTTP with
 * fetch, so that headers, status codes and streaming are covered as a client sees them. Each test
 * builds its own server with fresh in-memory stores and puts it in the shared variable that the
 * after-each hook closes. Messages go in through the control routes and are read back from the
 * event stream, the held-message route or the control listings. Reset is called directly as a
 * function, not over HTTP.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { BackendContext } from '../context';
import analyticsRoutes from './analytics';
import pushRoutes from './push';

// The two stand-in services on a server of their own.

async function server(): Promise<{ app: FastifyInstance; reset: () => void; origin: string }> {
  const app = Fastify();
  const resets: (() => void)[] = [];
  const stores = new Map<string, Map<unknown, unknown>>();
  // Only the store and reset members are provided, and the cast hides the rest of the context from
  // the type check. A route that needs a fixture would fail here.
  const ctx = {
    // Asking twice for one name gives the same map, so modules that share a store by name see each
    // other's changes. Map.set returns the outer map, hence the second get.
    store: (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name),
    // The callback also runs at registration, so a route's reset code must not touch variables
    // declared below its onReset call.
    onReset: (fn: () => void) => {
      resets.push(fn);
      fn();
    },
  } as unknown as BackendContext;
  pushRoutes({ app, api: app }, ctx);
  analyticsRoutes({ app, api: app }, ctx);
  // Port 0 lets the system pick a free port, and listen returns the resulting address. Routes have
  // to be registered before this call.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, reset: () => resets.forEach((fn) => fn()), origin };
}

/**
 * Tests assign this straight after starting the server, so a failed expectation still leaves it to
 * be closed.
 */
let current: FastifyInstance | undefined;
afterEach(async () => {
  // Closing triggers the push route's preClose hook, which ends event streams that are still open.
  await current?.close();
  current = undefined;
});

/** Reads server-sent events from the stream until `count` have arrived. */
async function readEvents(response: Response, count: number): Promise<unknown[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const events: unknown[] = [];
  // One read can bring several events, so the result may hold more than the count; it holds fewer
  // if the server ends the stream first.
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // Stream mode keeps the bytes of a character split between two reads, which matters for the
    // Thai texts.
    buffer += decoder.decode(value, { stream: true });
    // A blank line ends each block, and an unfinished block stays in the buffer for the next read.
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const chunk = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = chunk
        .split('\n')
        .filter((l) => l.startsWith('data: '))
        .map((l) => l.slice(6))
        .join('\n');
      // Comment blocks such as ": connected" and ": ping" have no data line, give an empty string
      // here and are not counted.
      if (data) events.push(JSON.parse(data));
      end = buffer.indexOf('\n\n');
    }
  }
  await reader.cancel();
  return events;
}

/**
 * The JSON content type is sent only with a body, because Fastify answers 400 to an empty body
 * declared as JSON.
 */
const post = (origin: string, path: string, body?: unknown) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('push channel', () => {
  it('sends a message to the streams of the topic’s devices only, with every data value as text', async () => {
    const { app, origin } = await server();
    current = app;
    await post(origin, '/push/topics/member-somchai/subscribers/device-a');
    // The stream has to be open before the push, since stream deliveries are not queued. The route
    // registers it in the same run that writes the headers, so it is ready once fetch resolves.
    const stream = await fetch(`${origin}/push/stream?token=device-a`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Nobody subscribes to this topic, so both counts are 0. Had the message leaked to device-a,
    // it would be the first event read below.
    const other = await post(origin, '/__control/push', {
      topic: 'member-napat',
      notification: { title: 'x', body: 'ไม่ใช่ของคุณ' },
    });
    expect(await other.json()).toEqual({ ok: true, subscribers: 0, delivered: 0 });
    const sent = await post(origin, '/__control/push', {
      topic: 'member-somchai',
      delivery: 'opened',
      notification: { title: 'การจองได้รับการยืนยัน', body: 'ศูนย์บริการยืนยันการจองของคุณแล้ว' },
      data: { deeplinkUrl: 'rovan://booking/list/ongoing', 'google.ttl': 2419200, vin_no: null },
    });
    expect(await sent.json()).toEqual({ ok: true, subscribers: 1, delivered: 1 });
    const [event] = (await readEvents(stream, 1)) as {
      delivery: string;
      message: { notification: unknown; data: Record<string, unknown> };
    }[];
    expect(event.delivery).toBe('opened');
    expect(event.message.notification).toEqual({ title: 'การจองได้รับการยืนยัน', body: 'ศูนย์บริการยืนยันการจองของคุณแล้ว' });
    // The number 2419200 arrives as the text "2419200", and the sender's topic is added as "from".
    expect(event.message.data).toMatchObject({
      deeplinkUrl: 'rovan://booking/list/ongoing',
      'google.ttl': '2419200',
      from: '/topics/member-somchai',
    });
    // Null values are dropped, not sent as the text "null".
    expect(event.message.data).not.toHaveProperty('vin_no');
    expect(Object.values(event.message.data).every((v) => typeof v === 'string')).toBe(true);
  });

  it('keeps subscriptions per topic, forgets an unsubscribed device and everything on reset', async () => {
    const { app, origin, reset } = await server();
    current = app;
    await post(origin, '/push/topics/t1/subscribers/device-a');
    await post(origin, '/push/topics/t1/subscribers/device-b');
    await fetch(`${origin}/push/topics/t1/subscribers/device-a`, { method: 'DELETE' });
    expect(await (await fetch(`${origin}/__control/push/topics`)).json()).toEqual({ t1: ['device-b'] });
    reset();
    expect(await (await fetch(`${origin}/__control/push/topics`)).json()).toEqual({});
  });

  it('holds an initial message for the device’s next start, handed out once', async () => {
    const { app, origin } = await server();
    current = app;
    await post(origin, '/push/topics/t1/subscribers/device-a');
    // No stream is open here: an initial message is stored under the device's token and needs only
    // the subscription.
    await post(origin, '/__control/push', {
      topic: 't1',
      delivery: 'initial',
      notification: { body: 'b' },
      data: { id: '7' },
    });
    const first = await post(origin, '/push/initial?token=device-a');
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ notification: { body: 'b' }, data: { id: '7' } });
    // The first request removed the held message, so the second finds none.
    expect((await post(origin, '/push/initial?token=device-a')).status).toBe(204);
  });

  // Each body breaks one rule only. An empty notification object is accepted by itself, so the
  // last two cases fail on their data and delivery.
  it.each([
    { case: 'no topic', body: { notification: { body: 'x' } } },
    { case: 'no notification', body: { topic: 't' } },
    { case: 'a title that is no text', body: { topic: 't', notification: { title: 5 } } },
    { case: 'data that is a list', body: { topic: 't', notification: {}, data: [] } },
    { case: 'an unknown delivery', body: { topic: 't', notification: {}, delivery: 'later' } },
  ])('refuses a control message with $case', async ({ body }) => {
    const { app, origin } = await server();
    current = app;
    expect((await post(origin, '/__control/push', body)).status).toBe(400);
  });

  it('refuses a stream or a subscription without a usable token', async () => {
    const { app, origin } = await server();
    current = app;
    expect((await fetch(`${origin}/push/stream`)).status).toBe(400);
    // The path decodes to "a b", and a space is outside the characters allowed in a token.
    expect((await post(origin, '/push/topics/t/subscribers/a%20b')).status).toBe(400);
  });
});

describe('analytics sink', () => {
  it('keeps screens and events in arrival order until a reset', async () => {
    const { app, origin, reset } = await server();
    current = app;
    expect((await post(origin, '/analytics/events', { kind: 'screen', name: 'landing page' })).status).toBe(204);
    await post(origin, '/analytics/events', {
      kind: 'event',
      name: 'Pageview',
      parameters: { pageTitle: 'landing page' },
    });
    const read = async () => (await (await fetch(`${origin}/__control/analytics`)).json()) as unknown[];
    // Matching allows extra fields on each entry, but the array's length and order must agree.
    expect(await read()).toMatchObject([
      { kind: 'screen', name: 'landing page' },
      { kind: 'event', name: 'Pageview', parameters: { pageTitle: 'landing page' } },
    ]);
    reset();
    expect(await read()).toEqual([]);
  });

  // Unlike push data, where numbers are turned into text, a numeric parameter is refused here.
  it.each([
    { case: 'an unknown kind', body: { kind: 'click', name: 'x' } },
    { case: 'no name', body: { kind: 'event' } },
    { case: 'a parameter that is no text', body: { kind: 'event', name: 'x', parameters: { n: 1 } } },
  ])('refuses $case', async ({ body }) => {
    const { app, origin } = await server();
    current = app;
    expect((await post(origin, '/analytics/events', body)).status).toBe(400);
  });
});
