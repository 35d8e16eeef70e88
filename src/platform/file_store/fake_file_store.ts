// In-memory database folder for tests: every operation can be made to fail, and every call is recorded.
import { exactBytes, FileNotFoundError, type FileStore } from './file_store';

export type FileStoreOperation =
  'getDatabasesPath' | 'exists' | 'deleteRecursive' | 'createFolder' | 'writeFile' | 'readFile';

export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** Calls in order, as "operation path". */
  readonly calls: string[] = [];
  /** An operation listed here fails with the given error instead of running. */
  readonly failures: Partial<Record<FileStoreOperation, Error>> = {};

  constructor(readonly databasesPath = '/data/databases') {}

  /** Puts a file in place without recording a call. */
  seed(path: string, bytes: Uint8Array): this {
    this.files.set(path, exactBytes(bytes));
    return this;
  }

  callsOf(operation: FileStoreOperation): string[] {
    return this.calls.filter((c) => c.startsWith(`${operation} `) || c === operation);
  }

  async getDatabasesPath(): Promise<string> {
    this.record('getDatabasesPath');
    return this.databasesPath;
  }

  async exists(path: string): Promise<boolean> {
    this.record('exists', path);
    return [...this.files.keys()].some((p) => p === path || p.startsWith(`${path}/`));
  }

  async deleteRecursive(path: string): Promise<void> {
    this.record('deleteRecursive', path);
    for (const p of [...this.files.keys()]) if (p === path || p.startsWith(`${path}/`)) this.files.delete(p);
    for (const p of [...this.folders]) if (p === path || p.startsWith(`${path}/`)) this.folders.delete(p);
  }

  async createFolder(path: string): Promise<void> {
    this.record('createFolder', path);
    this.folders.add(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.record('writeFile', path);
    this.files.set(path, exactBytes(bytes));
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.record('readFile', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    return exactBytes(bytes);
  }

  private record(operation: FileStoreOperation, path?: string): void {
    this.calls.push(path === undefined ? operation : `${operation} ${path}`);
    const failure = this.failures[operation];
    if (failure) throw failure;
  }
}
