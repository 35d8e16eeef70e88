import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bearerOf, verifyIdToken } from './auth';
import { loadFixture, type BackendContext } from './context';
import { Control } from './control';

export interface ServerOptions {
  authEmulatorOrigin: string;
  projectId: string;
  logger?: boolean;
}

export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /** The context the route modules receive (lets an in-process test add a route of its own). */
    backendContext: BackendContext;
  }
}

const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');

/** Builds the stand-in back end: every module in routes/ registers its endpoints on one server. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, { origin: true, credentials: true, allowedHeaders: '*', exposedHeaders: '*' });
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 15 * 1024 * 1024 } });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const resets: (() => void)[] = [];
  const control = new Control(() => resets.forEach((fn) => fn()));
  const ctx: BackendContext = {
    fixture: loadFixture,
    onReset: (fn) => {
      resets.push(fn);
      fn();
    },
    authEmulatorOrigin: options.authEmulatorOrigin,
    projectId: options.projectId,
    optionalMember: (request) =>
      verifyIdToken(bearerOf(request.headers.authorization), options.authEmulatorOrigin, options.projectId),
    async requireMember(request, reply) {
      const member = await ctx.optionalMember(request);
      if (!member) {
        await reply.code(401).send({ message: 'Unauthorized' });
        return undefined;
      }
      return member;
    },
  };

  app.decorate('backendContext', ctx);
  control.install(app);
  app.get('/health', async () => ({ status: 'ok' }));

  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RouteModule };
    await mod.default(app, ctx);
  }
  return app;
}
