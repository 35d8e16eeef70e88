/**
 * Types the bundle size bench for TypeScript callers: file sizes come from following a page's
 * assets and static imports, and run() sums them and checks them.
 */
export declare function initialAssets(html: string): string[];
export declare function staticImports(code: string): string[];
export declare function measure(distDir?: string): { file: string; kind: 'js' | 'css'; raw: number; gzip: number }[];
export declare const INITIAL_BUDGET_GZIP: number;
export declare function localOnlyTexts(root?: string): (string | RegExp)[];
export declare function scriptsCarrying(
  distDir: string,
  texts: readonly (string | RegExp)[],
): { file: string; text: string }[];
/**
 * failure is left out when every check passes.
 */
export declare function run(options?: {
  root?: string;
  distDir?: string;
}): Promise<{ name: string; rows: Record<string, string | number>[]; failure?: string }>;
