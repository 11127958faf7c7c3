import { pushProjectOptions } from '../env';
import { installPlatformServices, type PlatformServices } from '../platform/services';
import { openLanguageBox } from '../storage/languageBox';
import { openPreferences } from '../storage/preferences';
import { registerHolders, type HolderRegistry } from '../state/registry';
import { UserProvider } from '../state/UserProvider';
import { SettingProvider } from '../storage/preferences';
import { installErrorView } from './errorView';

/**
 * Prepares the platform services in a fixed order, each awaited, and registers the holders.
 * No step catches its own failure: a store that does not open keeps the app from showing.
 */
export async function startApp(services: PlatformServices): Promise<HolderRegistry> {
  installPlatformServices(services);

  // 1. Push-messaging core: with an app already set up by the platform, the build's options.
  const apps = await services.pushCore.initializedApps();
  if (apps.length > 0) await services.pushCore.initializeDefaultApp(pushProjectOptions);
  else await services.pushCore.initializeDefaultApp();

  // 2. Documents directory and box store.
  const documents = await services.documentsFolder.documentsPath();
  await services.boxStore.init(documents);

  // 3. The saved language, so the language holder can read it synchronously later.
  await openLanguageBox(services.boxStore);

  // 4. The app-wide error view.
  installErrorView();

  // 5. Background downloads, both optional switches off.
  await services.downloadService.initialize({ debug: false, ignoreSsl: false });

  // 6. Portrait only.
  await services.orientationLock.lockPortraitUp();

  // 7. Preferences.
  const preferences = await openPreferences(services.preferences);

  // 8. HTTPS keeps the platform's standard certificate validation: nothing to change.

  // 9. The holder scope around the root view.
  const registry = registerHolders(preferences);

  // 10. The saved session, before any screen asks the back end: a reload or a link opened while
  // signed in sends the shopper's id from its first request.
  const settings = registry.get(SettingProvider);
  registry.get(UserProvider).restoreSavedUser((key) => settings.getPrefString(key) ?? '');
  return registry;
}
