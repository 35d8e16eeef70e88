export declare function initialAssets(html: string): string[];
export declare function staticImports(code: string): string[];
export declare function measure(distDir?: string): { file: string; kind: 'js' | 'css'; raw: number; gzip: number }[];
export declare const INITIAL_BUDGET_GZIP: number;
export declare function run(options?: {
  distDir?: string;
}): Promise<{ name: string; rows: Record<string, string | number>[]; failure?: string }>;
