import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Sums what every test runner reported (reports/*.json) into one line: "N passed, N failed".
// A stage that failed without its runner reporting a failure counts as one failed test, so a broken
// build or a crashed runner never reads as a pass.
//   node scripts/ci_summary.mjs [--failed-step=name ...]

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

/** Passed and failed counts of a Vitest JSON report. */
export function countVitest(report) {
  if (!report) return undefined;
  const failedFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + failedFiles };
}

/** Passed and failed counts of a Playwright JSON report (errors outside tests count as failures). */
export function countPlaywright(report) {
  if (!report?.stats) return undefined;
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0) };
}

const counters = { vitest: countVitest, playwright: countPlaywright };

/** Totals over the stages of one run; `extraFailedSteps` are steps that failed outside npm test. */
export function summarize(stages, readReport, extraFailedSteps = []) {
  let passed = 0;
  let failed = extraFailedSteps.length;
  const lines = extraFailedSteps.map((step) => `${step}: failed`);
  for (const stage of stages) {
    const counted = stage.report ? counters[stage.name]?.(readReport(stage.report)) : undefined;
    let stageFailed = counted?.failed ?? 0;
    if ((stage.status === 'failed' || stage.status === 'running') && stageFailed === 0) stageFailed = 1;
    passed += counted?.passed ?? 0;
    failed += stageFailed;
    const counts = counted ? ` (${counted.passed} passed, ${stageFailed} failed)` : '';
    lines.push(`${stage.name}: ${stage.status}${counts}`);
  }
  return { passed, failed, lines };
}

if (process.argv[1] && join(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const extra = process.argv.slice(2).flatMap((a) => (a.startsWith('--failed-step=') ? [a.slice(14)] : []));
  const stages = readJson(join(root, 'reports', 'stages.json'));
  // No record at all: npm test never got going (unless an earlier step already failed and stopped it).
  const list = Array.isArray(stages) ? stages : extra.length ? [] : [{ name: 'npm test', status: 'failed' }];
  const { passed, failed, lines } = summarize(list, (file) => readJson(join(root, file)), extra);
  console.log(lines.join('\n'));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}
