import type { BackendContext, Routes } from '../context';

// The analytics sink: the app's local builds send each screen name and event here instead of to
// the analytics service. POST /analytics/events {"kind": "screen", "name"} or
// {"kind": "event", "name", "parameters": {key: text}}; tests read what arrived, in order, with
// GET /__control/analytics and empty it with DELETE /__control/analytics (a reset empties it too).

export interface AnalyticsRecord {
  kind: 'screen' | 'event';
  name: string;
  parameters?: Record<string, string>;
  at: number;
}

function parse(body: unknown): AnalyticsRecord | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { kind, name, parameters } = body as Record<string, unknown>;
  if ((kind !== 'screen' && kind !== 'event') || typeof name !== 'string') return undefined;
  if (kind === 'screen') return { kind, name, at: Date.now() };
  if (parameters === undefined) return { kind, name, parameters: {}, at: Date.now() };
  if (parameters === null || typeof parameters !== 'object' || Array.isArray(parameters)) return undefined;
  const entries = Object.entries(parameters as Record<string, unknown>);
  if (!entries.every(([, v]) => typeof v === 'string')) return undefined;
  return { kind, name, parameters: Object.fromEntries(entries) as Record<string, string>, at: Date.now() };
}

export default function analyticsRoutes({ app }: Routes, ctx: BackendContext): void {
  let received: AnalyticsRecord[] = [];
  ctx.onReset(() => {
    received = [];
  });

  app.post('/analytics/events', async (request, reply) => {
    const record = parse(request.body);
    if (!record)
      return reply.code(400).send({ message: 'kind ("screen" or "event"), name and text parameters are required' });
    received.push(record);
    return reply.code(204).send();
  });

  app.get('/__control/analytics', async () => received);
  app.delete('/__control/analytics', async () => {
    received = [];
    return { ok: true };
  });
}
