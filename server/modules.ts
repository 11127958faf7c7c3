// What a server module is: its tables, its demo rows and its routes. The list of modules is in app.ts.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';

export interface ModuleContext {
  dataDir: string;
  /** Folder served at /media/; seeds write generated images here. */
  mediaDir: string;
}

export interface ServerModule {
  name: string;
  /** CREATE TABLE IF NOT EXISTS …; runs on every start. */
  schema(db: Database): void;
  /** Demo rows; runs once per fresh store, inside one transaction. */
  seed(db: Database, context: ModuleContext): void;
  /** Routes, usually through `registerApi` from http.ts. */
  register(app: FastifyInstance, db: Database, context: ModuleContext): void;
}

