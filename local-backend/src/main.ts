/*
 * Builds the server from environment settings, listens for requests, and on SIGINT or SIGTERM
 * closes it before ending the process with code 0.
 */
import { buildServer, loopbackHost } from './server';

// Stand-alone start: `tsx local-backend/src/main.ts` (ports and the emulator address from the environment).
const port = Number(process.env.BACKEND_PORT ?? 8787);
const host = loopbackHost(process.env.BACKEND_HOST);
const authEmulatorOrigin = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-rovan';

const app = await buildServer({ authEmulatorOrigin, projectId });
await app.listen({ port, host });
console.log(`local back end on http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // With finally the process ends even when close rejects.
    app.close().finally(() => process.exit(0));
  });
}
