/*
 * Signs a user in with a password or with Google and then starts the session. Both ways end in the
 * same kind of reply, and only a reply that counts as signed in reaches startUserSession, together
 * with the opening options and a set of exits through which the session code leaves this screen.
 * The outer component owns the opener's result and the retry counter, and the inner form holds the
 * fields. From here the user can also go to the send-code screen, for recovery or registration.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { useIonRouter } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { localizedText } from '../../l10n/translations';
import { SignInReply } from '../../model/signInReply';
import { googleSignInPort } from '../../platform/identity';
import { appGlobals } from '../../state/appGlobals';
import { AuthProvider } from '../../state/AuthProvider';
import type { LoginExits, LoginOpening } from '../../state/loginOpening';
import { holder } from '../../state/registry';
import { startUserSession } from '../../state/sessionStart';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { useCubit } from '../../state/useHolder';
import { appColors, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { ProgressButton } from '../../widgets/buttons';
import { authPaths, type LoginRouteState } from '../../widgets/openers';
import { completeRouteResult } from '../../widgets/routeResult';
import { showSnackMessage } from '../../widgets/toast';
import { connectedForRun, useProgressButtonWidth } from '../../widgets/useProgressButtonWidth';
import { validateLoginContact, validateLoginPassword } from '../../widgets/validation';
import { AuthPage, AuthTitle } from './parts/AuthPage';
import { AuthField, PasswordField } from './parts/formFields';
import { GoogleBlock } from './parts/GoogleBlock';
import { showOtherSellerCartDialog } from './parts/OtherSellerCartDialog';
import { nextTurn, hideKeyboard } from './parts/timing';
import { ensureSystemSettings, settingsBeforeNewStack } from './parts/ensureSettings';

/** The sign-in screen; a retry after a lost connection starts it afresh. */
export function LoginScreen() {
  const location = useLocation<LoginRouteState | undefined>();
  const [life, setLife] = useState(0);
  // Opened without a route state, for instance by its address, the screen has no caller to return
  // to.
  const opening: LoginRouteState = location.state ?? { returnToCaller: false };
  // The opener's promise completes once, when the screen goes for good.
  useEffect(() => () => completeRouteResult(opening.resultKey), [opening.resultKey]);
  // A new key mounts a new form, so a retry begins with empty fields and a fresh look at the
  // connection.
  return <LoginForm key={life} opening={opening} onRetry={() => setLife((n) => n + 1)} />;
}

function LoginForm({ opening, onRetry }: { opening: LoginRouteState; onRetry: () => void }) {
  const auth = holder(AuthProvider);
  const history = useHistory();
  const router = useIonRouter();
  const dark = useIsDarkTheme();
  const settings = useCubit(holder(SystemSettingsCubit));
  // False until the settings have loaded, so the Google button and its terms row appear only
  // afterwards.
  const googleOn = settings.kind === 'SystemSettingsLoaded' && settings.settings.google_login;
  const button = useProgressButtonWidth(0.7 * appGlobals.screenWidth);
  const [online, setOnline] = useState(appGlobals.isOnline);
  const [contact, setContact] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<{ contact?: string; password?: string }>({});
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  // The replies arrive after awaits; state is set only while this still holds true.
  const mounted = useRef(true);
  useEffect(() => {
    // The settings may not be there yet when this screen is the first one opened, and the Google
    // block depends on them.
    void ensureSystemSettings();
    return () => void (mounted.current = false);
  }, []);

  // Memoised so that the exits stay the same object while the router, the history and the result
  // key do.
  const exits: LoginExits = useMemo(
    () => ({
      // The navigation sits in finally, so it happens even when the settings could not be loaded.
      // It replaces the whole stack, so the sign-in page is not left behind to go back to.
      replaceStack: (path) => void settingsBeforeNewStack().finally(() => router.push(path, 'root', 'replace')),
      close: (result) => {
        // The result has to be handed over before going back: leaving unmounts the screen, and its
        // cleanup completes the same key without a result.
        completeRouteResult(opening.resultKey, result);
        history.goBack();
      },
      askOtherSellerCart: showOtherSellerCartDialog,
    }),
    [router, history, opening.resultKey],
  );
  const sessionOpening: LoginOpening = opening;

  const submitLoginForm = async () => {
    hideKeyboard();
    // Both values must be in the provider before loginWithPassword runs, because that call is
    // given only the contact type.
    auth.setLoginContact(contact);
    auth.setLoginPassword(password);
    // The validators return translation keys or nothing, and the fields translate the keys when
    // they render. Both run on every press, so two wrong fields show their errors together and a
    // corrected one loses its own.
    const found = { contact: validateLoginContact(contact), password: validateLoginPassword(password) };
    setErrors(found);
    if (found.contact || found.password) return;
    // Left running on purpose, so the connection check overlaps the animation; handleLoginReply
    // reverses it once a reply is there.
    void button.play();
    if (!(await connectedForRun(button, () => mounted.current && setOnline(false)))) return;
    const type = contact.trim().includes('@') ? 'email' : 'phone';
    await nextTurn();
    await handleLoginReply(await auth.loginWithPassword(type));
  };

  const handleLoginReply = async (reply: SignInReply) => {
    await button.reverse();
    // A request that failed on the way has no envelope: its own text tells what went wrong.
    if (reply.error === undefined) {
      // An empty message falls back to the general text too, not only a missing one.
      showSnackMessage(reply.message || localizedText('somethingMSg'));
      return;
    }
    showSnackMessage(reply.message);
    // The message is shown for refused replies as well; only the session start depends on being
    // signed in.
    if (SignInReply.isSignedIn(reply)) await startUserSession(reply.user, reply.token, sessionOpening, exits);
  };

  const continueWithGoogle = async () => {
    // The Google way needs the accepted terms, while the password form does not ask for them.
    if (!agreed) {
      showSnackMessage(localizedText('agreeTCFirst'));
      return;
    }
    if (!(await connectedForRun(button, () => mounted.current && setOnline(false)))) return;
    // Set only after the connection check, so an offline press never leaves the page busy.
    setBusy(true);
    try {
      const { user } = await auth.signInWithGoogle();
      // Google's user is not yet a user of the shop: the identity and its token go to the back
      // end, whose reply carries the user and token for the session.
      const reply = await auth.socialSignUp(user.email, user.uid, user.phoneNumber, user.displayName, user.idToken);
      if (mounted.current) setBusy(false);
      showSnackMessage(reply.error === undefined ? reply.message || localizedText('somethingMSg') : reply.message);
      if (SignInReply.isSignedIn(reply)) await startUserSession(reply.user, reply.token, sessionOpening, exits);
    } catch (error) {
      if (mounted.current) setBusy(false);
      // Any failure in the block, also one after Google itself had agreed, signs out of Google
      // again, so the next attempt does not start from a half-finished sign-in. An error from the
      // sign-out is dropped to keep the first one visible.
      void googleSignInPort().signOut().catch(() => {});
      showSnackMessage(error instanceof Error ? error.message : String(error));
    }
  };

  const openForgotPassword = () => {
    const text = contact.trim();
    history.push(authPaths.sendCode, {
      modeTitle: localizedText('FORGOT_PASS_TITLE'),
      prefilledContact: text === '' ? undefined : text,
      origin: text.includes('@') ? 'email' : 'phone',
    });
  };
  // The title is what makes the send-code screen choose its mode, so it has to be the registration
  // text here.
  const openSignUp = () => history.push(authPaths.sendCode, { modeTitle: localizedText('SEND_OTP_TITLE') });
  const color = textColor(dark);

  return (
    <AuthPage online={online} onRetry={onRetry} showBack={!opening.hideBackButton} busy={busy} testId="login-screen">
      <AuthTitle title={localizedText('SIGNIN_LBL')} hint={localizedText('INFO_FOR_LOGIN')} />
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page when Enter
          // is pressed.
          event.preventDefault();
          void submitLoginForm();
        }}
      >
        <AuthField
          value={contact}
          onChange={setContact}
          hint={localizedText('ENTER_EMAIL_OR_MOBILE')}
          prefixIcon={mailOutline}
          enterKeyHint="next"
          nextRef={passwordRef}
          error={errors.contact ? localizedText(errors.contact) : undefined}
        />
        <PasswordField
          value={password}
          onChange={setPassword}
          hint={localizedText('PASSHINT_LBL')}
          obscured={obscure}
          onToggle={() => setObscure((value) => !value)}
          inputRef={passwordRef}
          error={errors.password ? localizedText(errors.password) : undefined}
        />
      </form>
      <div style={{ textAlign: 'end', paddingTop: 10 }}>
        <button type="button" className="app-link-button" onClick={openForgotPassword} style={linkStyle(color, 13)}>
          {localizedText('FORGOT_PASSWORD_LBL')}
        </button>
      </div>
      <ProgressButton label={localizedText('SIGNIN_LBL')} width={button.width} restWidth={button.restWidth} onPress={() => void submitLoginForm()} />
      {googleOn ? <GoogleBlock onPress={() => void continueWithGoogle()} /> : null}
      <p style={{ textAlign: 'center', color, paddingTop: 20, margin: 0 }}>
        {`${localizedText('DONT_HAVE_AN_ACC')} `}
        <button type="button" onClick={openSignUp} style={{ ...linkStyle(appColors.primary, 14) }}>
          {localizedText('SIGN_UP_LBL')}
        </button>
      </p>
      {googleOn ? <GoogleBlock.Terms accepted={agreed} onChange={setAgreed} /> : null}
      <div style={{ height: 40 }} />
    </AuthPage>
  );
}

const linkStyle = (color: string, fontSize: number) => ({
  background: 'none',
  border: 'none',
  padding: 0,
  color,
  fontSize,
  fontWeight: 700,
  fontFamily: 'var(--app-font-family)',
});
