/**
 * Types the Chromium lookup and the variant that can install a missing browser.
 */
export declare const CHROMIUM_PACKAGE: string;
export declare function findChromium(env?: Record<string, string | undefined>): string | undefined;
export declare function ensureChromium(options?: { log?: (line: string) => void }): string;
