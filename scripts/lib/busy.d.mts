/**
 * Types the busy-loop starter and the parser of the bench's arguments.
 */
export declare function startBusyLoops(count: number): () => Promise<void>;
export declare function benchOptions(args: readonly string[]): { words: string[]; busy: number };
