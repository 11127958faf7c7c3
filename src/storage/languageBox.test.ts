/*
 * Exercises the saved language through a fake platform's box store. Each case opens the box before
 * using it, because the getters read synchronously from whichever box was opened last.
 */
import { fakePlatform } from '../platform/platform.fake';
import { currentLanguageCode, currentLanguageName, currentSubLanguageName, openLanguageBox, saveLanguageCode, saveLanguageName, saveSubLanguageName } from './languageBox';

describe('box "language"', () => {
  it('reads "en" from an empty box', async () => {
    await openLanguageBox(fakePlatform().boxStore);
    expect(currentLanguageCode()).toBe('en');
  });

  it('keeps the chosen language for the next start', async () => {
    const platform = fakePlatform();
    await openLanguageBox(platform.boxStore);
    await Promise.all([saveLanguageCode('ar'), saveLanguageName('عربى'), saveSubLanguageName('Arabic')]);
    expect(Object.fromEntries(platform.boxes.get('language')!.values)).toEqual({
      currentLanguageCode: 'ar',
      currentLanguageName: 'عربى',
      currentSubLanguageName: 'Arabic',
    });

    // Opening the same store again replaces the module's box, as a restart would, so the values
    // must come from what was stored.
    await openLanguageBox(platform.boxStore);
    expect([currentLanguageCode(), currentLanguageName(), currentSubLanguageName()]).toEqual(['ar', 'عربى', 'Arabic']);
  });

  it('answers a stored empty code as it is, so the language holder can tell "not set"', async () => {
    // The "en" fallback uses `??`, which replaces only null and undefined, so an empty string
    // passes through.
    await openLanguageBox(fakePlatform({ box: { language: { currentLanguageCode: '' } } }).boxStore);
    expect(currentLanguageCode()).toBe('');
  });
});
