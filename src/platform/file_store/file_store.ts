// The platform's database folder: where the app keeps its database files between runs.
// Paths are '/'-separated texts; the folder itself comes from `getDatabasesPath`.
export interface FileStore {
  /** The folder that holds the app's databases. */
  getDatabasesPath(): Promise<string>;
  /** Whether a file (or a folder with anything in it) exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Deletes whatever is at `path`, file or folder, with everything under it; nothing there is fine. */
  deleteRecursive(path: string): Promise<void>;
  /** Creates the folder at `path` with every missing parent. */
  createFolder(path: string): Promise<void>;
  /** Writes exactly `bytes` to `path`, replacing any file there; resolves once it is on storage. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes stored at `path`; fails when there is no file. */
  readFile(path: string): Promise<Uint8Array>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}

export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? (i === 0 ? '/' : '') : path.slice(0, i);
}

/** A copy holding exactly the view's bytes (not the whole buffer behind it). */
export function exactBytes(bytes: Uint8Array): Uint8Array {
  return bytes.slice();
}
