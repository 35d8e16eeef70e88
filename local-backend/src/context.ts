import type { FastifyReply, FastifyRequest } from 'fastify';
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
  /** Checks the Authorization bearer ID token against the Auth emulator; answers 401 and returns undefined otherwise. */
  requireMember(request: FastifyRequest, reply: FastifyReply): Promise<Member | undefined>;
  /** The member of a valid bearer token, or undefined when there is none (for /public/ paths). */
  optionalMember(request: FastifyRequest): Promise<Member | undefined>;
  /** Origin of the Auth emulator (http://host:port). */
  readonly authEmulatorOrigin: string;
  readonly projectId: string;
}

const here = dirname(fileURLToPath(import.meta.url));
export const fixturesDir = join(here, '..', 'fixtures');

export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}
