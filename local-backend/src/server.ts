import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bearerOf, verifyIdToken } from './auth';
import { loadFixture, type BackendContext, type Routes } from './context';
import { Control, isControlPath } from './control';

export interface ServerOptions {
  authEmulatorOrigin: string;
  projectId: string;
  logger?: boolean;
}

export type RouteModule = (routes: Routes, ctx: BackendContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** An /api/ route whose data is public: it answers without a bearer too (and reads no member then). */
    guestsToo?: boolean;
  }
  interface FastifyInstance {
    /** The context the route modules receive (lets an in-process test add a route of its own). */
    backendContext: BackendContext;
    /** The `/api/` scope (lets an in-process test add a member-only route). */
    backendApi: FastifyInstance;
  }
}

const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** The host to listen on: a loopback address only, since the control API can reset every store. */
export function loopbackHost(host: string | undefined): string {
  const value = host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(value)) throw new Error(`The local back end listens on loopback only, not on ${value}`);
  return value;
}

/** Builds the stand-in back end: every module in routes/ registers its endpoints on one server. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  // The app is served from this machine only (the dev server, the preview, a test page), so only loopback
  // origins may read answers that a member's bearer opened; the control API gets no CORS at all.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(
        null,
        isControlPath(request.url ?? '')
          ? { origin: false }
          : {
              origin: LOOPBACK_ORIGIN,
              credentials: true,
              // Also the updates and deletions (PUT /api/user...): by default only GET, HEAD and POST pass.
              methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
              allowedHeaders: '*',
              exposedHeaders: '*',
            },
      ),
  });
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 15 * 1024 * 1024 } });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const resets: (() => void)[] = [];
  const stores = new Map<string, Map<unknown, unknown>>();
  const control = new Control(() => resets.forEach((fn) => fn()));
  const ctx: BackendContext = {
    fixture: loadFixture,
    onReset: (fn) => {
      resets.push(fn);
      fn();
    },
    authEmulatorOrigin: options.authEmulatorOrigin,
    projectId: options.projectId,
    store<V, K = string>(name: string): Map<K, V> {
      let store = stores.get(name);
      if (!store) {
        store = new Map();
        stores.set(name, store);
      }
      return store as Map<K, V>;
    },
    optionalMember: (request) =>
      verifyIdToken(bearerOf(request.headers.authorization), options.authEmulatorOrigin, options.projectId),
  };

  app.decorate('backendContext', ctx);
  control.install(app);
  app.get('/health', async () => ({ status: 'ok' }));

  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  let api: FastifyInstance | undefined;
  // Every /api/ route sits in this one scope, and nothing else does.
  app.addHook('onRoute', function (route) {
    if (route.url.startsWith('/api/') !== (api !== undefined && this === api)) {
      throw new Error(`${route.url}: /api/ routes belong in the member scope, and only they`);
    }
  });
  await app.register(async (scope) => {
    api = scope;
    // After the control API's own pre-handler, so a planned failure still answers first.
    scope.addHook('preHandler', async (request, reply) => {
      const member = await ctx.optionalMember(request);
      if (member) request.member = member;
      else if (!request.routeOptions.config.guestsToo) return reply.code(401).send({ message: 'Unauthorized' });
    });
    for (const file of files) {
      const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RouteModule };
      await mod.default({ app, api: scope }, ctx);
    }
  });
  app.decorate('backendApi', api as FastifyInstance);
  return app;
}
