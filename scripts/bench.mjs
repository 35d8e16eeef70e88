import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { benchOptions, startBusyLoops } from './lib/busy.mjs';

// npm run bench: builds the production build into dist/ (the browser tests leave a `local` build
// there), then prints every figure of scripts/bench/*.mjs (each exports `run()` -> { name, rows,
// failure? }) and saves them to reports/bench.json. A figure that reports a failure (a budget
// passed) makes the run exit non-zero.
//   npm run bench -- bundle_size     only the figures whose file name contains a given word
//   npm run bench -- --busy 7        loaded: 7 busy loops run beside the browser while the figures
//                                    are measured (as a phone's other apps keep its cores busy)

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const benchDir = join(root, 'scripts', 'bench');

function buildProduction() {
  console.log('Building the production build into dist/...');
  const result = spawnSync('npm', ['run', 'build', '--', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // what a developer's .env says does not change which build is measured
    env: { ...process.env, VITE_APP_ENV: 'production' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Renders rows as an aligned text table; numbers right-aligned with thousands separators. */
export function formatTable(rows) {
  if (rows.length === 0) return '(no rows)';
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const cell = (value) => (typeof value === 'number' ? value.toLocaleString('en-US') : String(value ?? ''));
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((row) => cell(row[c]).length)));
  const numeric = columns.map((c) => rows.every((row) => row[c] === undefined || typeof row[c] === 'number'));
  const line = (values) =>
    values
      .map((v, i) => (numeric[i] ? v.padStart(widths[i]) : v.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [
    line(columns),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((row) => line(columns.map((c) => cell(row[c])))),
  ].join('\n');
}

async function main() {
  const { words: only, busy } = benchOptions(process.argv.slice(2));
  buildProduction();
  const files = readdirSync(benchDir)
    .filter((f) => f.endsWith('.mjs') && (only.length === 0 || only.some((word) => f.includes(word))))
    .sort();
  const figures = [];
  let failed = false;
  if (busy > 0) console.log(`\nLoaded: ${busy} busy loops beside the browser.`);
  const stopBusyLoops = startBusyLoops(busy);
  for (const file of files) {
    const mod = await import(pathToFileURL(join(benchDir, file)).href);
    if (typeof mod.run !== 'function') continue;
    try {
      const figure = await mod.run({ root, distDir: dist, busy });
      figures.push({ file, busy, ...figure });
      console.log(`\n${figure.name}${busy > 0 ? `, ${busy} busy loops beside it` : ''}\n${formatTable(figure.rows)}`);
      if (figure.failure) {
        failed = true;
        console.error(`\n*** ${figure.failure} ***`);
      }
    } catch (error) {
      failed = true;
      console.error(`\n${file}: ${error instanceof Error ? error.message : error}`);
    }
  }
  await stopBusyLoops();
  mkdirSync(join(root, 'reports'), { recursive: true });
  writeFileSync(join(root, 'reports', 'bench.json'), JSON.stringify(figures, null, 2));
  if (failed) process.exit(1);
}

if (process.argv[1] && join(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
