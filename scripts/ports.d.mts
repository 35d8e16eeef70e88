/**
 * Types the shared host, ports and port-picking helpers; a port is found free by binding and
 * closing it, so the answer holds only for that moment.
 */
export declare const HOST: string;
export declare const DEFAULT_PORTS: Readonly<{ backend: number; authEmulator: number; preview: number; dev: number }>;
export declare const PROJECT_ID: string;
export declare const LOCAL_CALL_CENTER_PHONE: string;
export declare const E2E_REQUEST_TIMEOUT_MS: number;
export declare function isPortFree(port: number, host?: string): Promise<boolean>;
export declare function freePort(host?: string): Promise<number>;
export declare function choosePort(preferred: number, host?: string): Promise<number>;
export declare function freePorts(count: number, host?: string): Promise<number[]>;
export declare function requireFreePort(port: number, what: string, host?: string): Promise<void>;
/**
 * An unset or empty E2E_PREVIEW_PORT gives the default 4173; other text is converted with Number.
 */
export declare function e2ePreviewPort(env?: Record<string, string | undefined>): number;
export declare function localAppEnv(
  ports: { backend: number; authEmulator: number },
  host?: string,
): Record<string, string>;
