/*
 * Sets a new password for a contact that was proven on the previous screen. The outer component
 * turns the route state into props and can remount the form; the form validates both entries,
 * builds one request from the proof and the password, and posts it. A refusal or a failed request
 * leaves the shopper on the form with a message, while success replaces the route with the login
 * screen after a second. The password passes through AuthProvider on its way from validation to
 * request.
 */
import { useEffect, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { localizedText } from '../../l10n/translations';
import { postCodeRequest, resetPasswordRequest, type CodeReply } from '../../services/auth';
import { appGlobals } from '../../state/appGlobals';
import { AuthProvider } from '../../state/AuthProvider';
import { holder } from '../../state/registry';
import { TitleIconImage, ProgressButton } from '../../widgets/buttons';
import { authPaths, type LoginRouteState } from '../../widgets/openers';
import { showSnackMessage } from '../../widgets/toast';
import { connectedForRun, useProgressButtonWidth } from '../../widgets/useProgressButtonWidth';
import { validatePassword, validatePasswordConfirmation } from '../../widgets/validation';
import { AuthPage, AuthTitle } from './parts/AuthPage';
import { PasswordField } from './parts/formFields';
import { hideKeyboard, nextTurn, wait } from './parts/timing';

/**
 * The proof of the contact travels here: verifiedCode when a code was typed, idToken when the
 * identity service checked the phone. Both are present when that service checked a typed code.
 */
export interface ResetRouteState {
  contact: string;
  /** The code the OTP screen checked; absent when the identity service checked the phone itself. */
  verifiedCode?: string;
  byEmail: boolean;
  idToken?: string;
}

// App-wide on purpose: hiding a password stays chosen across openings of the screen.
const hidden = { newPassword: true, confirmation: true };

/** The last step of a password recovery: a new password twice, then a fresh login screen. */
export function ResetPasswordScreen() {
  const location = useLocation<ResetRouteState | undefined>();
  // Used as the form's key: raising it discards the form with its entries and errors and mounts a
  // new one, which reads the online state afresh.
  const [life, setLife] = useState(0);
  const opening = location.state ?? { contact: '', byEmail: false };
  return <ResetForm key={life} opening={opening} onRetry={() => setLife((n) => n + 1)} />;
}

function ResetForm({ opening, onRetry }: { opening: ResetRouteState; onRetry: () => void }) {
  const history = useHistory();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<{ password?: string; confirmation?: string }>({});
  const [, setRebuilds] = useState(0);
  // appGlobals is read at mount only; later changes to it do not reach this form until a retry
  // remounts it.
  const [online, setOnline] = useState(appGlobals.isOnline);
  const button = useProgressButtonWidth(0.7 * appGlobals.screenWidth);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const submitNewPassword = async () => {
    hideKeyboard();
    // Stored before validation, so a rejected password is held there too until the next submit
    // overwrites it.
    holder(AuthProvider).setNewPassword(password);
    const found = {
      password: validatePassword(password, 'PWD_REQUIRED', 'PASSWORD_VALIDATION'),
      confirmation: validatePasswordConfirmation(confirmation, password),
    };
    // Replaces both messages on each submit, so a field that was corrected loses its old error.
    setErrors(found);
    if (found.password || found.confirmation) return;
    void button.play();
    await resetPassword();
  };

  const resetPassword = async () => {
    // Without a connection the run ends here, and the callback swaps the form for the no-internet
    // view if the screen is still open.
    if (!(await connectedForRun(button, () => mounted.current && setOnline(false)))) return;
    // Built before the next await, so the request keeps the values of this submit even if the
    // fields are edited afterwards.
    const request = resetPasswordRequest({
      contact: opening.contact,
      verifiedCode: opening.verifiedCode,
      byEmail: opening.byEmail,
      newPassword: holder(AuthProvider).newPassword ?? password,
      idToken: opening.idToken,
    });
    await nextTurn();
    let reply: CodeReply;
    try {
      reply = await postCodeRequest(request);
    } catch (error) {
      await button.reverse();
      showSnackMessage(error instanceof Error ? error.message : String(error));
      return;
    }
    await button.reverse();
    if (!reply.ok) {
      // The back end's own words win; without them an empty reply gets the general message and any
      // other refusal the password one.
      showSnackMessage(reply.message || localizedText(reply.empty ? 'somethingMSg' : 'FAILED_RESET_PASSWORD'));
      return;
    }
    showSnackMessage(localizedText('PASS_SUCCESS_MSG'));
    await wait(1000);
    // The shopper may have left during the second of waiting; replacing the route then would pull
    // them away from wherever they went.
    if (!mounted.current) return;
    const login: LoginRouteState = { returnToCaller: false, hideBackButton: false };
    history.replace(authPaths.login, login);
  };

  // Changes the shared object in place, which React does not notice, so the counter is raised to
  // redraw the field.
  const flip = (key: keyof typeof hidden) => {
    hidden[key] = !hidden[key];
    setRebuilds((n) => n + 1);
  };

  return (
    <AuthPage online={online} onRetry={onRetry} testId="reset-password-screen">
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
        <TitleIconImage />
      </div>
      <AuthTitle title={localizedText('FORGOT_PASSWORDTITILE')} />
      <PasswordField
        value={password}
        onChange={setPassword}
        hint={localizedText('PASSHINT_LBL')}
        obscured={hidden.newPassword}
        onToggle={() => flip('newPassword')}
        error={errors.password ? localizedText(errors.password) : undefined}
      />
      <PasswordField
        value={confirmation}
        onChange={setConfirmation}
        hint={localizedText('CONFIRMPASSHINT_LBL')}
        obscured={hidden.confirmation}
        onToggle={() => flip('confirmation')}
        dropSpaces={false}
        error={errors.confirmation ? localizedText(errors.confirmation) : undefined}
      />
      <ProgressButton label={localizedText('SET_PASSWORD')} width={button.width} restWidth={button.restWidth} onPress={() => void submitNewPassword()} />
    </AuthPage>
  );
}
