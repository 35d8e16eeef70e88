import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { node, tools } from './lib/run.mjs';
import { buildForE2e, runPlaywright } from './e2e.mjs';
import { ROOT } from './test_env.mjs';

// npm test: type check, lint, unit/component/integration tests, production build, browser tests.
// Stops at the first failing stage; reports/stages.json tells what ran (the CI summary reads it).

const reports = join(ROOT, 'reports');
rmSync(join(reports, 'vitest.json'), { force: true });
rmSync(join(reports, 'playwright.json'), { force: true });
mkdirSync(reports, { recursive: true });

const record = [];
function writeRecord() {
  writeFileSync(join(reports, 'stages.json'), JSON.stringify(record, null, 2));
}

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // The running tool gets the signal as well and stops its own services; we only stop afterwards.
  process.on(signal, () => {
    interrupted = true;
  });
}

let chromium;
const stages = [
  {
    name: 'chromium',
    run: async () => {
      chromium = ensureChromium();
      console.log(`Chromium: ${chromium}`);
      return 0;
    },
  },
  { name: 'typecheck', run: () => node(tools.tsc, ['-p', 'tsconfig.json', '--noEmit']) },
  { name: 'lint', run: () => node(tools.eslint, ['.']) },
  {
    name: 'vitest',
    report: 'reports/vitest.json',
    run: () =>
      node(tools.vitest, ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']),
  },
  { name: 'build', run: () => buildForE2e() },
  { name: 'playwright', report: 'reports/playwright.json', run: () => runPlaywright(chromium) },
];

for (const stage of stages) record.push({ name: stage.name, status: 'skipped', report: stage.report });
writeRecord();

let failed = false;
for (const [index, stage] of stages.entries()) {
  const entry = record[index];
  if (failed || interrupted) continue;
  console.log(`\n=== ${stage.name} ===`);
  // A run killed in the middle of a stage leaves it "running", which the CI summary counts as failed.
  entry.status = 'running';
  writeRecord();
  const started = Date.now();
  let code;
  try {
    code = await stage.run();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    code = 1;
  }
  entry.seconds = Math.round((Date.now() - started) / 100) / 10;
  entry.status = code === 0 && !interrupted ? 'passed' : 'failed';
  writeRecord();
  if (entry.status === 'failed') {
    failed = true;
    console.error(`\n${stage.name} failed${interrupted ? ' (interrupted)' : ` (exit ${code})`}.`);
  }
}
writeRecord();
console.log(
  `\n${record.map((s) => `${s.name}: ${s.status}${s.seconds !== undefined ? ` (${s.seconds} s)` : ''}`).join(', ')}`,
);
process.exit(failed || interrupted ? 1 : 0);
