import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { ROOT, startTestEnv } from '../../scripts/test_env.mjs';

// Starts the Auth emulator and the local back end once for the integration tests;
// tests read the addresses with inject('backendUrl') and inject('authEmulatorHost').
export default async function setup(project: TestProject) {
  const env = await startTestEnv({ logDir: join(ROOT, 'reports', 'logs', 'integration') });
  project.provide('backendUrl', env.backendUrl);
  project.provide('authEmulatorHost', env.authEmulatorHost);
  project.provide('firebaseProjectId', env.projectId);
  return async () => {
    await env.stop();
  };
}
