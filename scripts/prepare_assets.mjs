import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Makes the generated asset files the app imports. Each step is skipped when its output is up to date,
// so this is safe to run before every build and start.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** True when `output` is missing or older than any of `inputs`. */
export function isStale(output, inputs) {
  if (!existsSync(output)) return true;
  const built = statSync(output).mtimeMs;
  return inputs.some((input) => existsSync(input) && statSync(input).mtimeMs > built);
}

export const steps = [
  {
    name: 'Thai address database',
    script: join(root, 'scripts', 'build_address_db.mjs'),
    output: join(root, 'assets', 'db', 'thailand_address_v2.db'),
  },
  {
    name: 'offline base map',
    script: join(root, 'scripts', 'build_base_map.mjs'),
    output: join(root, 'assets', 'json', 'base_map.json'),
  },
  {
    name: 'map marker images',
    script: join(root, 'scripts', 'build_map_images.mjs'),
    output: join(root, 'assets', 'images', 'map_marker.png'),
  },
];

export function prepareAssets({ log = console.log } = {}) {
  for (const step of steps) {
    if (!existsSync(step.script)) continue;
    if (!isStale(step.output, [step.script])) continue;
    log(`Preparing ${step.name}...`);
    const result = spawnSync(process.execPath, [step.script, step.output], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0)
      throw new Error(`${step.name}: ${step.script} failed (exit ${result.status ?? result.signal})`);
  }
}

if (process.argv[1] && join(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    prepareAssets();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
