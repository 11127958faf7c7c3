// Plain constants only: the build's database generator imports this file outside the app.

/** Names of the local tables and columns; no other name ever goes into a statement. */
export const LocalDbTables = {
  tblcart: 'tblcart',
  tblsaveforlater: 'tblsaveforlater',
  tblfavorite: 'tblfavorite',
  tblmostlike: 'tblmostlike',
  tblmostfav: 'tblmostfav',
  tblapplinks: 'tblapplinks',
  product_slug: 'product_slug',
  PID: 'PID',
  VID: 'VID',
  QTY: 'QTY',
  app_link_url: 'app_link_url',
  app_link_token: 'app_link_token',
  created_at: 'created_at',
} as const;

export type LocalDbTablesType = typeof LocalDbTables;

export const localDbFileName = 'Cartvel.db';

/** Where the build puts the prepared database among the app's assets (the device plugin looks there too). */
export const preparedDbAssetPath = `assets/databases/${localDbFileName}`;

const t = LocalDbTables;

/** The links table, which the app creates itself when missing. */
export const createAppLinksTableSql =
  `CREATE TABLE IF NOT EXISTS ${t.tblapplinks} (id INTEGER PRIMARY KEY AUTOINCREMENT, ` +
  `${t.app_link_url} TEXT, ${t.app_link_token} TEXT, ${t.product_slug} TEXT, ${t.created_at} TEXT)`;

/**
 * The tables of the prepared database file. The most-viewed lists carry an id so that "oldest"
 * is the order rows were added in.
 */
export const preparedDbSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${t.tblcart} (${t.PID} TEXT, ${t.VID} TEXT, ${t.QTY} TEXT)`,
  `CREATE TABLE IF NOT EXISTS ${t.tblsaveforlater} (${t.PID} TEXT, ${t.VID} TEXT, ${t.QTY} TEXT)`,
  `CREATE TABLE IF NOT EXISTS ${t.tblfavorite} (${t.PID} TEXT)`,
  `CREATE TABLE IF NOT EXISTS ${t.tblmostlike} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${t.PID} TEXT)`,
  `CREATE TABLE IF NOT EXISTS ${t.tblmostfav} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${t.PID} TEXT)`,
];
