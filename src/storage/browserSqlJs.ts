import initSqlJs from 'sql.js';
// Bundled with the app so the database opens without a network.
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { localDbFileName, preparedDbAssetPath } from './localDbSchema';
import { openSqlJsDatabase, type DatabaseFileStore } from './sqlJsDriver';
import type { SqlDriver } from './sqlDriver';

const idbName = 'pelmora-local-db';
const idbStore = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The database file as one value in IndexedDB. */
export class IndexedDbFileStore implements DatabaseFileStore {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly fileName: string) {}

  private open(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(idbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(idbStore);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.#db;
  }

  async read(): Promise<Uint8Array | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(idbStore, 'readonly').objectStore(idbStore).get(this.fileName));
    return value instanceof Uint8Array ? value : null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(idbStore, 'readwrite');
    tx.objectStore(idbStore).put(bytes, this.fileName);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

/** The prepared database from the app's own assets. */
async function fetchPreparedDatabase(): Promise<Uint8Array | null> {
  const response = await fetch(`${import.meta.env.BASE_URL}${preparedDbAssetPath}`);
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The engine's code, fetched here rather than by the engine: the engine's own loader aborts the
 * page's script with an error nobody can catch when the fetch fails (offline).
 */
async function fetchEngine(): Promise<ArrayBuffer> {
  const response = await fetch(sqlWasmUrl);
  if (!response.ok) throw new Error(`The database engine could not be loaded (${response.status})`);
  return response.arrayBuffer();
}

export async function openBrowserDatabase(): Promise<SqlDriver> {
  const sqlJs = await initSqlJs({ wasmBinary: await fetchEngine() });
  return openSqlJsDatabase({ sqlJs, files: new IndexedDbFileStore(localDbFileName), loadPrepared: fetchPreparedDatabase });
}
