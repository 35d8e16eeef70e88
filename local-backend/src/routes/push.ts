import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { BackendContext, Routes } from '../context';
import { recordPushedNotification } from './notification';

// The push-message channel that stands in for the cloud messaging service.
//   GET    /push/stream?token=T                        server-sent events: one JSON event per message
//                                                      {"delivery": "foreground" | "opened", "message": {"notification", "data"}}
//   POST   /push/topics/:topic/subscribers/:token      subscribes the device T to the topic
//   DELETE /push/topics/:topic/subscribers/:token      unsubscribes it
//   POST   /push/initial?token=T                       the message held as the one that started the app, taken once (204: none)
// Control, for tests:
//   POST   /__control/push {"topic", "notification": {"title", "body"}, "data": {…}, "delivery"?}
//          sends a message to every device of the topic; delivery "foreground" (default) or "opened"
//          goes over the stream, "initial" is held for the device's next start; a topic that is a
//          member's uid also gets the message as a row of that member's notification list
//   GET    /__control/push/topics                      {topic: [tokens]}
// As with the real service, every data value reaches the device as text. A reset forgets the
// subscriptions and held messages; open streams stay connected.

type Delivery = 'foreground' | 'opened' | 'initial';

interface PushMessage {
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

const TOKEN = /^[A-Za-z0-9._:-]{1,200}$/;
const HEARTBEAT_MS = 15_000;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function parseMessage(body: Record<string, unknown>, topic: string, sequence: number): PushMessage | string {
  const { notification, data } = body;
  if (notification === null || typeof notification !== 'object' || Array.isArray(notification)) {
    return 'notification must be an object with title and body';
  }
  const { title, body: text } = notification as Record<string, unknown>;
  if ((title !== undefined && typeof title !== 'string') || (text !== undefined && typeof text !== 'string')) {
    return 'notification.title and notification.body must be texts';
  }
  if (data !== undefined && (data === null || typeof data !== 'object' || Array.isArray(data))) {
    return 'data must be an object';
  }
  const given = Object.fromEntries(
    Object.entries((data as Record<string, unknown> | undefined) ?? {})
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, textOf(v)]),
  );
  const sentAt = Date.now();
  return {
    notification: { title: title as string | undefined, body: text as string | undefined },
    data: {
      from: `/topics/${topic}`,
      'google.message_id': `0:${sentAt}%local${sequence}`,
      'google.sent_time': String(sentAt),
      ...given,
    },
  };
}

export default function pushRoutes({ app }: Routes, ctx: BackendContext): void {
  const topics = ctx.store<Set<string>>('push-topics');
  const initial = ctx.store<PushMessage>('push-initial');
  const streams = new Map<string, Set<ServerResponse>>();
  let sequence = 0;

  ctx.onReset(() => {
    topics.clear();
    initial.clear();
    sequence = 0;
  });

  // Open streams never finish on their own: end them so that the server can close.
  app.addHook('preClose', (done) => {
    for (const set of streams.values()) for (const raw of set) raw.end();
    streams.clear();
    done();
  });

  const tokenOf = (request: FastifyRequest): string | undefined => {
    const value = (request.query as Record<string, unknown>).token;
    return typeof value === 'string' && TOKEN.test(value) ? value : undefined;
  };

  app.get('/push/stream', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = tokenOf(request);
    if (!token) return reply.code(400).send({ message: 'token is required' });
    reply.hijack();
    const raw = reply.raw;
    const origin = request.headers.origin;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(origin
        ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' }
        : {}),
    });
    raw.write(': connected\n\n');
    const set = streams.get(token) ?? new Set<ServerResponse>();
    set.add(raw);
    streams.set(token, set);
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      set.delete(raw);
      if (set.size === 0 && streams.get(token) === set) streams.delete(token);
    });
  });

  app.post('/push/topics/:topic/subscribers/:token', async (request, reply) => {
    const { topic, token } = request.params as { topic: string; token: string };
    if (!topic || !TOKEN.test(token)) return reply.code(400).send({ message: 'topic and token are required' });
    const set = topics.get(topic) ?? new Set<string>();
    set.add(token);
    topics.set(topic, set);
    return reply.code(204).send();
  });

  app.delete('/push/topics/:topic/subscribers/:token', async (request, reply) => {
    const { topic, token } = request.params as { topic: string; token: string };
    const set = topics.get(topic);
    set?.delete(token);
    if (set && set.size === 0) topics.delete(topic);
    return reply.code(204).send();
  });

  app.post('/push/initial', async (request, reply) => {
    const token = tokenOf(request);
    if (!token) return reply.code(400).send({ message: 'token is required' });
    const message = initial.get(token);
    if (!message) return reply.code(204).send();
    initial.delete(token);
    return message;
  });

  app.post('/__control/push', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const topic = body.topic;
    const delivery = (body.delivery ?? 'foreground') as Delivery;
    if (typeof topic !== 'string' || topic === '')
      return reply.code(400).send({ ok: false, message: 'topic is required' });
    if (!['foreground', 'opened', 'initial'].includes(delivery)) {
      return reply.code(400).send({ ok: false, message: 'delivery must be foreground, opened or initial' });
    }
    const message = parseMessage(body, topic, ++sequence);
    if (typeof message === 'string') return reply.code(400).send({ ok: false, message });
    recordPushedNotification(ctx, topic, message);
    const tokens = [...(topics.get(topic) ?? [])];
    let delivered = 0;
    for (const token of tokens) {
      if (delivery === 'initial') {
        initial.set(token, message);
        delivered++;
        continue;
      }
      const open = streams.get(token);
      if (!open) continue;
      const event = `data: ${JSON.stringify({ delivery, message })}\n\n`;
      for (const raw of open) raw.write(event);
      delivered++;
    }
    return { ok: true, subscribers: tokens.length, delivered };
  });

  app.get('/__control/push/topics', async () =>
    Object.fromEntries([...topics].map(([topic, set]) => [topic, [...set]])),
  );
}
