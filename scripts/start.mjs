import { prepareAssets } from './prepare_assets.mjs';
import { DEFAULT_PORTS, choosePort, localAppEnv } from './ports.mjs';
import { stopAllServices } from './lib/services.mjs';
import { startTestEnv, startVite } from './test_env.mjs';

// npm start: assets, the Auth emulator, the local back end and the Vite dev server in the `local`
// environment. Ctrl-C stops all three.

let stopping = false;
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the dev server, the back end and the Auth emulator...');
  await stopAllServices();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutdown(0));

try {
  prepareAssets();
  const ports = {
    authEmulator: await choosePort(DEFAULT_PORTS.authEmulator),
    backend: await choosePort(DEFAULT_PORTS.backend),
  };
  const env = await startTestEnv({ ports, echo: true });
  const dev = await startVite({
    mode: 'dev',
    port: await choosePort(DEFAULT_PORTS.dev),
    env: localAppEnv(ports),
    echo: true,
  });
  console.log(
    `\nRovan is running. Open ${dev.url}/ (a phone-sized window shows it best).\n` +
      `  local back end: ${env.backendUrl}\n  Auth emulator:  ${env.authEmulatorHost}\n` +
      `Press Ctrl-C to stop.`,
  );
  // One of them dying takes the others down: a half-running set-up only confuses.
  const gone = await Promise.race([dev.service, ...env.services].map((s) => s.exited.then(() => s.name)));
  if (!stopping) {
    console.error(`${gone} stopped.`);
    await shutdown(1);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await shutdown(1);
}
