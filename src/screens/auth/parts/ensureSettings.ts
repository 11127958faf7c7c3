import { holder } from '../../../state/registry';
import { SystemSettingsCubit } from '../../../state/SystemSettingsCubit';

/**
 * The sign-in screens read the Google switch, the code method and the default country from the
 * store's settings. The splash loads them; a page opened straight at a deeper address has not.
 * A failed load is left to the splash: it may still be open below and would move on when they load.
 */
export async function ensureSystemSettings(): Promise<void> {
  const settings = holder(SystemSettingsCubit);
  if (settings.state.kind === 'SystemSettingsInitial') await settings.loadSystemSettings();
}

/**
 * Before a sign-in puts a new stack in place: the start-up waits for the store's settings, and
 * after a session expiry they failed with the old token. Loading them now lets the splash below
 * move on, and the new stack pass the start-up gate.
 */
export async function settingsBeforeNewStack(): Promise<void> {
  const settings = holder(SystemSettingsCubit);
  if (settings.state.kind !== 'SystemSettingsLoaded') await settings.loadSystemSettings();
}
