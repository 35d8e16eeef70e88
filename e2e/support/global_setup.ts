import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { HOST, e2ePorts, requireFreePort } from '../../scripts/ports.mjs';
import { ROOT, startTestEnv, startVite } from '../../scripts/test_env.mjs';

// Emulator, back end and `vite preview` for the browser tests; the returned function stops them all.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error(
      'dist/ has no build. Run `npm run test:e2e` (it builds), or `VITE_APP_ENV=local npm run build` first.',
    );
  }
  const ports = e2ePorts();
  await requireFreePort(ports.preview, 'vite preview');
  const logDir = join(ROOT, 'reports', 'logs', 'e2e');
  const env = await startTestEnv({ ports, logDir });
  let preview;
  try {
    preview = await startVite({ mode: 'preview', port: ports.preview, logDir });
  } catch (error) {
    await env.stop();
    throw error;
  }
  process.env.E2E_BACKEND_URL = env.backendUrl;
  process.env.E2E_AUTH_EMULATOR_HOST = env.authEmulatorHost;
  process.env.E2E_APP_URL = `http://${HOST}:${ports.preview}`;
  return async () => {
    await Promise.allSettled([preview.stop(), env.stop()]);
  };
}
