import { Capacitor } from '@capacitor/core';
import { isDebugBuild } from '../env';
import { sessionUser, type SessionUser } from './sessionUser';
import { SerialSqlDriver, type SqlDriver, type SqlRow } from './sqlDriver';
import { LocalDbTables as t, createAppLinksTableSql } from './localDbSchema';

export { LocalDbTables, type LocalDbTablesType } from './localDbSchema';

/** A row of a local table; every value reads back as text. */
export type LocalDbRow = Record<string, string>;

/** The tables that hold a list of product ids, at most this many each. */
const mostViewedLimit = 10;

type MostViewedTable = typeof t.tblmostlike | typeof t.tblmostfav;

async function openPlatformDatabase(): Promise<SqlDriver> {
  if (Capacitor.isNativePlatform()) return (await import('./deviceSqlite')).openDeviceDatabase();
  return (await import('./browserSqlJs')).openBrowserDatabase();
}

let openFile: () => Promise<SqlDriver> = openPlatformDatabase;
let handle: SerialSqlDriver | null = null;

/**
 * Opens `Cartvel.db` at its place, copying the prepared file there first when it is missing.
 * Use `openLocalDatabase`, which opens it once.
 */
export function openLocalDatabaseFile(): Promise<SqlDriver> {
  return openFile();
}

/**
 * The one database handle of the run. The first call starts the opening; statements issued
 * before it has finished wait for it and then run in the order they were issued.
 */
export function openLocalDatabase(): SqlDriver {
  if (handle) return handle;
  const opening = openLocalDatabaseFile();
  const opened = new SerialSqlDriver(opening);
  handle = opened;
  // An opening that failed (offline before the engine was fetched) is forgotten: the next
  // statement opens again, so the tables come back with the network.
  opening.catch(() => {
    if (handle === opened) handle = null;
  });
  return opened;
}

/** Tests: the next opening goes through `open` (a fresh database each time it is called). */
export function useLocalDatabaseForTests(open: () => Promise<SqlDriver>): void {
  openFile = open;
  handle = null;
}

function db(): SqlDriver {
  return openLocalDatabase();
}

function asText(row: SqlRow): LocalDbRow {
  const out: LocalDbRow = {};
  for (const [column, value] of Object.entries(row)) out[column] = value === null ? '' : String(value);
  return out;
}

async function rows(sql: string, params: string[] = []): Promise<LocalDbRow[]> {
  return (await db().query(sql, params)).map(asText);
}

function column(list: LocalDbRow[], name: string): string[] {
  return list.map((row) => row[name] ?? '');
}

/** For statements callers start without waiting: a failure is logged, not left unhandled. */
function started(statement: Promise<unknown>): void {
  statement.catch((error: unknown) => console.error('Local database statement failed', error));
}

function debugLog(line: string): void {
  if (isDebugBuild) console.debug(line);
}

function userOf(user: SessionUser | undefined): SessionUser {
  return user ?? sessionUser();
}

// Guest cart and saved-for-later lines (pid, vid and qty are texts).

export function readLocalCartRows(): Promise<LocalDbRow[]> {
  return rows(`SELECT * FROM ${t.tblcart}`);
}

export function readLocalSaveForLaterRows(): Promise<LocalDbRow[]> {
  return rows(`SELECT * FROM ${t.tblsaveforlater}`);
}

export async function localCartVariantIds(): Promise<string[]> {
  return column(await readLocalCartRows(), t.VID);
}

export async function localSaveForLaterVariantIds(): Promise<string[]> {
  return column(await readLocalSaveForLaterRows(), t.VID);
}

async function lineQty(table: typeof t.tblcart | typeof t.tblsaveforlater, pid: string, vid: string): Promise<string> {
  const found = await rows(`SELECT * FROM ${table} WHERE ${t.VID} = ? AND ${t.PID} = ?`, [vid, pid]);
  return found[0]?.[t.QTY] ?? '0';
}

/** The quantity of the cart line, "0" when there is none. */
export function localCartQty(pid: string, vid: string): Promise<string> {
  return lineQty(t.tblcart, pid, vid);
}

export function localSaveForLaterQty(pid: string, vid: string): Promise<string> {
  return lineQty(t.tblsaveforlater, pid, vid);
}

/**
 * Puts a line into the guest cart (out of save-for-later). A new line updates the badge count;
 * a quantity change leaves it as it was.
 */
export async function addOrUpdateLocalCartLine(pid: string, vid: string, qty: string, user?: SessionUser): Promise<void> {
  const current = await localCartQty(pid, vid);
  started(removeFromLocalSaveForLaterIfPresent(pid, vid));
  if (current === '0') {
    await db().run(
      `INSERT INTO ${t.tblcart} (${t.PID}, ${t.VID}, ${t.QTY}) SELECT ?, ?, ? ` +
        `WHERE NOT EXISTS (SELECT 1 FROM ${t.tblcart} WHERE ${t.PID} = ? AND ${t.VID} = ?)`,
      [pid, vid, qty, pid, vid],
    );
    await refreshCartCountFromLocalDb(user);
  } else {
    started(updateLocalCartQty(pid, vid, qty));
  }
}

export function updateLocalCartQty(pid: string, vid: string, qty: string): Promise<void> {
  return db().run(`UPDATE ${t.tblcart} SET ${t.QTY} = ? WHERE ${t.VID} = ? AND ${t.PID} = ?`, [qty, vid, pid]);
}

export async function deleteLocalCartLine(vid: string, pid: string, user?: SessionUser): Promise<void> {
  started(db().run(`DELETE FROM ${t.tblcart} WHERE ${t.VID} = ? AND ${t.PID} = ?`, [vid, pid]));
  await refreshCartCountFromLocalDb(user);
}

/** Saves a line for later; a line saved already takes the new quantity instead of a second row. */
export async function addOrUpdateLocalSaveForLaterLine(pid: string, vid: string, qty: string): Promise<void> {
  const update = db().run(`UPDATE ${t.tblsaveforlater} SET ${t.QTY} = ? WHERE ${t.VID} = ? AND ${t.PID} = ?`, [qty, vid, pid]);
  const insert = db().run(
    `INSERT INTO ${t.tblsaveforlater} (${t.PID}, ${t.VID}, ${t.QTY}) SELECT ?, ?, ? ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${t.tblsaveforlater} WHERE ${t.PID} = ? AND ${t.VID} = ?)`,
    [pid, vid, qty, pid, vid],
  );
  await Promise.all([update, insert]);
}

export async function removeFromLocalSaveForLaterIfPresent(pid: string, vid: string): Promise<void> {
  const found = await rows(`SELECT * FROM ${t.tblsaveforlater} WHERE ${t.VID} = ? AND ${t.PID} = ?`, [vid, pid]);
  if (found.length > 0) await deleteLocalSaveForLaterLine(vid, pid);
}

export function deleteLocalSaveForLaterLine(vid: string, pid: string): Promise<void> {
  return db().run(`DELETE FROM ${t.tblsaveforlater} WHERE ${t.VID} = ? AND ${t.PID} = ?`, [vid, pid]);
}

/**
 * "cart" moves a cart line to save-for-later; any other action ("save") moves a saved line back
 * to the cart. Resolves once the line sits in its new table only.
 */
export async function moveLocalCartLine(action: string, vid: string, pid: string, user?: SessionUser): Promise<void> {
  if (action === 'cart') {
    const qty = await localCartQty(pid, vid);
    started(addOrUpdateLocalSaveForLaterLine(pid, vid, qty));
    await deleteLocalCartLine(vid, pid, user);
  } else {
    const qty = await localSaveForLaterQty(pid, vid);
    // The cart insert is issued only after its own lookup: wait for it too, so a caller that
    // reads the cart next finds the line there.
    const toCart = addOrUpdateLocalCartLine(pid, vid, qty, user);
    await Promise.all([toCart, deleteLocalSaveForLaterLine(vid, pid)]);
  }
}

/** Sets the guest's cart badge to the number of local cart lines. */
export async function refreshCartCountFromLocalDb(user?: SessionUser): Promise<void> {
  const lines = await readLocalCartRows();
  debugLog(`result length**${lines.length}`);
  userOf(user).setCartCount(String(lines.length));
}

/** Removes one guest cart row and leaves the badge alone (after a sign-in it shows the server's count). */
export function deleteLocalCartRow(vid: string, pid: string): Promise<void> {
  return db().run(`DELETE FROM ${t.tblcart} WHERE ${t.VID} = ? AND ${t.PID} = ?`, [vid, pid]);
}

export function clearLocalCartTable(): Promise<void> {
  return db().run(`DELETE FROM ${t.tblcart}`);
}

export function clearLocalSaveForLaterTable(): Promise<void> {
  return db().run(`DELETE FROM ${t.tblsaveforlater}`);
}

export function clearLocalFavoritesTable(): Promise<void> {
  return db().run(`DELETE FROM ${t.tblfavorite}`);
}

// Favourites of a guest.

export function readLocalFavorites(): Promise<LocalDbRow[]> {
  return rows(`SELECT * FROM ${t.tblfavorite}`);
}

export async function localFavoriteIds(): Promise<string[]> {
  return column(await readLocalFavorites(), t.PID);
}

/** A product already among the favourites is not added twice. */
export function addLocalFavorite(pid: string): Promise<void> {
  return db().run(
    `INSERT INTO ${t.tblfavorite} (${t.PID}) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM ${t.tblfavorite} WHERE ${t.PID} = ?)`,
    [pid, pid],
  );
}

/** Adds or removes a favourite; answers the favourite ids after the change. */
export async function setLocalFavorite(pid: string, add: boolean): Promise<string[]> {
  if (add) started(addLocalFavorite(pid));
  else started(db().run(`DELETE FROM ${t.tblfavorite} WHERE ${t.PID} = ?`, [pid]));
  return localFavoriteIds();
}

// Most-liked (search) and most-favoured (product page) ids, oldest first.

async function mostViewedIds(table: MostViewedTable): Promise<string[]> {
  return column(await rows(`SELECT ${t.PID} FROM ${table} ORDER BY rowid`), t.PID);
}

async function mostViewedExists(table: MostViewedTable, pid: string): Promise<boolean> {
  return (await rows(`SELECT 1 AS found FROM ${table} WHERE ${t.PID} = ? LIMIT 1`, [pid])).length > 0;
}

/** Records an id; a full list drops its oldest ids to make room. An id present changes nothing. */
async function addMostViewed(table: MostViewedTable, pid: string): Promise<void> {
  const ids = await mostViewedIds(table);
  if (ids.includes(pid)) return;
  const excess = ids.length - (mostViewedLimit - 1);
  if (excess > 0) {
    await db().run(`DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM ${table} ORDER BY rowid LIMIT ?)`, [excess]);
  }
  // Guarded again: a second recording of the same id may have started before this one wrote.
  await db().run(`INSERT INTO ${table} (${t.PID}) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${t.PID} = ?)`, [pid, pid]);
}

export const localMostLikedIds = (): Promise<string[]> => mostViewedIds(t.tblmostlike);
export const localMostLikedExists = (pid: string): Promise<boolean> => mostViewedExists(t.tblmostlike, pid);
export const addLocalMostLiked = (pid: string): Promise<void> => addMostViewed(t.tblmostlike, pid);

export const localMostFavouredIds = (): Promise<string[]> => mostViewedIds(t.tblmostfav);
export const localMostFavouredExists = (pid: string): Promise<boolean> => mostViewedExists(t.tblmostfav, pid);
export const addLocalMostFavoured = (pid: string): Promise<void> => addMostViewed(t.tblmostfav, pid);

// Product links that carried a referral value, waiting for the next order.

export function createAppLinksTable(): Promise<void> {
  return db().run(createAppLinksTableSql);
}

/** Local date and time, year first down to milliseconds, so text order is time order. */
export function appLinkTimestamp(now = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

export async function saveAppLink(url: string, token: string, slug: string): Promise<void> {
  await createAppLinksTable();
  await db().run(
    `INSERT INTO ${t.tblapplinks} (${t.app_link_url}, ${t.app_link_token}, ${t.product_slug}, ${t.created_at}) VALUES (?, ?, ?, ?)`,
    [url, token, slug, appLinkTimestamp()],
  );
}

/** The token of the latest link saved for the product, or nothing. */
export async function latestAppLinkToken(slug: string): Promise<string | undefined> {
  await createAppLinksTable();
  // Two links saved within one millisecond share a time: the later row id breaks the tie.
  const found = await rows(
    `SELECT ${t.app_link_token} FROM ${t.tblapplinks} WHERE ${t.product_slug} = ? ORDER BY ${t.created_at} DESC, id DESC LIMIT 1`,
    [slug],
  );
  return found[0]?.[t.app_link_token];
}

export async function clearLocalAppLinks(): Promise<void> {
  await createAppLinksTable();
  await db().run(`DELETE FROM ${t.tblapplinks}`);
}
