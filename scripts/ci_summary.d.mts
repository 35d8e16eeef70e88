/**
 * Types the run summary: each counter turns one runner's parsed report into counts, or undefined
 * without a usable one, and summarize totals them over the stages.
 */
export interface Counts {
  passed: number;
  failed: number;
}
export interface StageRecord {
  name: string;
  status: 'passed' | 'failed' | 'skipped' | 'running';
  report?: string;
  seconds?: number;
}
export declare function countVitest(report: unknown): Counts | undefined;
export declare function countPlaywright(report: unknown): Counts | undefined;
export declare function summarize(
  stages: StageRecord[],
  readReport: (file: string) => unknown,
  extraFailedSteps?: string[],
): Counts & { lines: string[] };
