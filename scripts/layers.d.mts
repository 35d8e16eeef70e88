/**
 * Types the layer check: importEdges reads a source tree into from/to pairs, and upwardImports
 * keeps those that climb the layers.
 */
export interface ImportEdge {
  readonly from: string;
  readonly to: string;
}
export declare const LAYERS: readonly (readonly string[])[];
export declare const SRC: string;
export declare function roomOf(path: string): string | undefined;
export declare function upwardImports(edges: readonly ImportEdge[]): { upward: ImportEdge[]; kinds: string[] };
export declare function importEdges(srcDir: string): ImportEdge[];
