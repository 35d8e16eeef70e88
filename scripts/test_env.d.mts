/**
 * Types the launchers of the Auth emulator, the back end and Vite, each of which resolves once its
 * process answers over HTTP. startTestEnv brings up the emulator first and hands its host to the
 * back end.
 */
export declare const ROOT: string;
export declare const DEFAULT_PORTS: Readonly<{ backend: number; authEmulator: number; preview: number; dev: number }>;

export interface Service {
  readonly name: string;
  /**
   * Pid of the guard, which leads the process group, not of the command itself.
   */
  readonly pid: number;
  readonly alive: boolean;
  readonly exited: Promise<{ code: number | null; signal: string | null }>;
  stop(graceMs?: number): Promise<void>;
}

export interface Running {
  readonly service: Service;
  /**
   * For the emulator this also deletes its scratch folder, which service.stop() alone leaves
   * behind.
   */
  stop(): Promise<void>;
}

export interface TestEnv {
  /** e.g. http://127.0.0.1:8787 */
  readonly backendUrl: string;
  /** host:port of the Auth emulator, e.g. 127.0.0.1:9099 */
  readonly authEmulatorHost: string;
  readonly projectId: string;
  readonly ports: { backend: number; authEmulator: number };
  readonly services: readonly Service[];
  stop(): Promise<void>;
}

export interface StartOptions {
  logDir?: string;
  echo?: boolean;
}

export declare function startAuthEmulator(
  options: StartOptions & { port: number; hubPort?: number; loggingPort?: number; projectId?: string },
): Promise<Running & { host: string }>;
export declare function startBackend(
  options: StartOptions & { port: number; authEmulatorHost: string; projectId?: string },
): Promise<Running & { url: string }>;
export declare function startVite(
  options: StartOptions & { mode: 'preview' | 'dev'; port: number; env?: Record<string, string>; outDir?: string },
): Promise<Running & { url: string }>;
export declare function startTestEnv(
  options?: StartOptions & {
    /**
     * The hub and logging ports count only when both are given; if one is missing, both are picked
     * afresh.
     */
    ports?: { backend: number; authEmulator: number; hub?: number; logging?: number };
    projectId?: string;
  },
): Promise<TestEnv>;
