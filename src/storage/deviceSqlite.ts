import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDriver, SqlRow, SqlValue } from './sqlDriver';
import { localDbFileName, preparedDbSchema } from './localDbSchema';

// The plugin names a database without its ".db"; it copies "Cartvel.db" from the app's
// public/assets/databases folder.
const databaseName = localDbFileName.replace(/\.db$/, '');

class DeviceSqlDriver implements SqlDriver {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.db.run(sql, [...params], false);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { values } = await this.db.query(sql, [...params]);
    return (values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    await this.db.close();
    await this.sqlite.closeConnection(databaseName, false);
  }
}

/** Opens the database file on the device, copying the prepared one into place on first run. */
export async function openDeviceDatabase(): Promise<SqlDriver> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const { result: exists } = await sqlite.isDatabase(databaseName);
  if (!exists) {
    // Without the asset the tables are made from the schema below.
    await sqlite.copyFromAssets(false).catch((error: unknown) => console.warn('Prepared database not copied', error));
  }
  const db = await sqlite.createConnection(databaseName, false, 'no-encryption', 1, false);
  await db.open();
  for (const statement of preparedDbSchema) await db.run(statement, [], false);
  return new DeviceSqlDriver(sqlite, db);
}
