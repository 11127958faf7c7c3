// Logout and account deletion as the profile's dialogs run them.
import { localizedText } from '../../l10n/translations';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { endUserSession, logOut } from '../../state/signOut';
import { deleteSocialAccount, deleteUserAccount } from '../../services/account';
import { identityServices } from '../../platform/accountIdentity';
import { appGlobals } from '../../state/appGlobals';
import { debugLog } from '../../api/requestLog';

export interface AccountEndingDeps {
  notify(message: string): void;
  /** The sign-in screen in place of the whole stack, without a back arrow. */
  openFreshLogin(): void;
}

/** YES of the logout dialog: the session ends and the shell goes to its home page. */
export function confirmLogout(): Promise<void> {
  const done = logOut();
  setTimeout(() => appGlobals.mainTabsKey?.selectTab(0), 0);
  return done;
}

/** DELETE_NOW with a typed password. */
export async function deletePasswordAccount(mobile: string, password: string, deps: AccountEndingDeps): Promise<void> {
  const reply = await deleteUserAccount(mobile, password, holder(UserProvider).userId);
  if (reply.error) {
    deps.notify(reply.message);
    return;
  }
  await endUserSession();
  deps.openFreshLogin();
}

export type DeletionStart = 'askPassword' | 'relogin' | 'deleting';

/**
 * YES of the deletion dialog. A password account goes on to the password dialog; a social account
 * is deleted at the back end first, and its identity only once the store account is gone, so an
 * offline or refused request deletes nothing anywhere.
 */
export async function confirmAccountDeletion(deps: AccountEndingDeps, onStart: (start: DeletionStart) => void): Promise<void> {
  const user = holder(UserProvider);
  if (user.loginType === 'phone' || user.loginType === 'email') {
    onStart('askPassword');
    return;
  }
  const identity = identityServices();
  const identityUser = await identity.currentUser().catch(() => null);
  if (identityUser === null) {
    onStart('relogin');
    deps.notify(localizedText('RELOGIN_REQ'));
    return;
  }
  onStart('deleting');
  const reply = await deleteSocialAccount(user.userId);
  if (reply.error) {
    deps.notify(reply.message);
    return;
  }
  await identityUser.delete().catch((error: unknown) => debugLog(`The identity account stays: ${String(error)}`));
  await endUserSession();
  setTimeout(() => {
    deps.openFreshLogin();
    deps.notify(localizedText('RELOGIN_REQ'));
  }, 0);
}
