// The last searches, kept in the preference "Pelmora+historyList": oldest first, at most five,
// no two equal.
import type { Product } from '../../model/product';
import type { SettingProvider } from '../../storage/preferences';

export const searchHistoryLimit = 5;

type HistoryStore = Pick<SettingProvider, 'searchHistory' | 'setSearchHistory'>;

export function loadSearchHistory(settings: HistoryStore): string[] {
  return settings.searchHistory();
}

/** Appends a new text, dropping the oldest when full; a text already kept stays where it is. */
export function addToSearchHistory(settings: HistoryStore, text: string): void {
  const history = settings.searchHistory();
  if (text === '' || history.includes(text)) return;
  const kept = history.length >= searchHistoryLimit ? history.slice(history.length - (searchHistoryLimit - 1)) : history;
  settings.setSearchHistory([...kept, text]);
}

export function removeFromSearchHistory(settings: HistoryStore, text: string): void {
  settings.setSearchHistory(settings.searchHistory().filter((entry) => entry !== text));
}

/** Every history text, as a row of the suggestion list. */
export function historyRowsOf(history: readonly string[]): Product[] {
  return history.map((name) => ({ name, isHistoryRow: true, isFavouriteBusy: false }));
}
