/*
 * Runs startApp against fake platform ports and checks what it leaves behind. The call log shows
 * which steps ran and in what order, and the recorded push options show which branch was taken.
 * The last test goes on to the registered holders, which exist only once startApp has finished.
 */
import { startApp } from './bootstrap';
import { fakePlatform, type FakePlatform } from '../platform/platform.fake';
import { pushProjectOptions } from '../env';
import { holder } from '../state/registry';
import { LanguageCubit } from '../state/LanguageCubit';
import { SettingProvider } from '../storage/preferences';

/** Makes every fake port answer on a later turn, so a step not awaited would show in the order. */
function slowed(fake: FakePlatform): FakePlatform {
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
  for (const port of [fake.pushCore, fake.documentsFolder, fake.boxStore, fake.downloadService, fake.orientationLock, fake.preferences] as const) {
    for (const name of Object.keys(port) as (keyof typeof port)[]) {
      const original = port[name] as unknown as (...args: unknown[]) => unknown;
      if (typeof original !== 'function') continue;
      (port as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
        await later();
        // The log entry is made when the original runs, so it lands after the delay; `apply` keeps
        // `this` bound to the port.
        return original.apply(port, args);
      };
    }
  }
  return fake;
}

describe('start-up', () => {
  it('runs its steps in order, each awaited before the next', async () => {
    const fake = slowed(fakePlatform());
    await startApp(fake);
    expect(fake.calls).toEqual([
      'push.initializedApps',
      'push.initializeDefaultApp()',
      'documents.path',
      'box.init(/data/documents)',
      'box.open(language)',
      'download.initialize(0, 0)',
      'orientation.portraitUp',
      'preferences.readAll',
    ]);
  });

  // An empty list leads to a call with no argument, so the recorded options stay undefined; one
  // existing app makes the length 1 and passes the build's options.
  it.each([
    ['no app yet: the platform configuration', [], undefined],
    ['an app already set up: the build options', ['[DEFAULT]'], pushProjectOptions],
  ])('initialises the push core with %s', async (_name, apps, options) => {
    const fake = fakePlatform({ apps });
    await startApp(fake);
    expect(fake.pushOptions).toEqual(options);
  });

  it('stops at a failing store: nothing after it runs', async () => {
    const fake = fakePlatform();
    fake.boxStore.init = async () => {
      throw new Error('disk full');
    };
    // The replaced `init` logs nothing, so the list ends at the documents path; startApp has no
    // catch, so the store's own error reaches the caller.
    await expect(startApp(fake)).rejects.toThrow('disk full');
    expect(fake.calls).toEqual(['push.initializedApps', 'push.initializeDefaultApp()', 'documents.path']);
  });

  it('opens the language box before the holders exist, so the language holder reads the saved code on its first load', async () => {
    const fake = fakePlatform({ box: { language: { currentLanguageCode: 'ar' } }, prefs: { isfirstPelmora: true } });
    await startApp(fake);
    const language = holder(LanguageCubit);
    // The seeded 'ar' must come back here and turn the page right to left; the later change to
    // 'en' turns it back.
    await language.loadLanguage();
    expect(language.languageCode).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    await language.changeLanguage('en', 'English', 'English');
    expect(document.documentElement.dir).toBe('ltr');
    expect(holder(SettingProvider).isFirstRunDone()).toBe(true);
  });
});
