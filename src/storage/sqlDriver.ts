export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One open SQLite database. Statements take `?` placeholders; values are never spliced in. */
export interface SqlDriver {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/**
 * Runs the statements of one database one at a time, in the order they were issued, so a
 * caller that starts a write without awaiting it can count on the next read seeing it. The
 * driver may still be opening: the first statement waits for it.
 */
export class SerialSqlDriver implements SqlDriver {
  #tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: Promise<SqlDriver>) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue((db) => db.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue((db) => db.query(sql, params));
  }

  close(): Promise<void> {
    return this.enqueue((db) => db.close());
  }

  private enqueue<T>(job: (db: SqlDriver) => Promise<T>): Promise<T> {
    const result = this.#tail.then(() => this.driver).then(job);
    // A failed statement fails its own caller only; the queue goes on.
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
