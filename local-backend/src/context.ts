import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

// Shared services that every route module receives.

export interface Member {
  uid: string;
  email?: string;
  emailVerified: boolean;
}

export interface BackendContext {
  /** Loads `fixtures/<name>.json` afresh (callers copy it into their own state on reset). */
  fixture<T>(name: string): T;
  /** Registers a function that (re)builds a module's in-memory state; run at start and on every reset. */
  onReset(fn: () => void): void;
  /**
   * One named store per server, the same map on every call: modules share state through it (the
   * motorcycles, the member records) instead of keeping maps of their own.
   */
  store<V, K = string>(name: string): Map<K, V>;
  /** The member of a valid bearer token, or undefined when there is none (for /public/ paths). */
  optionalMember(request: FastifyRequest): Promise<Member | undefined>;
  /** Origin of the Auth emulator (http://host:port). */
  readonly authEmulatorOrigin: string;
  readonly projectId: string;
}

/** Where a module registers its endpoints: `api` is the scope of every `/api/` route. */
export interface Routes {
  /** Everything outside `/api/` (public paths, the message channel, the pages). */
  readonly app: FastifyInstance;
  /** Every `/api/` route: its pre-handler has verified the bearer and put the member on the request. */
  readonly api: FastifyInstance;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the pre-handler of the `/api/` scope. */
    member?: Member;
  }
}

/** The member of an `/api/` request. */
export function memberOf(request: FastifyRequest): Member {
  if (!request.member) throw new Error(`${request.url} is outside the /api/ scope`);
  return request.member;
}

const here = dirname(fileURLToPath(import.meta.url));
export const fixturesDir = join(here, '..', 'fixtures');

export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}
