/*
 * Shows the first choice between signing in, registering and going on as a guest, and routes each
 * one differently. Sign-in goes through a shared opener, registration pushes the send-code screen,
 * and skipping resets the navigation stack to the home. While rendering it also records the window
 * size that this and later screens use for their layout.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { useIsDarkTheme } from '../../theme/theme';
import { appColors, textColor } from '../../theme/colors';
import { appGlobals, recordScreenSize } from '../../state/appGlobals';
import { TitleIconImage, WelcomeButton } from '../../widgets/buttons';
import { useHistory } from 'react-router';
import { authPaths, openLoginScreen, routePaths } from '../../widgets/openers';

/** Greets the shopper after the intro: sign in, register, or shop as a guest. */
export function WelcomeScreen() {
  const dark = useIsDarkTheme();
  const router = useIonRouter();
  // Has to run before the JSX below, which takes 15 percent of the recorded height as top space:
  // 800 pixels give 120. Other sign-in screens size their buttons from the recorded width.
  recordScreenSize(window.innerWidth, window.innerHeight);
  const color = textColor(dark);

  // Skipping clears the stack, so back from the tabs leaves the app instead of coming here.
  const openHome = () => router.push(routePaths.home, 'root', 'replace');
  const history = useHistory();
  const openLogin = () => void openLoginScreen(history, false);
  // The translated title doubles as the mode: codeFlowMode reads any title but the forgot-password
  // one as registration. It is a push, so back returns to this screen.
  const openRegistration = () => history.push(authPaths.sendCode, { modeTitle: localizedText('SEND_OTP_TITLE') });

  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: 20,
            background: dark ? appColors.darkBackground : appColors.lightBackground,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            fontFamily: 'var(--app-font-family)',
            textAlign: 'center',
          }}
        >
          <div style={{ height: 0.15 * appGlobals.screenHeight, flexShrink: 0 }} />
          <TitleIconImage />
          <h1 style={{ fontSize: 20, fontWeight: 700, color, padding: '30px 30px 0', margin: 0 }}>
            {`${localizedText('WELCOME')} Pelmora`}
          </h1>
          <p style={{ fontWeight: 400, color, paddingTop: 10, margin: 0 }}>{localizedText('ECOMMERCE_APP_FOR_ALL_BUSINESS')}</p>
          <p style={{ fontSize: 16, fontWeight: 700, color, paddingTop: 30, margin: 0 }}>{localizedText('SIGNIN_ACC_LBL')}</p>
          <div style={{ height: 20 }} />
          <WelcomeButton labelKey="Sign in" textColor="#FFFFFF" backgroundColor={appColors.primary} onPress={openLogin} />
          <WelcomeButton labelKey="Register" textColor={appColors.primary} backgroundColor="#FFFFFF" onPress={openRegistration} />
          <WelcomeButton labelKey="SKIP_SIGNIN_LBL" textColor={appColors.primary} backgroundColor="#FFFFFF" onPress={openHome} />
        </div>
      </IonContent>
    </IonPage>
  );
}
