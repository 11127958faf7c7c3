/*
 * Registers a new account for a contact that was already verified, then opens a session for it.
 * The verified contact prefills either the e-mail or the mobile field and locks it, depending on
 * whether a country code came along. On submit the entries are copied into AuthProvider,
 * validated, and registered after a connection check; the reply then decides between a message and
 * startUserSession. The exits object gives that session start its ways to navigate and to ask
 * about a cart.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useIonRouter } from '@ionic/react';
import { callOutline, giftOutline, mailOutline, personOutline } from 'ionicons/icons';
import { localizedText } from '../../l10n/translations';
import { SignInReply } from '../../model/signInReply';
import { appGlobals } from '../../state/appGlobals';
import { AuthProvider } from '../../state/AuthProvider';
import type { LoginExits } from '../../state/loginOpening';
import { holder } from '../../state/registry';
import { startUserSession } from '../../state/sessionStart';
import { ProgressButton } from '../../widgets/buttons';
import { showSnackMessage } from '../../widgets/toast';
import { connectedForRun, useProgressButtonWidth } from '../../widgets/useProgressButtonWidth';
import { digitsOf, validatePassword, validateSignUpEmail, validateSignUpMobile, validateSignUpName, withoutSpaces } from '../../widgets/validation';
import { AuthPage, AuthTitle } from './parts/AuthPage';
import { AuthField, PasswordField } from './parts/formFields';
import { showOtherSellerCartDialog } from './parts/OtherSellerCartDialog';
import { hideKeyboard, nextTurn } from './parts/timing';
import { settingsBeforeNewStack } from './parts/ensureSettings';

export interface SignUpRouteState {
  verifiedContact: string;
  /** "" for a sign-up by e-mail. */
  signUpCountryCode: string;
  /** The identity service's token when it checked the phone; the back end checks it. */
  idToken?: string;
}

/**
 * The fields that can show an error; the referral code is not among them because it is submitted
 * without validation.
 */
type Field = 'name' | 'email' | 'mobile' | 'password';

/** The registration form after a checked contact; a new account starts its session like a sign-in. */
export function SignUpScreen() {
  const location = useLocation<SignUpRouteState | undefined>();
  // Raised by a retry and used as key, so the form starts over with empty entries and a fresh look
  // at the connection.
  const [life, setLife] = useState(0);
  const opening = location.state ?? { verifiedContact: '', signUpCountryCode: '' };
  return <SignUpForm key={life} opening={opening} onRetry={() => setLife((n) => n + 1)} />;
}

function SignUpForm({ opening, onRetry }: { opening: SignUpRouteState; onRetry: () => void }) {
  const auth = holder(AuthProvider);
  const router = useIonRouter();
  const byEmail = opening.signUpCountryCode === '';
  const [name, setName] = useState('');
  // With { verifiedContact: "9876543210", signUpCountryCode: "91" } the mobile starts filled and
  // read-only and the e-mail empty; with an empty country code it is the other way round.
  const [email, setEmail] = useState(byEmail ? opening.verifiedContact : '');
  const [mobile, setMobile] = useState(byEmail ? '' : opening.verifiedContact);
  const [password, setPassword] = useState('');
  const [friends, setFriends] = useState('');
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [online, setOnline] = useState(appGlobals.isOnline);
  const button = useProgressButtonWidth(0.7 * appGlobals.screenWidth);
  // Links for moving on by keyboard: the mobile field leads to the password and that to the
  // referral code. In a phone sign-up the e-mail field skips the locked mobile and leads straight
  // to the password.
  const passwordRef = useRef<HTMLInputElement>(null);
  const referralRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Receives the verified contact whichever kind it is, so in an e-mail sign-up this holds an
    // address.
    auth.setLoginMobile(opening.verifiedContact);
    auth.setCountryCode(opening.signUpCountryCode);
    void auth.generateReferralCode();
    return () => void (mounted.current = false);
  }, [auth, opening.verifiedContact, opening.signUpCountryCode]);

  // Kept stable across renders as long as the router stays the same.
  const exits: LoginExits = useMemo(
    () => ({
      // finally, not then: the new stack opens even when loading the settings fails.
      replaceStack: (path) => void settingsBeforeNewStack().finally(() => router.push(path, 'root', 'replace')),
      close: () => router.push('/home', 'root', 'replace'),
      askOtherSellerCart: showOtherSellerCartDialog,
    }),
    [router],
  );

  // Entries go to AuthProvider before anything is checked, because registerUser is handed nothing
  // but the identity token. Values that fail validation are therefore stored as well, until the
  // next submit replaces them.
  const submitSignUpForm = async () => {
    hideKeyboard();
    // The name as the shopper wrote it: spaces between words stay, only the ends are trimmed.
    auth.setSignUpName(name.trim());
    auth.setSignUpEmail(email);
    auth.setSignUpMobile(mobile);
    auth.setSignUpPassword(password);
    auth.setFriendsCode(friends);
    // Holds a translation key for each failed field and undefined for the others. The name is
    // checked as typed, although its trimmed form was stored.
    const found: Partial<Record<Field, string>> = {
      name: validateSignUpName(name),
      email: validateSignUpEmail(email),
      mobile: validateSignUpMobile(mobile),
      password: validatePassword(password, 'PWD_REQUIRED', 'PASSWORD_VALIDATION'),
    };
    setErrors(found);
    // One key is enough to stop: a name of " A " yields USER_LENGTH, and nothing is sent.
    if (Object.values(found).some(Boolean)) return;
    void button.play();
    // Offline, the submit ends here and the no-internet view takes the form's place, provided the
    // screen is still open.
    if (!(await connectedForRun(button, () => mounted.current && setOnline(false)))) return;
    await nextTurn();
    await handleRegisterReply(await auth.registerUser(opening.idToken));
  };

  // Sorts the reply into three cases: no error value at all, which gets the reply's text or a
  // general message; a reply that does not count as signed in, which shows its own text; and a new
  // account, which goes on to a session.
  const handleRegisterReply = async (reply: SignInReply) => {
    await button.reverse();
    if (reply.error === undefined) {
      showSnackMessage(reply.message || localizedText('somethingMSg'));
      return;
    }
    if (!SignInReply.isSignedIn(reply)) {
      showSnackMessage(reply.message);
      return;
    }
    showSnackMessage(localizedText('REGISTER_SUCCESS_MSG'));
    // A country code with a plain number gives "phone"; an empty code, or an @ in the contact,
    // gives "email".
    const type = byEmail || opening.verifiedContact.includes('@') ? 'email' : 'phone';
    // A new account is signed in as a sign-in would be: push token, guest lines, then the home.
    await startUserSession({ ...reply.user, type, image: '' }, reply.token, { returnToCaller: false, nextScreen: '/home' }, exits);
  };

  // Errors are kept as keys and translated while rendering, so they follow the language in use at
  // that moment.
  const message = (field: Field) => (errors[field] ? localizedText(errors[field]!) : undefined);

  return (
    <AuthPage online={online} onRetry={onRetry} testId="sign-up-screen">
      <AuthTitle title={localizedText('Create a new account')} hint={localizedText('INFO_FOR_NEW_ACCOUNT')} />
      <AuthField value={name} onChange={setName} hint={localizedText('NAMEHINT_LBL')} prefixIcon={personOutline} autoCapitalize="words" enterKeyHint="next" error={message('name')} />
      <AuthField value={email} onChange={setEmail} filter={withoutSpaces} hint={localizedText('EMAILHINT_LBL')} prefixIcon={mailOutline} type="email" inputMode="email" readOnly={byEmail} enterKeyHint="next" nextRef={byEmail ? undefined : passwordRef} error={message('email')} />
      <AuthField value={mobile} onChange={setMobile} filter={digitsOf} hint={localizedText('MOBILEHINT_LBL')} prefixIcon={callOutline} type="tel" inputMode="numeric" readOnly={!byEmail} enterKeyHint="next" nextRef={passwordRef} error={message('mobile')} />
      <PasswordField value={password} onChange={setPassword} hint={localizedText('PASSHINT_LBL')} obscured={obscure} onToggle={() => setObscure((v) => !v)} inputRef={passwordRef} nextRef={referralRef} error={message('password')} />
      <AuthField value={friends} onChange={setFriends} filter={withoutSpaces} hint={localizedText('REFER')} prefixIcon={giftOutline} inputRef={referralRef} enterKeyHint="done" onSubmit={hideKeyboard} />
      <ProgressButton label={localizedText('SAVE_LBL')} width={button.width} restWidth={button.restWidth} onPress={() => void submitSignUpForm()} />
    </AuthPage>
  );
}
