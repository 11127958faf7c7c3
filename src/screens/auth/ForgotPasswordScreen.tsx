/*
 * Asks for a phone number or an e-mail address, has a one-time code sent there and moves on to the
 * code screen. The title in the route state decides between registration and password recovery,
 * which differ in the terms check, the request flags and the way the next page enters the history.
 * A press runs through validation, the connection check, the request and the reply handling in
 * that order, and each stage can end the run with a message. The calling codes load separately
 * after the first frame, and only the phone tab depends on them.
 */
import { useEffect, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonIcon, IonSpinner } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { localizedText } from '../../l10n/translations';
import { postCodeRequest, sendEmailOtpRequest, verifyUserRequest, type CodeReply } from '../../services/auth';
import { appGlobals, recordScreenSize } from '../../state/appGlobals';
import { AuthProvider } from '../../state/AuthProvider';
import { CountryCodeCubit, type CountryCodeState } from '../../state/CountryCodeCubit';
import { holder } from '../../state/registry';
import { useCubit } from '../../state/useHolder';
import { ensureSystemSettings } from './parts/ensureSettings';
import { appColors, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { ProgressButton } from '../../widgets/buttons';
import { currentCountryCodeInputs } from '../../widgets/countryPicker/countryCodeInputs';
import { validateEmail } from '../../widgets/format';
import { authPaths } from '../../widgets/openers';
import { showSnackMessage } from '../../widgets/toast';
import { connectedForRun, useProgressButtonWidth } from '../../widgets/useProgressButtonWidth';
import { digitsOf } from '../../widgets/validation';
import { codeFlowMode } from './codeFlowMode';
import { AuthPage, AuthTitle } from './parts/AuthPage';
import { AuthField } from './parts/formFields';
import { TermsRow } from './parts/TermsRow';
import { hideKeyboard, nextTurn, wait } from './parts/timing';
import type { OtpRouteState } from './OtpVerificationScreen';

export interface SendCodeRouteState {
  modeTitle: string;
  prefilledContact?: string;
  prefilledEmail?: string;
  /** "email" or "phone" from the login screen, "changePassword" from the change-password sheet. */
  origin?: string;
}

type OtpType = 'phone' | 'email';

/** What the form starts with: an e-mail address wins over a contact. */
export function prefill(opening: SendCodeRouteState): { otpType: OtpType; mobile: string; email: string } {
  // An empty e-mail counts as absent here and falls through to the contact.
  if (opening.prefilledEmail) return { otpType: 'email', mobile: '', email: opening.prefilledEmail };
  const contact = opening.prefilledContact;
  if (contact === undefined) return { otpType: 'phone', mobile: '', email: '' };
  return contact.includes('@') ? { otpType: 'email', mobile: '', email: contact } : { otpType: 'phone', mobile: contact, email: '' };
}

/** The phone tab's send stops here when the calling-code list is not there: the reason, or nothing. */
export function callingCodeProblem(state: CountryCodeState): string | null {
  if (state.kind === 'CountryCodeLoaded') return null;
  if (state.kind === 'CountryCodeFailure') return state.message;
  // Neither loaded nor failed, so the list is still on its way and a general message has to do.
  return localizedText('somethingMSg');
}

/** The list starts from the store's default country, so the settings come first when a reload skipped the splash. */
async function loadCallingCodes(cubit: CountryCodeCubit): Promise<void> {
  // Awaited first because the inputs on the next line are read at the moment of the call; read
  // earlier, they could lack the default country.
  await ensureSystemSettings();
  await cubit.loadCountryCodes(currentCountryCodeInputs());
}

/** The first step of registration and password recovery: where the one-time code goes. */
export function ForgotPasswordScreen() {
  const location = useLocation<SendCodeRouteState | undefined>();
  // Serves as the form's key: raising it on a retry makes React mount a new form, which drops what
  // was typed and reads the connection state again.
  const [life, setLife] = useState(0);
  // Without a route state the screen acts as the start of registration.
  const opening = location.state ?? { modeTitle: localizedText('SEND_OTP_TITLE') };
  // Before the form's button takes its width from it.
  recordScreenSize(window.innerWidth, window.innerHeight);
  return <SendCodeForm key={life} opening={opening} onRetry={() => setLife((n) => n + 1)} />;
}

function SendCodeForm({ opening, onRetry }: { opening: SendCodeRouteState; onRetry: () => void }) {
  const history = useHistory();
  const dark = useIsDarkTheme();
  const cubit = holder(CountryCodeCubit);
  const codes = useCubit(cubit);
  const mode = codeFlowMode(opening.modeTitle);
  const forgot = mode === 'forgotPassword';
  // The ref keeps the result of the first render; it only seeds the fields below, and from then on
  // the user's typing decides.
  const start = useRef(prefill(opening)).current;
  const [otpType, setOtpType] = useState<OtpType>(start.otpType);
  const [mobile, setMobile] = useState(start.mobile);
  const [email, setEmail] = useState(start.email);
  const [emailError, setEmailError] = useState<string>();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [online, setOnline] = useState(appGlobals.isOnline);
  // Seventy percent of the recorded width: a 400 pixel screen gives 280.
  const button = useProgressButtonWidth(0.7 * appGlobals.screenWidth);
  // Code that resumes after an await reads this before it changes the connection state or
  // navigates, since the user may have left in the meantime.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  useEffect(() => {
    // Waits for a frame so the form can paint before loading begins; leaving earlier cancels the
    // load before it starts.
    const frame = requestAnimationFrame(() => void loadCallingCodes(cubit));
    return () => cancelAnimationFrame(frame);
  }, [cubit]);
  useEffect(() => {
    // The tab is a dependency as well, so a failure that arrived while the e-mail tab was open is
    // shown on switching to the phone tab, and again on each return to it.
    if (codes.kind === 'CountryCodeFailure' && otpType === 'phone') showSnackMessage(codes.message);
  }, [codes, otpType]);

  const submitSendCodeForm = async () => {
    hideKeyboard();
    // Registration checks the terms before the contact, so an empty form reports the terms first.
    if (!forgot && !termsAccepted) {
      showSnackMessage(localizedText('agreeTCFirst'));
      return;
    }
    if (otpType === 'email') {
      if (email.trim() === '') {
        showSnackMessage(localizedText('ENTER_EMAIL_ADDRESS'));
        return;
      }
      const invalid = validateEmail(email.trim(), localizedText('EMAIL_REQUIRED'), localizedText('VALID_EMAIL'));
      // Set on success too, because a passing address has to clear the error left by an earlier
      // attempt.
      setEmailError(invalid);
      if (invalid) return;
    } else {
      if (mobile.trim() === '') {
        showSnackMessage(localizedText('MOB_REQUIRED'));
        return;
      }
      // Without the calling-code list nothing can be sent; the button stays as it is.
      const problem = callingCodeProblem(cubit.state);
      if (problem !== null) {
        showSnackMessage(localizedText(problem));
        return;
      }
    }
    // Not awaited, so the connection check and the request go on while the button animates.
    void button.play();
    await sendVerificationCode();
  };

  const sendVerificationCode = async () => {
    // A false result ends the run here. The callback then swaps the page to its offline view,
    // unless the form is already gone.
    if (!(await connectedForRun(button, () => mounted.current && setOnline(false)))) return;
    // Stays empty for an e-mail address and is passed on like that to the code screen.
    let callingCode = '';
    let request;
    if (otpType === 'email') {
      // Keeps the address in the shared provider, where it outlives this form.
      holder(AuthProvider).setSignUpEmail(email);
      request = sendEmailOtpRequest(email.trim(), forgot);
    } else {
      // Relies on the loaded list that submitSendCodeForm has just checked, so this function must
      // not be called around it.
      callingCode = cubit.selectedCallingCode();
      request = verifyUserRequest(mobile, callingCode, forgot);
    }
    await nextTurn();
    let reply: CodeReply;
    try {
      reply = await postCodeRequest(request);
    } catch (error) {
      // A request that throws never reaches handleSendCodeReply, so the button has to be brought
      // back here as well.
      await button.reverse();
      showSnackMessage(error instanceof Error ? error.message : String(error));
      return;
    }
    await handleSendCodeReply(reply, otpType === 'email' ? email : mobile, callingCode);
  };

  const handleSendCodeReply = async (reply: CodeReply, contact: string, callingCode: string) => {
    // Comes before every branch, so the button returns to rest whether the reply is empty, refused
    // or accepted.
    await button.reverse();
    if (reply.empty) {
      showSnackMessage(localizedText('somethingMSg'));
      return;
    }
    if (!reply.ok) {
      // In recovery the reply's message goes through the translation lookup; in registration it is
      // shown as received.
      showSnackMessage(forgot ? localizedText(reply.message) : reply.message);
      return;
    }
    showSnackMessage(reply.message);
    // Leaves the message on screen for a second before the page changes. The user can go back
    // during that time, and the check that follows then prevents a jump to the code screen.
    await wait(1000);
    if (!mounted.current) return;
    // The title is built again from the mode, so the next screen gets the same signal even when
    // this one opened without a route state.
    const next: OtpRouteState = { contact, callingCode, modeTitle: localizedText(forgot ? 'FORGOT_PASS_TITLE' : 'SEND_OTP_TITLE') };
    // Recovery drops this page from the history, so going back from the code screen skips it;
    // registration keeps it there to return to.
    if (forgot) history.replace(authPaths.otp, next);
    else history.push(authPaths.otp, next);
  };

  const color = textColor(dark);
  const tab = (type: OtpType, icon: string, labelKey: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={otpType === type}
      onClick={() => setOtpType(type)}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '10px 0',
        border: 'none',
        borderBottom: `2px solid ${otpType === type ? appColors.primary : 'transparent'}`,
        background: 'transparent',
        color: otpType === type ? appColors.primary : color,
        fontWeight: 700,
        fontFamily: 'var(--app-font-family)',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {localizedText(labelKey)}
    </button>
  );
  // Measured in digits: up to 5 shows no outline, 6 to 15 the primary colour, 16 and more red. It
  // is only a hint and does not stop the send.
  const outline = mobile.length <= 5 ? 'transparent' : mobile.length <= 15 ? appColors.primary : 'var(--app-red, red)';

  return (
    <AuthPage online={online} onRetry={onRetry} testId="send-code-screen">
      <AuthTitle title={localizedText(forgot ? 'FORGOT_PASSWORDTITILE' : 'SIGN_UP_LBL')} hint={localizedText('SEND_VERIFY_CODE_LBL')} />
      <div role="tablist" style={{ display: 'flex', gap: 10, paddingTop: 10 }}>
        {tab('phone', callOutline, 'PHONE')}
        {tab('email', mailOutline, 'EMAILHINT_LBL')}
      </div>
      {otpType === 'phone' ? (
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <div style={{ paddingBottom: 10, color, minWidth: 60 }} data-testid="calling-code">
            {codes.kind === 'CountryCodeLoaded' ? `${codes.selected.flag} +${codes.selected.calling_code}` : codes.kind === 'CountryCodeFailure' ? '—' : <IonSpinner role="status" aria-label={localizedText('LOADING')} name="dots" />}
          </div>
          <div style={{ flex: 1, borderRadius: 10, outline: `1px solid ${outline}` }}>
            <AuthField
              value={mobile}
              onChange={(text) => setMobile(digitsOf(text))}
              hint={localizedText('MOBILEHINT_LBL')}
              type="tel"
              inputMode="numeric"
            />
          </div>
        </div>
      ) : (
        <AuthField
          value={email}
          onChange={setEmail}
          hint={localizedText('EMAIL_ADDRESS_LBL')}
          prefixIcon={mailOutline}
          type="email"
          inputMode="email"
          error={emailError}
        />
      )}
      <ProgressButton
        label={localizedText(forgot ? 'CONTINUE' : 'SEND_OTP')}
        width={button.width}
        restWidth={button.restWidth}
        onPress={() => void submitSendCodeForm()}
      />
      {!forgot ? (
        <p style={{ textAlign: 'center', color, paddingTop: 20, margin: 0 }}>
          {localizedText('ALREADY_HAVE_AN_ACCOUNT')}
          {opening.origin !== 'changePassword' ? (
            <>
              {' '}
              <button type="button" onClick={() => history.goBack()} style={{ background: 'none', border: 'none', padding: 0, color: appColors.primary, fontWeight: 700, font: 'inherit' }}>
                {localizedText('SIGNIN_LBL')}
              </button>
            </>
          ) : null}
        </p>
      ) : null}
      {!forgot ? <TermsRow accepted={termsAccepted} onChange={setTermsAccepted} /> : null}
    </AuthPage>
  );
}
