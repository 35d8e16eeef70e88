// Browser storage for the database folder: one IndexedDB object store, files keyed by path.
// Folders have no entries of their own; a folder exists while a file under it does.
import { exactBytes, FileNotFoundError, type FileStore } from './file_store';

const DB_NAME = 'rovan_files';
const STORE = 'files';
const DATABASES_FOLDER = '/databases';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Every key under the folder `path` (not the key `path` itself). */
function under(path: string): IDBKeyRange {
  const prefix = path.endsWith('/') ? path : `${path}/`;
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async getDatabasesPath(): Promise<string> {
    return DATABASES_FOLDER;
  }

  async exists(path: string): Promise<boolean> {
    const tx = (await this.open()).transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [file, inside] = await Promise.all([request(store.count(path)), request(store.count(under(path)))]);
    return file + inside > 0;
  }

  async deleteRecursive(path: string): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    store.delete(path);
    store.delete(under(path));
    await done(tx);
  }

  async createFolder(): Promise<void> {
    // Folders are implied by the paths of their files.
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put(exactBytes(bytes), path);
    await done(tx);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const tx = (await this.open()).transaction(STORE, 'readonly');
    const value: unknown = await request(tx.objectStore(STORE).get(path));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new FileNotFoundError(path);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      this.db = request(req);
      // A failed open may succeed later (storage freed, permission given): try again next time.
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }
}
