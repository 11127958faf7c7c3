import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlRow, SqlValue } from './sqlDriver';
import { preparedDbSchema } from './localDbSchema';

/** Where the browser keeps the database file between runs. */
export interface DatabaseFileStore {
  read(): Promise<Uint8Array | null>;
  write(bytes: Uint8Array): Promise<void>;
}

export class MemoryDatabaseFileStore implements DatabaseFileStore {
  bytes: Uint8Array | null = null;
  writes = 0;
  async read(): Promise<Uint8Array | null> {
    return this.bytes;
  }
  async write(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes;
    this.writes += 1;
  }
}

const sqliteMagic = 'SQLite format 3\0';

export function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  return [...sqliteMagic].every((char, index) => bytes[index] === char.charCodeAt(0));
}

/** A sql.js database in memory; `persist` gets the whole file after every write. */
export class SqlJsDriver implements SqlDriver {
  constructor(
    private readonly db: Database,
    private readonly persist: (bytes: Uint8Array) => Promise<void>,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
    await this.persist(this.db.export());
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql, [...params]);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export interface SqlJsOpenOptions {
  sqlJs: SqlJsStatic;
  files: DatabaseFileStore;
  /** The prepared database shipped with the app; null when it cannot be had. */
  loadPrepared: () => Promise<Uint8Array | null>;
}

/**
 * Opens the stored database; on the first run the prepared file is copied into place, or,
 * when it cannot be loaded, an empty database is made from the schema.
 */
export async function openSqlJsDatabase({ sqlJs, files, loadPrepared }: SqlJsOpenOptions): Promise<SqlJsDriver> {
  const saved = await files.read();
  let db: Database;
  if (saved && isSqliteFile(saved)) {
    db = new sqlJs.Database(saved);
  } else {
    const prepared = await loadPrepared().catch(() => null);
    db = new sqlJs.Database(prepared && isSqliteFile(prepared) ? prepared : undefined);
    for (const statement of preparedDbSchema) db.run(statement);
    await files.write(db.export());
  }
  return new SqlJsDriver(db, (bytes) => files.write(bytes));
}
