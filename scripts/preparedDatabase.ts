import type { Plugin } from 'vite';
import { preparedDbAssetPath, preparedDbSchema } from '../src/storage/localDbSchema.ts';
import { loadSqlJsInNode } from '../src/storage/sqlJsNode.ts';

/** The database file the app ships: the local tables, empty, made from the app's own schema. */
export async function buildPreparedDatabase(): Promise<Uint8Array> {
  const sqlJs = await loadSqlJsInNode();
  const db = new sqlJs.Database();
  try {
    for (const statement of preparedDbSchema) db.run(statement);
    return db.export();
  } finally {
    db.close();
  }
}

/** Puts the prepared database among the build's assets, and serves it from the dev server. */
export function preparedDatabasePlugin(): Plugin {
  let file: Promise<Uint8Array> | null = null;
  const prepared = () => (file ??= buildPreparedDatabase());
  return {
    name: 'prepared-local-database',
    configureServer(server) {
      server.middlewares.use(`${server.config.base}${preparedDbAssetPath}`, (_req, res, next) => {
        prepared().then((bytes) => {
          res.setHeader('Content-Type', 'application/vnd.sqlite3');
          res.end(Buffer.from(bytes));
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: preparedDbAssetPath, source: await prepared() });
    },
  };
}
