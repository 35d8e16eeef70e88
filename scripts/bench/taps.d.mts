/** One tap as measured: its Event Timing duration and the time until what it opened was shown (ms). */
export interface TapRun {
  readonly duration: number;
  readonly shown: number;
}
export declare function tapRows(
  taps: readonly { readonly figure: string; readonly sheetOrTab?: boolean }[],
  runs: readonly (readonly TapRun[])[],
): Record<string, string | number>[];
export declare function run(): Promise<{ name: string; rows: Record<string, string | number>[] }>;
