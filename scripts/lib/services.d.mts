/*
 * Typed view of the service launcher: startService polls ready() until it yields true, counts a
 * rejection as not yet, and rejects on timeout or early exit.
 */
import type { Service } from '../test_env.mjs';

export declare function startService(options: {
  name: string;
  command: string;
  args?: string[];
  cwd?: string;
  env?: Record<string, string>;
  ready: () => Promise<boolean>;
  timeoutMs?: number;
  logFile?: string;
  echo?: boolean;
}): Promise<Service>;
export declare function answers(url: string, accept?: (body: string) => boolean): Promise<boolean>;
export declare function stopAllServices(): Promise<void>;
export declare function stopServicesOnSignals(exitCode?: number): void;
