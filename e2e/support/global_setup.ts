import type { FullConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_PORTS, e2ePreviewPort, freePorts, localAppEnv, requireFreePort } from '../../scripts/ports.mjs';
import { ROOT, startTestEnv, startVite, type Running, type TestEnv } from '../../scripts/test_env.mjs';
import { publishDevServer, publishWorkerServices } from './workers';

// `vite preview` for the browser tests, the development server (`npm start`'s, for the specs that
// run the app as it runs there), and an Auth emulator and a back end for each worker; the returned
// function stops them all.
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error(
      'dist/ has no build. Run `npm run test:e2e` (it builds), or `VITE_APP_ENV=local npm run build` first.',
    );
  }
  const previewPort = e2ePreviewPort();
  await requireFreePort(previewPort, 'vite preview');
  const logDir = join(ROOT, 'reports', 'logs', 'e2e');
  const workers = config.workers;
  // All at once, so that no two services are handed the same free port (nor the preview's).
  const ports = (await freePorts(4 * workers + 2)).filter((port) => port !== previewPort);
  const devPort = ports.pop()!;
  const starts: Promise<Running | TestEnv>[] = [
    startVite({ mode: 'preview', port: previewPort, logDir }),
    // its pages name their worker's back end and emulator as the preview's do
    startVite({ mode: 'dev', port: devPort, env: localAppEnv(DEFAULT_PORTS), logDir }),
  ];
  for (let i = 0; i < workers; i++) {
    const [backend, authEmulator, hub, logging] = ports.slice(4 * i, 4 * i + 4);
    starts.push(startTestEnv({ ports: { backend, authEmulator, hub, logging }, logDir: join(logDir, `worker_${i}`) }));
  }
  const started = await Promise.allSettled(starts);
  const running = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopAll = async () => {
    await Promise.allSettled(running.map((r) => r.stop()));
  };
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  publishWorkerServices(
    (running.slice(2) as TestEnv[]).map(({ backendUrl, authEmulatorHost }) => ({ backendUrl, authEmulatorHost })),
  );
  publishDevServer((running[1] as Running & { url: string }).url);
  return stopAll;
}
