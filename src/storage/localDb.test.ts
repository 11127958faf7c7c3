/*
 * Runs the guest cart, saved-for-later, favourites, most-viewed lists and app links against a real
 * sql.js engine in Node, with database files held in memory. Before each case the module's opener
 * is swapped, so the first statement opens a new database and no rows carry over. Results are
 * checked through the module's own readers and the cart count on a `UserProvider`. Some later
 * cases swap the opener again to slow writes, delay or fail the opening, or reopen the same file
 * store.
 */
import { buildPreparedDatabase } from '../../scripts/preparedDatabase';
import { UserProvider } from '../state/UserProvider';
import {
  LocalDbTables,
  addLocalFavorite,
  addLocalMostFavoured,
  addLocalMostLiked,
  addOrUpdateLocalCartLine,
  addOrUpdateLocalSaveForLaterLine,
  clearLocalAppLinks,
  deleteLocalCartLine,
  latestAppLinkToken,
  localCartQty,
  localFavoriteIds,
  localMostFavouredExists,
  localMostFavouredIds,
  localMostLikedExists,
  localMostLikedIds,
  localSaveForLaterQty,
  moveLocalCartLine,
  openLocalDatabase,
  readLocalCartRows,
  readLocalSaveForLaterRows,
  saveAppLink,
  setLocalFavorite,
  updateLocalCartQty,
  useLocalDatabaseForTests,
} from './localDb';
import type { SqlDriver } from './sqlDriver';
import { MemoryDatabaseFileStore, isSqliteFile, openSqlJsDatabase } from './sqlJsDriver';
import { loadSqlJsInNode } from './sqlJsNode';

/**
 * Defaults are evaluated on each call, so omitting `files` gives an empty store and a new
 * database; passing the same store twice reopens what it holds.
 */
async function freshDatabase(files = new MemoryDatabaseFileStore(), loadPrepared: () => Promise<Uint8Array | null> = buildPreparedDatabase): Promise<SqlDriver> {
  return openSqlJsDatabase({ sqlJs: await loadSqlJsInNode(), files, loadPrepared });
}

async function tableExists(name: string): Promise<boolean> {
  // Goes through the module's shared handle: a separate `freshDatabase()` would inspect a
  // different database from the one under test.
  const found = await openLocalDatabase().query(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [name]);
  return found.length > 0;
}

let user: UserProvider;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // This only stores the opener and forgets the old handle; nothing opens until a case issues its
  // first statement.
  useLocalDatabaseForTests(() => freshDatabase());
  user = new UserProvider();
});

describe('guest cart and saved-for-later', () => {
  it('inserts a new line once and counts it on the badge; adding it again only changes its quantity', async () => {
    await addOrUpdateLocalCartLine('7', '70', '1', user);
    expect(user.cartCount).toBe('1');

    // A marker value: the second call finds quantity "1" instead of "0" and takes the update
    // branch, which skips the recount. A recount would overwrite the marker with "1".
    user.cartCount = 'untouched';
    await addOrUpdateLocalCartLine('7', '70', '3', user);
    expect(await localCartQty('7', '70')).toBe('3');
    expect(await readLocalCartRows()).toEqual([{ PID: '7', VID: '70', QTY: '3' }]);
    expect(user.cartCount).toBe('untouched');

    // The badge counts rows, not pieces: lines with quantities 3 and 2 give "2", not "5".
    await addOrUpdateLocalCartLine('8', '80', '2', user);
    expect(user.cartCount).toBe('2');
  });

  it('answers "0" for a line that is not there, and deleting a line recounts the badge', async () => {
    expect(await localCartQty('1', '10')).toBe('0');
    expect(await localSaveForLaterQty('1', '10')).toBe('0');
    await addOrUpdateLocalCartLine('1', '10', '2', user);
    // Deleting takes the variant id first and the product id second, the reverse of adding. Both
    // are strings, so the compiler does not catch a swap.
    await deleteLocalCartLine('10', '1', user);
    expect(user.cartCount).toBe('0');
    expect(await readLocalCartRows()).toEqual([]);
  });

  it('takes a line out of save-for-later when it goes into the cart', async () => {
    await addOrUpdateLocalSaveForLaterLine('5', '50', '2');
    // The removal from save-for-later is a lookup followed by a delete, and the call does not
    // await it. The lookup is queued ahead of the cart insert, so the delete is issued before the
    // read below.
    await addOrUpdateLocalCartLine('5', '50', '4', user);
    expect(await readLocalSaveForLaterRows()).toEqual([]);
    expect(await localCartQty('5', '50')).toBe('4');
  });

  it('moves a line to save-for-later and back with its quantity, always in exactly one table', async () => {
    await addOrUpdateLocalCartLine('3', '30', '6', user);

    await moveLocalCartLine('cart', '30', '3', user);
    expect(await readLocalCartRows()).toEqual([]);
    expect(await readLocalSaveForLaterRows()).toEqual([{ PID: '3', VID: '30', QTY: '6' }]);
    expect(user.cartCount).toBe('0');

    // The quantity is read before the saved row is deleted, since that row holds the only copy of
    // the 6.
    await moveLocalCartLine('save', '30', '3', user);
    expect(await readLocalSaveForLaterRows()).toEqual([]);
    expect(await readLocalCartRows()).toEqual([{ PID: '3', VID: '30', QTY: '6' }]);
    expect(user.cartCount).toBe('1');
  });

  it('saving a line already saved keeps one row with the new quantity', async () => {
    await addOrUpdateLocalSaveForLaterLine('2', '20', '1');
    // Both calls issue an update and then a guarded insert. The first update matches nothing and
    // its insert adds the row; here the update sets "5" and the insert is skipped.
    await addOrUpdateLocalSaveForLaterLine('2', '20', '5');
    expect(await readLocalSaveForLaterRows()).toEqual([{ PID: '2', VID: '20', QTY: '5' }]);
  });

  it('binds values as parameters, so quotes in an id are stored as they are', async () => {
    // Spliced into the SQL text, this id would end the condition with OR '1'='1', which is true
    // for each row, and the delete below would take 'other' as well.
    const odd = "9' OR '1'='1";
    await addOrUpdateLocalCartLine(odd, '90', '1', user);
    await addOrUpdateLocalCartLine('other', '91', '1', user);
    expect(await localCartQty(odd, '90')).toBe('1');
    await deleteLocalCartLine('90', odd, user);
    expect((await readLocalCartRows()).map((row) => row.PID)).toEqual(['other']);
  });
});

describe('favourites', () => {
  it('adds a product once and removes it again', async () => {
    await addLocalFavorite('4');
    await addLocalFavorite('4');
    expect(await localFavoriteIds()).toEqual(['4']);
    // The change is started without waiting, but the returned ids are read by a statement queued
    // behind it, so they already include "6".
    expect(await setLocalFavorite('6', true)).toEqual(['4', '6']);
    expect(await setLocalFavorite('4', false)).toEqual(['6']);
  });
});

// Both lists run the same code with a different table name, so the same cases apply to each.
describe.each([
  { table: LocalDbTables.tblmostlike, add: addLocalMostLiked, ids: localMostLikedIds, exists: localMostLikedExists },
  { table: LocalDbTables.tblmostfav, add: addLocalMostFavoured, ids: localMostFavouredIds, exists: localMostFavouredExists },
])('$table', ({ add, ids, exists }) => {
  const ten = Array.from({ length: 10 }, (_, index) => `p${index + 1}`);

  it('keeps ten ids: an eleventh evicts the oldest, not the newest', async () => {
    for (const pid of ten) await add(pid);
    // With ten ids stored the excess is 10 - 9 = 1, so the row with the lowest rowid, p1, is
    // deleted before p11 is inserted.
    await add('p11');
    expect(await ids()).toEqual([...ten.slice(1), 'p11']);
    expect(await exists('p1')).toBe(false);
    expect(await exists('p11')).toBe(true);
  });

  it('leaves the list as it was when the id is there already', async () => {
    for (const pid of ten) await add(pid);
    // The early return comes before the eviction, so p1 is not dropped, and p4 keeps its fourth
    // place instead of moving to the end.
    await add('p4');
    expect(await ids()).toEqual(ten);
  });

  it('records an id once even when two recordings overlap', async () => {
    // Both calls read the empty list before either has inserted, so the `includes` check misses
    // the duplicate; the NOT EXISTS in the insert stops it.
    await Promise.all([add('p1'), add('p1')]);
    expect(await ids()).toEqual(['p1']);
  });
});

describe('app links', () => {
  it('creates the links table when it is missing and answers nothing for an unknown product', async () => {
    expect(await tableExists(LocalDbTables.tblapplinks)).toBe(false);
    // The lookup issues the create statement before its select, so a database without this table
    // yields no row instead of an error.
    expect(await latestAppLinkToken('red-shoe')).toBeUndefined();
    expect(await tableExists(LocalDbTables.tblapplinks)).toBe(true);
  });

  it('answers the token of the latest link saved for the product', async () => {
    await saveAppLink('https://shop.example/products/details/red-shoe?ref=A1', 'A1', 'red-shoe');
    // Another product's link between the two shows that the answer is filtered by slug and not
    // just the newest row overall.
    await saveAppLink('https://shop.example/products/details/blue-hat?ref=B1', 'B1', 'blue-hat');
    await saveAppLink('https://shop.example/products/details/red-shoe?ref=A2', 'A2', 'red-shoe');
    expect(await latestAppLinkToken('red-shoe')).toBe('A2');
    expect(await latestAppLinkToken('blue-hat')).toBe('B1');

    await clearLocalAppLinks();
    expect(await latestAppLinkToken('red-shoe')).toBeUndefined();
  });
});

describe('order of statements', () => {
  it('runs statements issued without awaiting in the order they were issued, however long each takes', async () => {
    // Writes that take longer than reads: without the queue a later read would overtake them.
    useLocalDatabaseForTests(async () => {
      const db = await freshDatabase();
      return {
        run: async (sql, params) => {
          await new Promise((resolve) => setTimeout(resolve, 5));
          await db.run(sql, params);
        },
        query: (sql, params) => db.query(sql, params),
        close: () => db.close(),
      };
    });
    // Each of these calls issues its statement before its first await, so the queue order is the
    // call order.
    void addOrUpdateLocalSaveForLaterLine('1', '10', '2');
    // This targets the cart table, which has no such line, so it changes nothing and the saved
    // quantity below stays "2".
    void updateLocalCartQty('1', '10', '9');
    void addLocalFavorite('1');
    void setLocalFavorite('1', false);
    void addLocalFavorite('2');
    expect(await localSaveForLaterQty('1', '10')).toBe('2');
    expect(await localFavoriteIds()).toEqual(['2']);
  });

  it('holds statements issued while the database is still opening and runs them in order', async () => {
    // The promise executor runs synchronously, so `release` is set before it is used; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    useLocalDatabaseForTests(async () => {
      await gate;
      return freshDatabase();
    });
    void addLocalFavorite('a');
    void addLocalFavorite('b');
    const read = localFavoriteIds();
    void setLocalFavorite('a', false);
    const readAfter = localFavoriteIds();
    // Must come before the awaits below: the opening waits on this gate, so awaiting a read first
    // would never finish.
    release();
    expect(await read).toEqual(['a', 'b']);
    expect(await readAfter).toEqual(['b']);
  });

  it('sees the cart line inserted just before the badge count is read', async () => {
    // Each insert is issued only after its own lookup. The three lookups queue in call order, so
    // the first two inserts get ahead of the third, whose recount then sees all three rows.
    void addOrUpdateLocalCartLine('1', '10', '1', user);
    void addOrUpdateLocalCartLine('2', '20', '1', user);
    await addOrUpdateLocalCartLine('3', '30', '1', user);
    expect(user.cartCount).toBe('3');
  });
});

describe('the database file', () => {
  it('is prepared at build time as an SQLite file with the local tables', async () => {
    const bytes = await buildPreparedDatabase();
    expect(isSqliteFile(bytes)).toBe(true);
    const sqlJs = await loadSqlJsInNode();
    const db = new sqlJs.Database(bytes);
    // The app links table is absent from the expected names because it is created on first use,
    // not when the file is prepared.
    const [result] = db.exec(`SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'tbl%' ORDER BY name`);
    db.close();
    expect(result.values.flat()).toEqual(['tblcart', 'tblfavorite', 'tblmostfav', 'tblmostlike', 'tblsaveforlater']);
  });

  it('copies the prepared file on the first opening only, and restores what was written', async () => {
    const files = new MemoryDatabaseFileStore();
    const loadPrepared = vi.fn(buildPreparedDatabase);
    useLocalDatabaseForTests(() => freshDatabase(files, loadPrepared));
    await addOrUpdateLocalCartLine('1', '10', '2', user);
    expect(loadPrepared).toHaveBeenCalledTimes(1);

    // The next run opens what the last one left.
    useLocalDatabaseForTests(() => freshDatabase(files, loadPrepared));
    // Swapping the opener drops the first handle without closing it, so this "2" can only come
    // from the bytes kept in `files`.
    expect(await localCartQty('1', '10')).toBe('2');
    expect(loadPrepared).toHaveBeenCalledTimes(1);
  });

  // A web server may answer a missing asset with an HTML page and a success status, so bytes can
  // arrive that are no database. Neither that nor a rejected load may fail the opening.
  it.each([
    ['cannot be loaded', async () => null],
    ['is not a database', async () => new TextEncoder().encode('<!doctype html><html></html>'.padEnd(200))],
    ['fails to load', async () => Promise.reject(new Error('offline'))],
  ])('is made from the schema when the prepared file %s', async (_case, loadPrepared) => {
    useLocalDatabaseForTests(() => freshDatabase(new MemoryDatabaseFileStore(), loadPrepared));
    await addLocalMostLiked('5');
    await addOrUpdateLocalCartLine('5', '50', '1', user);
    expect(await localMostLikedIds()).toEqual(['5']);
    expect(user.cartCount).toBe('1');
  });
});

describe('opening', () => {
  it('an opening that failed is tried again by the next statement, which then runs', async () => {
    let attempts = 0;
    useLocalDatabaseForTests(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch');
      return freshDatabase();
    });
    // The failed handle is forgotten in a catch callback, which runs asynchronously; awaiting the
    // rejection lets that happen before the next statement asks for a handle.
    await expect(localCartQty('1', '11')).rejects.toThrow('Failed to fetch');
    await addOrUpdateLocalCartLine('1', '11', '2', user);
    // `attempts` is read before the last lookup is issued: the 2 covers the failed opening and the
    // one started by adding the line, whose several statements share one handle.
    expect([attempts, await localCartQty('1', '11')]).toEqual([2, '2']);
  });
});
