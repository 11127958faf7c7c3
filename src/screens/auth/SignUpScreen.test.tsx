/*
 * Checks what the sign-up form stores and when it refuses to register. Each test opens the real
 * form with route state, fills fields by their translated labels, presses save and then looks at
 * AuthProvider or at the visible messages. Registration itself is replaced by a spy.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { localizedText } from '../../l10n/translations';
import { SignInReply } from '../../model/signInReply';
import { AuthProvider } from '../../state/AuthProvider';
import { holder } from '../../state/registry';
import { renderAuthScreen, useOnlineAuthScreens } from './parts/authScreenTesting';
import { SignUpScreen, type SignUpRouteState } from './SignUpScreen';

useOnlineAuthScreens();

function open(state: SignUpRouteState) {
  const auth = holder(AuthProvider);
  // The form asks for a referral code as soon as it mounts, so this has to be stubbed before
  // rendering.
  vi.spyOn(auth, 'generateReferralCode').mockResolvedValue();
  // The error is defined, so the form takes this past its check for a missing answer and lets
  // SignInReply.isSignedIn judge it.
  const register = vi.spyOn(auth, 'registerUser').mockResolvedValue({ error: true, message: 'refused' } as SignInReply);
  renderAuthScreen('/sign-up', state, () => <SignUpScreen />);
  const input = (hintKey: string) => screen.getByLabelText(localizedText(hintKey), { selector: 'input' }) as HTMLInputElement;
  // The async act also flushes promise steps and state updates that follow the click.
  const save = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: localizedText('SAVE_LBL') })));
  return { auth, register, input, save };
}

describe('SignUpScreen', () => {
  it('a sign-up by e-mail keeps the verified address in any letter case and the name as typed, trimmed', async () => {
    const { auth, register, input, save } = open({ verifiedContact: 'Name@Example.test', signUpCountryCode: '' });
    fireEvent.change(input('NAMEHINT_LBL'), { target: { value: '  Audit Six ' } });
    // The field keeps the outer spaces; trimming happens only when the form is submitted.
    expect(input('NAMEHINT_LBL').value).toBe('  Audit Six ');
    fireEvent.change(input('MOBILEHINT_LBL'), { target: { value: '9876543210' } });
    fireEvent.change(input('PASSHINT_LBL'), { target: { value: 'Audit#2026' } });
    await save();
    expect(screen.queryByText(localizedText('VALID_EMAIL'))).toBeNull();
    // Registration starts only after the connection check and another awaited turn, so the call is
    // waited for rather than expected at once.
    await act(() => vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1)));
    expect(auth.signUpName).toBe('Audit Six');
    expect(auth.signUpEmail).toBe('Name@Example.test');
  });

  it.each([
    ['a one-letter name', ' A ', 'Audit#2026', 'USER_LENGTH'],
    ['a password of 8 without a symbol', 'Al', 'Audit2026', 'PASSWORD_VALIDATION'],
  ])('%s is refused with the rule applied', async (_case, name, password, key) => {
    const { register, input, save } = open({ verifiedContact: '9876543210', signUpCountryCode: '91' });
    fireEvent.change(input('NAMEHINT_LBL'), { target: { value: name } });
    // With a country code the mobile is prefilled and the e-mail starts empty, so a valid one is
    // typed to leave only the tested field at fault.
    fireEvent.change(input('EMAILHINT_LBL'), { target: { value: 'new@shop.test' } });
    fireEvent.change(input('PASSHINT_LBL'), { target: { value: password } });
    await save();
    expect(screen.getByText(localizedText(key))).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });
});
