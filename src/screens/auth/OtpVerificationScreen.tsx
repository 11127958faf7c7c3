/*
 * Checks a one-time code sent to an e-mail address or a phone and passes the proven contact on by
 * route state. An empty calling code selects e-mail; otherwise a system setting, read just after
 * mounting, chooses between the back end's SMS codes and the identity service's phone
 * verification. All three ways meet in verified, which waits two seconds before moveOn replaces
 * the route. Two countdowns drive what is displayed, while refs hold what callbacks and timers
 * must read fresh: the way in use, the verification id and whether a resend is allowed. Closing
 * the screen stops the timers, the code listener and the phone verification.
 */
import { useEffect, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { RequestFailure } from '../../api/apiClient';
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { phoneVerificationPort, type IdentityUser, type PhoneCredential } from '../../platform/identity';
import { smsCodeAutofillPort } from '../../platform/smsCodeAutofill';
import { postCodeRequest, postResendOtp, postVerifyOtp, sendEmailOtpRequest, verifyEmailOtpRequest } from '../../services/auth';
import { appGlobals } from '../../state/appGlobals';
import { holder } from '../../state/registry';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { appColors, surfaceColor, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { BackArrowButton } from '../../widgets/appBars';
import { ProgressButton } from '../../widgets/buttons';
import { authPaths } from '../../widgets/openers';
import { showSnackMessage } from '../../widgets/toast';
import { useProgressButtonWidth } from '../../widgets/useProgressButtonWidth';
import { codeFlowMode, minutesAndSeconds } from './codeFlowMode';
import { hideKeyboard } from './parts/timing';
import { useCountdown } from './useCountdown';
import type { ResetRouteState } from './ResetPasswordScreen';
import type { SignUpRouteState } from './SignUpScreen';
import { IonContent, IonPage } from '@ionic/react';

export interface OtpRouteState {
  /** As typed on the send-code screen, spaces kept. */
  contact: string;
  /** "" for an e-mail address. */
  callingCode: string;
  /**
   * Also decides where success leads: the forgot-password title goes to the reset form, any other
   * title, "" included, to sign-up.
   */
  modeTitle: string;
}

/**
 * Seconds for the two countdowns, but the phone timeout is in milliseconds: 60 and 60_000 are the
 * same minute.
 */
const resendSeconds = 60;
const expirySeconds = 300;
const phoneTimeoutMs = 60_000;

/** Where the one-time code is typed; on success it moves on to the sign-up or the reset screen. */
export function OtpVerificationScreen() {
  const location = useLocation<OtpRouteState | undefined>();
  // Without route state the fallback has an empty calling code, so the screen then runs in e-mail
  // mode.
  const opening = location.state ?? { contact: '', callingCode: '', modeTitle: '' };
  const history = useHistory();
  const dark = useIsDarkTheme();
  const emailMode = !opening.callingCode;
  const forgot = codeFlowMode(opening.modeTitle) === 'forgotPassword';
  const [typedCode, setTypedCode] = useState('');
  const [, setRebuilds] = useState(0);
  // The number itself is not read; raising it only makes React render again, which a change to a
  // ref does not.
  const rebuild = () => setRebuilds((n) => n + 1);
  const resend = useCountdown(resendSeconds);
  const expiry = useCountdown(expirySeconds);
  const button = useProgressButtonWidth(0.7 * appGlobals.screenWidth);
  // False until the zero-delay timer of the mount effect reads the setting, and it stays false in
  // e-mail mode, where that timer returns early.
  const smsMode = useRef(false);
  // Separate from resend.done: the countdown decides whether the link is shown, this flag whether
  // pressing it may send a code.
  const resendReady = useRef(false);
  // A ref, because the identity service's callbacks write it long after the render that created
  // them, and verifyTypedCode needs the latest id.
  const verificationId = useRef('');
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopPhone = useRef<(() => void) | null>(null);

  // Every delayed step belongs to the screen: closing it cancels them all.
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so what the cleanup finds there is only what is still
      // waiting.
      timers.current.delete(timer);
      if (mounted.current) step();
    }, ms);
    timers.current.add(timer);
  };
  const toRest = () => button.reverse();

  // The code is null when the phone was proven without typing; the reset route then gets no
  // verifiedCode and byEmail false, only the idToken. An e-mail code gives verifiedCode and
  // byEmail true without a token. Both branches replace the route, so back does not return to a
  // code that is already used.
  const moveOn = (code: string | null, identity: IdentityUser | null) => {
    if (forgot) {
      const next: ResetRouteState = { contact: opening.contact, verifiedCode: code ?? undefined, byEmail: code !== null && emailMode, idToken: identity?.idToken };
      history.replace(authPaths.resetPassword, next);
    } else {
      const next: SignUpRouteState = { verifiedContact: opening.contact, signUpCountryCode: opening.callingCode, idToken: identity?.idToken };
      history.replace(authPaths.signUp, next);
    }
  };

  const verified = (code: string | null, identity: IdentityUser | null) => {
    showSnackMessage(localizedText('OTPMSG'));
    later(2000, () => moveOn(code, identity));
  };

  // Runs when the identity service completes the check by itself, so no typed code exists and
  // verified gets null. The caller does not await it, so failures have to be caught and displayed
  // here.
  const signInWithPhone = async (credential: PhoneCredential) => {
    try {
      const user = await phoneVerificationPort().signInWithCredential(credential);
      if (!user) showSnackMessage(localizedText('OTPERROR'));
      else verified(null, user);
    } catch (error) {
      showSnackMessage(error instanceof Error ? error.message : String(error));
    }
  };

  // Starts the identity service's phone check, for the first code as well as for a resend. An
  // earlier check is stopped first, so its callbacks do not compete with the new one. The id
  // delivered by codeSent is what verifyTypedCode later pairs with the typed digits.
  const sendPhoneOtp = async () => {
    if (mounted.current) rebuild();
    stopPhone.current?.();
    const stop = await phoneVerificationPort().verifyPhoneNumber(opening.callingCode + opening.contact, phoneTimeoutMs, {
      codeSent: (id) => {
        verificationId.current = id;
        if (mounted.current) rebuild();
      },
      // The wait for automatic detection is over: the code must now be typed, and asking for
      // another one becomes possible.
      autoRetrievalTimeout: (id) => {
        verificationId.current = id;
        resendReady.current = true;
        if (mounted.current) rebuild();
      },
      failed: () => {
        if (mounted.current) rebuild();
      },
      completed: (credential) => {
        if (mounted.current) void signInWithPhone(credential);
      },
    });
    // The screen may close while verifyPhoneNumber is still pending. Its cleanup has then already
    // run without this stop function, so it is called at once instead of being stored.
    if (mounted.current) stopPhone.current = stop;
    else stop();
  };

  useEffect(() => {
    // Set again here because the cleanup lowers it, and React's strict mode runs cleanup and
    // effect once more on the same refs.
    mounted.current = true;
    resend.restart();
    expiry.restart();
    const autofill = smsCodeAutofillPort();
    // The signature is not used here, and a failure is swallowed so that it does not surface as an
    // unhandled rejection.
    void autofill.appSignature().catch(() => '');
    // A detected code only fills the field; the shopper still has to press the button or Enter.
    const stopListening = autofill.listen((code) => setTypedCode(code));
    // Delayed by one timer turn, so a mount that is undone immediately has its timer cleared
    // before any phone code is requested.
    later(0, () => {
      if (emailMode) return;
      smsMode.current = holder(SystemSettingsCubit).isSmsAuthentication;
      if (!smsMode.current) void sendPhoneOtp();
    });
    // Matches the first resend countdown: the link appears after 60 seconds, and the flag that
    // lets it send is raised at about the same time.
    later(resendSeconds * 1000, () => {
      resendReady.current = true;
    });
    // The same Set object that later() fills, so timers added after this line are cleared too.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      stopListening();
      stopPhone.current?.();
    };
    // Runs once per screen: the opening values never change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Local checks come first, so an expired or incomplete code costs no request and the button does
  // not animate. Then one of three checks runs: the e-mail request reports a refusal in its reply,
  // the SMS request only by throwing, and the identity service by returning no user or by
  // throwing.
  const verifyTypedCode = async () => {
    hideKeyboard();
    if (expiry.done) {
      showSnackMessage(localizedText('OTP_EXPIRED_MSG'));
      return;
    }
    // Only the ends are trimmed: " 123456 " fills the field's eight characters, becomes six and
    // passes, while "12345" is answered with ENTEROTP.
    const code = typedCode.trim();
    if (code.length !== 6) {
      showSnackMessage(localizedText('ENTEROTP'));
      return;
    }
    void button.play();
    try {
      if (emailMode) {
        const reply = await postCodeRequest(verifyEmailOtpRequest(opening.contact, code));
        if (!reply.ok) {
          showSnackMessage(reply.message || localizedText('INVALID_OTP'));
          await toRest();
          return;
        }
      } else if (smsMode.current) {
        await postVerifyOtp(opening.contact, code);
      } else {
        const user = await phoneVerificationPort().signInWithCredential({ verificationId: verificationId.current, code });
        if (!user) {
          showSnackMessage(localizedText('OTPERROR'));
          await toRest();
          return;
        }
        // This way leaves early because it has a user to hand on; the other two share the ending
        // below, with null as identity.
        await toRest();
        verified(code, user);
        return;
      }
    } catch (error) {
      // The back end's refusals and failed requests tell their own text; the identity service's do not.
      showSnackMessage(error instanceof RequestFailure ? localizedText(error.message) : localizedText('WRONGOTP'));
      await toRest();
      return;
    }
    await toRest();
    verified(code, null);
  };

  // Both countdowns restart before the connection is checked, so the link gives way to the
  // countdown for another minute whatever the outcome.
  const resendCode = async () => {
    await toRest();
    resend.restart();
    expiry.restart();
    const connected = await isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = connected;
    if (!connected) {
      rebuild();
      // Offline, only the identity service's way gets an automatic second attempt a minute later;
      // with e-mail and SMS the shopper presses the link again.
      if (!emailMode && !smsMode.current) later(60_000, () => void retryPhoneOtpLater());
      return;
    }
    if (!resendReady.current) {
      showSnackMessage(localizedText('OTPWR'));
      return;
    }
    // Lowered before the request so that a second press cannot send another code. E-mail and SMS
    // raise it 60 seconds after a success or at once after a failure; in the phone way
    // autoRetrievalTimeout raises it.
    resendReady.current = false;
    try {
      if (emailMode) {
        const reply = await postCodeRequest(sendEmailOtpRequest(opening.contact, forgot));
        if (reply.ok) {
          showSnackMessage(localizedText('OTP_RESENT'));
          later(60_000, () => (resendReady.current = true));
        } else {
          showSnackMessage(reply.message || localizedText('FAILED_TO_RESEND_OTP'));
          resendReady.current = true;
        }
      } else if (smsMode.current) {
        await postResendOtp(opening.callingCode, opening.contact);
        showSnackMessage(localizedText('OTP_RESENT'));
        later(60_000, () => (resendReady.current = true));
      } else {
        await sendPhoneOtp();
      }
    } catch (error) {
      showSnackMessage(error instanceof Error ? error.message : String(error));
      resendReady.current = true;
    }
  };

  // A single delayed attempt that does not schedule itself again. If a resend has gone out in the
  // meantime the flag is down, and OTPWR is shown instead of sending twice.
  const retryPhoneOtpLater = async () => {
    const connected = await isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = connected;
    if (!connected) {
      await toRest();
      showSnackMessage(localizedText('somethingMSg'));
    } else if (resendReady.current) await sendPhoneOtp();
    else showSnackMessage(localizedText('OTPWR'));
  };

  const color = textColor(dark);
  // For display only: "91" and "9876543210" read "91-9876543210", while the phone check gets the
  // two joined without a dash.
  const address = emailMode ? opening.contact : `${opening.callingCode}-${opening.contact}`;
  const expiryColor = expiry.done ? 'var(--app-red, #e53935)' : color;

  return (
    <IonPage data-testid="otp-screen">
      <IonContent fullscreen>
        <div style={{ padding: '10px 20px 40px', fontFamily: 'var(--app-font-family)', color, minHeight: '100%', boxSizing: 'border-box', background: dark ? appColors.darkBackground : appColors.lightBackground }}>
          <BackArrowButton />
          <h1 style={{ fontSize: 20, fontWeight: 700, margin: '20px 0 10px' }}>{localizedText('MOBILE_NUMBER_VARIFICATION')}</h1>
          <p style={{ margin: 0, opacity: 0.7 }}>{localizedText('SENT_VERIFY_CODE_TO_NO_LBL')}</p>
          <p style={{ margin: '6px 0 0', fontWeight: 700 }} data-testid="otp-address">
            {address}
          </p>
          <p style={{ display: 'flex', alignItems: 'center', gap: 6, color: expiryColor, margin: '15px 0 0' }} data-testid="otp-expiry">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {expiry.done ? localizedText('OTP_EXPIRED') : `${localizedText('OTP_EXPIRES_IN')} ${minutesAndSeconds(expiry.secondsLeft)}`}
          </p>
          <input
            value={typedCode}
            onChange={(event) => setTypedCode(event.target.value.replace(/[^\d\s]/g, '').slice(0, 8))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void verifyTypedCode();
            }}
            placeholder="000000"
            aria-label={localizedText('ENTEROTP')}
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              marginTop: 25,
              padding: '12px 0',
              fontSize: 28,
              letterSpacing: 18,
              textAlign: 'center',
              border: 'none',
              borderBottom: `2px solid ${appColors.primary}`,
              background: surfaceColor(dark),
              color,
              fontFamily: 'var(--app-font-family)',
            }}
          />
          <ProgressButton label={localizedText('VERIFY_AND_PROCEED')} width={button.width} restWidth={button.restWidth} onPress={() => void verifyTypedCode()} />
          <p style={{ textAlign: 'center', paddingTop: 20, margin: 0 }} data-testid="otp-resend">
            {`${localizedText('DIDNT_GET_THE_CODE')} `}
            {resend.done ? (
              <button type="button" onClick={() => void resendCode()} style={{ background: 'none', border: 'none', padding: 0, color: appColors.primary, fontWeight: 700, font: 'inherit' }}>
                {localizedText('RESEND_OTP')}
              </button>
            ) : (
              `${localizedText('RESEND_OTP')} ${localizedText('IN')} ${minutesAndSeconds(resend.secondsLeft)}`
            )}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
