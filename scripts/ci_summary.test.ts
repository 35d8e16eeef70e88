/*
 * Feeds summarize hand-made stages and checks the totals it returns. Each case pairs stages with
 * an in-memory table of reports, so no report file is read. The cases turn on how a stage's status
 * and its runner's counts combine into failures.
 */
import { describe, expect, it } from 'vitest';
import { summarize, type StageRecord } from './ci_summary.mjs';

/**
 * With failures, the first file already holds a failed assertion, so countVitest does not add the
 * file again: (40, 2) gives 2 failed, not 3. A failed file without such an assertion does add one:
 * (10, 0) plus one of those gives 1.
 */
const vitestReport = (passed: number, failed: number, extraFiles: unknown[] = []) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  testResults: [
    { status: failed ? 'failed' : 'passed', assertionResults: failed ? [{ status: 'failed' }] : [] },
    ...extraFiles,
  ],
});
/**
 * Entries in errors are added to unexpected, so (0, 0) with one error gives 1 failed. With flaky
 * at 0, passed equals expected.
 */
const playwrightReport = (expected: number, unexpected: number, errors: unknown[] = []) => ({
  stats: { expected, unexpected, flaky: 0, skipped: 0 },
  errors,
});

/**
 * Here report is a key into the case's reports table, not a path.
 */
const stage = (name: string, status: StageRecord['status'], report?: string): StageRecord => ({ name, status, report });

describe('summarize', () => {
  it.each([
    {
      case: 'every stage passed',
      stages: [stage('typecheck', 'passed'), stage('vitest', 'passed', 'v'), stage('playwright', 'passed', 'p')],
      reports: { v: vitestReport(40, 0), p: playwrightReport(3, 0) },
      expected: { passed: 43, failed: 0 },
    },
    {
      case: 'failing tests are counted one by one',
      stages: [stage('vitest', 'failed', 'v'), stage('playwright', 'skipped', 'p')],
      reports: { v: vitestReport(40, 2) },
      expected: { passed: 40, failed: 2 },
    },
    {
      case: 'a test file that could not load counts as a failure',
      stages: [stage('vitest', 'failed', 'v')],
      reports: { v: vitestReport(10, 0, [{ status: 'failed', assertionResults: [] }]) },
      expected: { passed: 10, failed: 1 },
    },
    {
      case: 'a failed stage without a runner report counts as one failure',
      stages: [stage('typecheck', 'failed'), stage('lint', 'skipped'), stage('vitest', 'skipped', 'v')],
      reports: {},
      expected: { passed: 0, failed: 1 },
    },
    {
      case: 'a runner that crashed before reporting counts as one failure',
      stages: [stage('vitest', 'passed', 'v'), stage('build', 'passed'), stage('playwright', 'failed', 'p')],
      reports: { v: vitestReport(5, 0) },
      expected: { passed: 5, failed: 1 },
    },
    {
      case: 'a stage cut off while running counts as one failure',
      stages: [stage('typecheck', 'passed'), stage('vitest', 'running', 'v'), stage('build', 'skipped')],
      reports: {},
      expected: { passed: 0, failed: 1 },
    },
    {
      case: 'a global set-up error in the browser tests counts as a failure',
      stages: [stage('playwright', 'failed', 'p')],
      reports: { p: playwrightReport(0, 0, [{ message: 'port in use' }]) },
      expected: { passed: 0, failed: 1 },
    },
  ])('$case', ({ stages, reports, expected }) => {
    // A key absent from the table reads as undefined, so no counts come back and the status alone
    // decides: failed or running adds one failure, skipped adds none.
    const { passed, failed } = summarize(stages, (file) => (reports as Record<string, unknown>)[file]);
    expect({ passed, failed }).toEqual(expected);
  });

  it('counts a step that failed before npm test', () => {
    // With no stages, the single failure comes from the length of the extra steps alone.
    const result = summarize([], () => undefined, ['npm ci']);
    expect(result).toMatchObject({ passed: 0, failed: 1, lines: ['npm ci: failed'] });
  });
});
