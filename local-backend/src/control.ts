import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The control API the tests drive: reset, what was received, a failure for the next call of an endpoint.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
}

interface PlannedFailure {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  /** When true, the call never gets an answer. */
  hang?: boolean;
  times: number;
}

/** The record keeps the latest requests only, so a long run does not grow without end. */
export const RECORDED_REQUESTS_LIMIT = 500;

/** The control API's paths. */
export function isControlPath(url: string): boolean {
  return url === '/__control' || url.startsWith('/__control/') || url.startsWith('/__control?');
}

export class Control {
  private received: RecordedRequest[] = [];
  private failures: PlannedFailure[] = [];

  constructor(private readonly resetState: () => void) {}

  install(app: FastifyInstance): void {
    // Only the test process drives the back end: a page of any origin (which a browser marks with
    // an Origin header, also on requests that need no preflight) is refused before anything runs.
    app.addHook('onRequest', async (request, reply) => {
      if (isControlPath(request.url) && request.headers.origin !== undefined) {
        return reply.code(403).send({ message: 'The control API takes no requests from pages' });
      }
    });
    app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__control') || path === '/health' || request.method === 'OPTIONS') return;
      this.received.push({
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: bodyForRecord(request.body),
        at: Date.now(),
      });
      if (this.received.length > RECORDED_REQUESTS_LIMIT)
        this.received.splice(0, this.received.length - RECORDED_REQUESTS_LIMIT);
      const index = this.failures.findIndex((f) => f.method === request.method && matches(f.path, path));
      if (index < 0) return;
      const failure = this.failures[index];
      if (--failure.times <= 0) this.failures.splice(index, 1);
      if (failure.hang) {
        await new Promise<void>((resolve) => request.raw.on('close', () => resolve()));
        return reply;
      }
      await reply.code(failure.status ?? 500).send(failure.body ?? { message: 'Internal Server Error' });
      return reply;
    });

    app.post('/__control/reset', async () => {
      this.received = [];
      this.failures = [];
      this.resetState();
      return { ok: true };
    });
    app.get('/__control/requests', async () => this.received);
    app.delete('/__control/requests', async () => {
      this.received = [];
      return { ok: true };
    });
    app.post('/__control/fail', async (request) => {
      const f = request.body as Partial<PlannedFailure>;
      if (!f?.method || !f.path) return { ok: false, message: 'method and path are required' };
      this.failures.push({
        method: f.method.toUpperCase(),
        path: f.path,
        status: f.status,
        body: f.body,
        hang: f.hang,
        times: f.times ?? 1,
      });
      return { ok: true };
    });
  }
}

/** A planned path matches exactly, or as a prefix when it ends with '*'. */
function matches(planned: string, path: string): boolean {
  return planned.endsWith('*') ? path.startsWith(planned.slice(0, -1)) : planned === path;
}

function bodyForRecord(body: unknown): unknown {
  if (body === undefined || body === null) return body ?? null;
  if (typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    out[k] = Buffer.isBuffer(v) ? { file: true, size: v.length } : v;
  }
  return Array.isArray(body) ? body : out;
}
