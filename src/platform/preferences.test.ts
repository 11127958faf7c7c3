import { platformPreferences } from './preferences';

describe("the browser's preferences", () => {
  beforeEach(() => localStorage.clear());

  it("are the entries the page's early script reads: JSON under the plugin's prefix", async () => {
    localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true');
    localStorage.setItem('PelmoraBox.language', '{}');
    const preferences = platformPreferences();
    await preferences.write('searchHistory', ['shoes', 'tea']);
    expect(localStorage.getItem('CapacitorStorage.searchHistory')).toBe('["shoes","tea"]');
    expect(await preferences.readAll()).toEqual(new Map<string, unknown>([['isfirstPelmora', true], ['searchHistory', ['shoes', 'tea']]]));
    await preferences.clear();
    expect(Object.keys(localStorage)).toEqual(['PelmoraBox.language']);
  });
});
