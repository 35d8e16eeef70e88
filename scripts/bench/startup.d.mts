/** One launch as measureOnce measures it (ms on the page's clock). */
export interface LaunchRun {
  readonly at: number;
  readonly gate?: number;
  readonly fadeStart?: number;
  readonly logoFrame?: number;
  /**
   * Absent when no member request started after the remote settings arrived; the tabs' goal then
   * rests on the gate alone.
   */
  readonly record?: number;
  readonly fadeTask?: number;
  readonly transitionTask?: number;
}
export declare function figureRows(results: {
  floor: readonly LaunchRun[];
  first: readonly LaunchRun[];
  guest: readonly LaunchRun[];
  member: readonly LaunchRun[];
}): (Record<string, string | number> & { figure: string })[];
/**
 * True from 20 pixels that match neither shell colour exactly; alpha is ignored.
 */
export declare function showsLogo(png: Buffer): boolean;
export declare function run(): Promise<{ name: string; rows: Record<string, string | number>[] }>;
