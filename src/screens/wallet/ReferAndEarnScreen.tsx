/*
 * Shows the referral code and lets the shopper copy it or share it as an invitation. The code
 * comes from UserProvider; the store links are read from SystemSettingsCubit at the moment of
 * sharing. Both actions run in the background and report through toasts, and sharing has three
 * endings: shared, copied to the clipboard, or failed.
 */
import './wallet.css';
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { useNotifier } from '../../state/useHolder';
import { appGlobals } from '../../state/appGlobals';
import { localizedText } from '../../l10n/translations';
import { writeClipboardText } from '../../platform/clipboard';
import { shareSheet } from '../../platform/shareSheet';
import { debugLog } from '../../api/requestLog';
import { SimpleAppBar } from '../../widgets/appBars';
import { PrimaryButton } from '../../widgets/buttons';
import { svgAssetPath } from '../../widgets/commonViews';
import { showSnackMessage } from '../../widgets/toast';
import { referralShareText } from './walletRules';

/** The shopper's own referral code, to copy or to share with the store's links. */
export function ReferAndEarnScreen() {
  const code = useNotifier(holder(UserProvider)).referralCode;
  // The toast waits for the write to succeed; a failed copy is written to the debug log and shows
  // nothing.
  const copy = () =>
    void writeClipboardText(code)
      .then(() => showSnackMessage(localizedText('Refercode Copied to clipboard')))
      .catch((error: unknown) => debugLog(`Copy: ${String(error)}`));
  const share = () => {
    // Read on tap rather than on render, so the links are those held at that moment.
    const settings = holder(SystemSettingsCubit);
    // The rectangle passed along is the top half of the screen at full width: a 400 by 800 screen
    // gives 400 by 400 from the corner at 0, 0.
    void shareSheet()
      .shareText(referralShareText(code, settings.androidAppStoreLink, settings.iosAppStoreLink), {
        x: 0,
        y: 0,
        width: appGlobals.screenWidth,
        height: appGlobals.screenHeight / 2,
      })
      // Without a share sheet the invitation went to the clipboard: the shopper is told either way.
      .then((outcome) => {
        // The 'shared' outcome gets no toast, since the shopper has just used the sheet.
        if (outcome === 'copied') showSnackMessage(localizedText('INVITE_COPIED_LBL'));
      })
      .catch((error: unknown) => {
        // The reason goes to the log, while the shopper sees a general message.
        debugLog(`Share: ${String(error)}`);
        showSnackMessage(localizedText('SHARE_FAILED_LBL'));
      });
  };
  // The picture is handed to the stylesheet as a custom property; the cast is needed because
  // CSSProperties does not know such names.
  return (
    <IonPage data-testid="refer-screen">
      <SimpleAppBar title={localizedText('REFEREARN')} />
      <IonContent>
        <div className="refer-screen">
          <div className="refer-screen__picture" aria-hidden="true" style={{ '--refer-picture': `url("${svgAssetPath('refer')}")` } as CSSProperties} />
          <h2 style={{ margin: 0 }}>{localizedText('REFEREARN')}</h2>
          <p style={{ margin: 0 }}>{localizedText('REFER_TEXT')}</p>
          <div>{localizedText('YOUR_CODE')}</div>
          <div className="refer-screen__code" data-testid="referral-code">
            {code}
          </div>
          <button type="button" className="refer-screen__copy" onClick={copy}>
            {localizedText('TAP_TO_COPY')}
          </button>
          <PrimaryButton label={localizedText('SHARE_APP')} widthShare={0.8} height={45} radius={10} onPress={share} />
        </div>
      </IonContent>
    </IonPage>
  );
}
