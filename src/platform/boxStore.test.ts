/*
 * Runs the browser's box store against local storage, with a new store instance standing for a new
 * app start. Each instance begins with no open boxes, so what a second one reads must have come
 * from the saved JSON.
 */
import { WebBoxStore } from './boxStore';

async function openedStore(): Promise<WebBoxStore> {
  const store = new WebBoxStore();
  await store.init('documents');
  return store;
}

describe("the browser's box store", () => {
  beforeEach(() => localStorage.clear());

  it('keeps a box across starts, apart from the preferences', async () => {
    const box = await (await openedStore()).openBox('language');
    await box.put('currentLanguageCode', 'ar');
    await box.put('currentLanguageName', 'العربية');
    await box.delete('currentLanguageName');
    const again = await (await openedStore()).openBox('language');
    expect(again.get('currentLanguageCode')).toBe('ar');
    expect(again.get('currentLanguageName')).toBeUndefined();
    expect(Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '{"currentLanguageCode":', undefined],
    ['a value that is no text', '{"currentLanguageCode":7,"currentLanguageName":"English"}', 'English'],
    ['null', 'null', undefined],
  ])('reads %s as what it can', async (_case, saved, name) => {
    // Has to be saved before the box opens, since a box reads its text only then. Of the mixed row
    // the number 7 is dropped and 'English' is kept.
    localStorage.setItem(`${WebBoxStore.prefix}language`, saved);
    const box = await (await openedStore()).openBox('language');
    expect([box.get('currentLanguageCode'), box.get('currentLanguageName')]).toEqual([undefined, name]);
  });

  it('opens each box once, and no box before it is initialised or under a name the app does not use', async () => {
    await expect(new WebBoxStore().openBox('language')).rejects.toThrow('not initialised');
    const store = await openedStore();
    // `toBe` asks for the same object: two copies would each write their whole content and
    // overwrite the other's changes.
    expect(await store.openBox('language')).toBe(await store.openBox('language'));
    await expect(store.openBox('../preferences')).rejects.toThrow('Bad box name');
  });
});
