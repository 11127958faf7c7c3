/*
 * Checks the stored search history and the most-liked ids that search pages write to the local
 * database. The first group runs the history functions on a real `SettingProvider` over fake
 * platform preferences. The second feeds prepared pages to a real `SearchProvider` and reads the
 * ids back from an in-memory database. That database is new for each test but shared by the
 * searches within one, which is how growth and eviction become visible.
 */
import { fakePlatform } from '../../platform/platform.fake';
import { AppPreferences, SettingProvider, prefKeys } from '../../storage/preferences';
import { buildPreparedDatabase } from '../../../scripts/preparedDatabase';
import { localMostLikedIds, useLocalDatabaseForTests } from '../../storage/localDb';
import { MemoryDatabaseFileStore, openSqlJsDatabase } from '../../storage/sqlJsDriver';
import { loadSqlJsInNode } from '../../storage/sqlJsNode';
import { SearchProvider } from '../../state/SearchProvider';
import type { Product } from '../../model/product';
import { addToSearchHistory, historyRowsOf, loadSearchHistory, removeFromSearchHistory } from './searchHistory';

/**
 * Opening twice with the same platform gives a second provider over the same stored values, which
 * is how a restart is imitated.
 */
async function openSettings(platform = fakePlatform()) {
  return { platform, settings: new SettingProvider(await AppPreferences.open(platform.preferences, null)) };
}

/**
 * The history functions return nothing to await. A zero timeout lets promise callbacks already
 * queued finish before the platform's store is inspected.
 */
const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('search history', () => {
  it('starts empty and keeps texts oldest first under its preference key', async () => {
    const { platform, settings } = await openSettings();
    expect(loadSearchHistory(settings)).toEqual([]);
    for (const text of ['shoes', 'tea', 'lamp']) addToSearchHistory(settings, text);
    // Read before the flush on purpose: a new text must be readable at once, while the platform's
    // copy is checked only after the write has settled.
    expect(loadSearchHistory(settings)).toEqual(['shoes', 'tea', 'lamp']);
    await flushWrites();
    expect(platform.prefs.get(prefKeys.searchHistory)).toEqual(['shoes', 'tea', 'lamp']);
    // Pins the literal key, since under a different key the texts already saved on a device would
    // no longer be found.
    expect(prefKeys.searchHistory).toBe('Pelmora+historyList');
  });

  // The limit is five. Adding "f" to a full list keeps the last four, "b" to "e", and appends it;
  // a list of four loses nothing.
  it.each([
    { name: 'a new text on a full list drops the oldest', before: ['a', 'b', 'c', 'd', 'e'], add: 'f', after: ['b', 'c', 'd', 'e', 'f'] },
    { name: 'a text already kept does not move to the end', before: ['a', 'b', 'c', 'd', 'e'], add: 'b', after: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'a fifth text still fits', before: ['a', 'b', 'c', 'd'], add: 'e', after: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'an empty text is not kept', before: ['a'], add: '', after: ['a'] },
  ])('$name', async ({ before, add, after }) => {
    const { settings } = await openSettings(fakePlatform({ prefs: { [prefKeys.searchHistory]: before } }));
    addToSearchHistory(settings, add);
    expect(loadSearchHistory(settings)).toEqual(after);
  });

  it('removes every entry equal to the text, and survives a restart', async () => {
    // Adding never produces the doubled "tea", so it is seeded directly to show that removal takes
    // out each match and not just the first.
    const platform = fakePlatform({ prefs: { [prefKeys.searchHistory]: ['tea', 'lamp', 'tea'] } });
    const { settings } = await openSettings(platform);
    removeFromSearchHistory(settings, 'tea');
    expect(loadSearchHistory(settings)).toEqual(['lamp']);
    // Removes the last entry, so the reopened provider must read back an empty list and not the
    // old one.
    removeFromSearchHistory(settings, 'lamp');
    await flushWrites();
    const reopened = await openSettings(platform);
    expect(loadSearchHistory(reopened.settings)).toEqual([]);
  });

  it('turns texts into history rows', () => {
    expect(historyRowsOf(['tea'])).toEqual([{ name: 'tea', isHistoryRow: true, isFavouriteBusy: false }]);
  });
});

describe('most-liked ids recorded by search pages', () => {
  // A new file store per test keeps ids recorded by one test out of the next.
  beforeEach(async () => {
    const sqlJs = await loadSqlJsInNode();
    useLocalDatabaseForTests(() => openSqlJsDatabase({ sqlJs, files: new MemoryDatabaseFileStore(), loadPrepared: buildPreparedDatabase }));
  });

  const products = (ids: number[]): Product[] => ids.map((id) => ({ id: String(id), name: `P${id}`, isFavouriteBusy: false, isHistoryRow: false }));

  /** A search whose back end answers `pages` one after the other. */
  async function applyPages(pages: number[][]) {
    const search = new SearchProvider();
    // The page is chosen by offset, ten per page: offset 10 gives `pages[1]` even when the first
    // page held five products. An offset past the last page gets an empty product list.
    search.openSearch({
      isOnline: async () => true,
      fetchPage: async (text, offset) => ({
        readable: true, error: false, message: '', total: 0, products: products(pages[offset / 10] ?? []), filters: [],
        minPrice: null, maxPrice: null, search: text, hasTotal: false, totalText: '',
      }),
    });
    // Loads the first page, so the loop asks for the rest from index 1.
    await search.searchNow('p');
    for (let i = 1; i < pages.length; i++) await search.fetchSearchPage();
    return search;
  }

  it('adds at most 5 new ids per page, not counting ids already kept', async () => {
    // Seven new ids on one page: five are recorded, 6 and 7 are left out.
    await applyPages([[1, 2, 3, 4, 5, 6, 7]]);
    expect(await localMostLikedIds()).toEqual(['1', '2', '3', '4', '5']);
    // The pass runs over all results again: 1-5 are present, so 6, 7, 8, 9, 10 are the next five.
    await applyPages([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]]);
    expect(await localMostLikedIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it('keeps at most 10 ids, evicting the oldest first', async () => {
    // Two pages are needed to reach ten, because one page adds five at most.
    const search = await applyPages([[1, 2, 3, 4, 5], [6, 7, 8, 9, 10]]);
    expect(search.searchResults).toHaveLength(10);
    expect(await localMostLikedIds()).toHaveLength(10);
    // Two new ids on a full list push out the two oldest, 1 and 2, and join at the end.
    await applyPages([[21, 22]]);
    expect(await localMostLikedIds()).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '21', '22']);
  });
});
