/*
 * Shows the account tab and decides what each menu row does. The menu is built from the user's id,
 * login type and the refer-and-earn switch, and a tapped label is looked up in one table of
 * actions that navigate, open a sheet or open a dialog. Sheets and dialogs get a close function
 * and report through the snack message, so they need no knowledge of this screen. Account deletion
 * is run by the functions of accountEnding, which receive the message and sign-in callbacks from
 * here.
 */
import './profile.css';
import { useEffect, useReducer, useRef } from 'react';
import { useHistory } from 'react-router';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { useNotifier } from '../../state/useHolder';
import { appGlobals } from '../../state/appGlobals';
import { SettingProvider } from '../../storage/preferences';
import { localizedText } from '../../l10n/translations';
import { useTranslations } from '../../l10n/useTranslations';
import { appReview } from '../../platform/appReview';
import { shareSheet } from '../../platform/shareSheet';
import { debugLog } from '../../api/requestLog';
import { showCenteredDialog } from '../../widgets/commonViews';
import { showSnackMessage } from '../../widgets/toast';
import { useRoundedBottomSheet } from '../../widgets/bottomSheet';
import { buildProfileMenu, handleProfileMenuTap, policyActions, type ProfileAction } from './profileMenu';
import { makeAppSharer } from './shareApp';
import { profileTabPath } from './profilePaths';
import type { SendCodeRouteState } from '../auth/ForgotPasswordScreen';
import {
  authPaths,
  openFaqScreen,
  openLoginScreen,
  openOrdersScreen,
  openPolicyPage,
  openProfileChat,
  openPromoCodesScreen,
  openSupportTicketsScreen,
  openReferAndEarnScreen,
  openTransactionsScreen,
  openWalletScreen,
  openAddressList,
  type LoginRouteState,
} from '../../widgets/openers';
import { ProfileHeader } from './parts/ProfileHeader';
import { ProfileMenuList } from './parts/ProfileMenuList';
import { DeleteAccountDialog, LogoutDialog, VerifyPasswordDialog } from './parts/AccountDialogs';
import { ThemeChoiceDialog } from './parts/ThemeChoiceDialog';
import { LanguageSheet } from './parts/LanguageSheet';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { EditProfileSheet } from './EditProfileSheet';
import { confirmAccountDeletion, confirmLogout, deletePasswordAccount, type AccountEndingDeps } from './accountEnding';

/** The account tab: the header and the menu of every account and information screen. */
export function ProfileScreen() {
  const user = useNotifier(holder(UserProvider));
  useTranslations();
  const history = useHistory();
  // Forces a redraw for changes that arrive through neither the user nor the translations, as
  // after the theme sheet.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const { sheet, showRoundedBottomSheet } = useRoundedBottomSheet();
  // Lets the delayed refresh of the theme action find out whether the screen is still there.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const settings = holder(SettingProvider);
    // A key without a stored value is read as an empty string, so the provider gets a string for
    // each key it asks for.
    holder(UserProvider).restoreSavedUser((key) => settings.getPrefString(key) ?? '');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Gives the deletion functions their way to show a message and to navigate, which keeps the
  // router out of them.
  const ending: AccountEndingDeps = {
    notify: showSnackMessage,
    // The sign-in replaces the whole stack: back cannot lead into the deleted account's screens.
    openFreshLogin: () => {
      const state: LoginRouteState = { returnToCaller: false, hideBackButton: true };
      history.replace({ pathname: authPaths.login, state });
    },
  };

  // The key is translated before it travels, because the policy page finds its type from the title
  // and not from the key.
  const openPolicy = (titleKey: string) => openPolicyPage(history, localizedText(titleKey));

  // The ref keeps the first sharer for the life of the screen. Its links and screen size are
  // passed as functions, so they can be read when needed; store links that load after the first
  // render are then still picked up.
  const sharer = useRef(
    makeAppSharer(shareSheet, {
      androidLink: () => holder(SystemSettingsCubit).androidAppStoreLink,
      iosLink: () => holder(SystemSettingsCubit).iosAppStoreLink,
      screen: () => ({ width: appGlobals.screenWidth, height: appGlobals.screenHeight }),
    }),
  );

  const openEditProfile = () => void showRoundedBottomSheet((close) => <EditProfileSheet onClose={close} notify={showSnackMessage} />);

  // The Record type makes the compiler demand an entry for each ProfileAction, so a new action
  // cannot be added without deciding here what it does.
  const actions: Record<ProfileAction, () => void> = {
    orders: () => openOrdersScreen(history),
    addresses: () => void openAddressList(history, true),
    wallet: () => openWalletScreen(history),
    promoCodes: () => openPromoCodesScreen(history, 'Profile'),
    transactions: () => openTransactionsScreen(history),
    referEarn: () => openReferAndEarnScreen(history),
    support: () => openSupportTicketsScreen(history),
    chat: () => openProfileChat(history),
    faq: () => openFaqScreen(history),
    theme: () =>
      void showRoundedBottomSheet(() => <ThemeChoiceDialog themeOptionLabels={[]} />).then(() => {
        // The promise settles when the sheet is done, and the screen is then redrawn at once and
        // again 3000 ms later.
        refresh();
        setTimeout(() => {
          // The user may have left the screen within those three seconds.
          if (mounted.current) refresh();
        }, 3000);
      }),
    language: () => void showRoundedBottomSheet((close) => <LanguageSheet onClose={close} />),
    changePassword: () =>
      void showRoundedBottomSheet((close) => (
        <ChangePasswordSheet
          onClose={close}
          notify={showSnackMessage}
          openForgotPassword={(contacts) => {
            // The sheet is closed before the reset screen is pushed, so it is not left open on the
            // page behind it.
            close();
            // Contacts that are null become undefined, which leaves the optional prefill fields
            // unset. With only the mobile verified, prefilledContact has the number and
            // prefilledEmail is undefined.
            const state: SendCodeRouteState = {
              modeTitle: localizedText('FORGOT_PASS_TITLE'),
              prefilledContact: contacts.mobile ?? undefined,
              prefilledEmail: contacts.email ?? undefined,
              origin: 'changePassword',
            };
            history.push(authPaths.sendCode, state);
          }}
        />
      )),
    // The exclamation mark tells the compiler that this entry is present in policyActions; its
    // value is a translation key, which openPolicy turns into the page title.
    about: () => openPolicy(policyActions.about!),
    contact: () => openPolicy(policyActions.contact!),
    privacy: () => openPolicy(policyActions.privacy!),
    terms: () => openPolicy(policyActions.terms!),
    shippingPolicy: () => openPolicy(policyActions.shippingPolicy!),
    returnPolicy: () => openPolicy(policyActions.returnPolicy!),
    rateApp: () => {
      // Read at the tap, so settings that arrived after the first render are used.
      const settings = holder(SystemSettingsCubit);
      void appReview()
        .openStoreListing(settings.appStoreId, settings.androidAppStoreLink)
        .catch((error: unknown) => debugLog(`Store page: ${String(error)}`));
    },
    // A failed share is only logged, and the user sees no message for it.
    shareApp: () => void sharer.current.share().catch((error: unknown) => debugLog(`Share: ${String(error)}`)),
    deleteAccount: () =>
      void showCenteredDialog<boolean>((close) => (
        <DeleteAccountDialog
          onNo={() => close(false)}
          onYes={() =>
            void confirmAccountDeletion(ending, (start) => {
              // This callback runs before any deletion request goes out, so the dialog is already
              // closed while the request runs. It answers true only for 'relogin'; the other two
              // starts close it without a value.
              if (start === 'relogin') close(true);
              else close();
              // Only phone and email accounts get here. Their deletion has not started yet and
              // waits for the password typed in this second dialog.
              if (start === 'askPassword') {
                void showCenteredDialog((closePassword) => (
                  <VerifyPasswordDialog
                    onDelete={(mobile, password) => {
                      // The dialog closes before the request, so a refusal arrives as a snack
                      // message and another try starts again from the menu.
                      closePassword();
                      void deletePasswordAccount(mobile, password, ending);
                    }}
                  />
                ));
              }
            })
          }
        />
      )),
    logout: () =>
      void showCenteredDialog<boolean>((close) => (
        <LogoutDialog
          onNo={() => close(false)}
          onYes={() => {
            // The logout is started but not awaited. Its jump to the home tab is put off to a
            // later turn, so the close on the next line comes first.
            void confirmLogout();
            close();
          }}
        />
      ), { label: localizedText('LOGOUT') }),
  };

  // The menu is worked out on each render. appGlobals is read here without a subscription, so a
  // change of its switch shows only at the next redraw.
  const tiles = buildProfileMenu({ userId: user.userId, loginType: user.loginType, referEarnOn: appGlobals.isReferEarnOn });
  return (
    <IonPage data-testid="profile-screen">
      <IonHeader className="app-bar ion-no-border">
        <IonToolbar>
          <IonTitle className="app-bar-title">{localizedText('PROFILE')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ProfileHeader
          onEditProfile={openEditProfile}
          onLogin={() => void openLoginScreen(history, true, profileTabPath)}
        />
        <ProfileMenuList tiles={tiles} onTap={(label) => handleProfileMenuTap(label, actions)} />
      </IonContent>
      {sheet}
    </IonPage>
  );
}
