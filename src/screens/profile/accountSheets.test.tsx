/*
 * Tests the password sheet, the code dialog and the deletion of social accounts against a scripted
 * back end and a fake identity service. The provider, the request code and the components are the
 * app's own, so the cases check both what the user sees and which fields are sent. The back end is
 * started once and shared, while its log, its replies and the state holders are renewed before
 * each case. A case therefore scripts its replies and login type before it acts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startScriptedBackend, type ScriptedBackend } from '../../test/scriptedBackend';
import { fakePlatform } from '../../platform/platform.fake';
import { openPreferences } from '../../storage/preferences';
import { FakeIdentityServices } from '../../platform/accountIdentity.fake';
import { setIdentityServices } from '../../platform/accountIdentity';
import { holder, resetHoldersForTests } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { localizedText } from '../../l10n/translations';
import { validatePassword } from '../../widgets/validation';
import { ChangePasswordSheet, checkPasswordForm } from './ChangePasswordSheet';
import { showCodeDialog } from './parts/CodeDialog';
import { confirmAccountDeletion } from './accountEnding';

let backend: ScriptedBackend;

beforeAll(async () => {
  backend = await startScriptedBackend();
  // The address is known only once the back end has started, and it must be in place before the
  // first request.
  vi.stubEnv('VITE_BACKEND_BASE_URL', backend.url);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // Takes the last fake identity service out again, since the deletion cases install one each.
  setIdentityServices(null);
  await backend.close();
});

beforeEach(async () => {
  // Empties the same array in place, so the back end goes on recording into the one the tests
  // read.
  backend.seen.length = 0;
  backend.replies.clear();
  const platform = fakePlatform({ prefs: { token: 'tok-5', id: '5' } });
  // Each case gets new holders over new preferences, so no user data carries over from the case
  // before.
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  // This must follow the reset, or the id would land in a holder that is then thrown away.
  holder(UserProvider).setUserId('5');
});

describe('new password rule', () => {
  // The rows mark the edges of the rule. 'Abcdefg1' fails only for its missing special character,
  // and 'Ab1!xyz' has all four kinds but just seven characters. 'Abc de1!' shows that the rule
  // itself accepts a space, and 'aBCDEFG1~' that a tilde counts as special.
  it.each([
    ['', 'required'],
    ['abcdefgh', 'invalid'],
    ['Abcdef1!', undefined],
    ['Abcdefg1', 'invalid'],
    ['Ab1!xyz', 'invalid'],
    ['aBCDEFG1~', undefined],
    ['Abc de1!', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(text, 'required', 'invalid')).toBe(message);
  });

  it('any current password passes; the confirmation must match', () => {
    // 'x' would fail the rule for new passwords, yet it passes as the current one, which is tested
    // only for being empty.
    expect(checkPasswordForm('x', 'Abcdef1!', 'Abcdef1!')).toEqual({});
    expect(checkPasswordForm('', 'Abcdef1!', '')).toEqual({ current: localizedText('PWD_REQUIRED'), confirm: localizedText('CON_PASS_REQUIRED_MSG') });
    // The two passwords differ in their last character only, which is enough for the mismatch
    // message.
    expect(checkPasswordForm('x', 'Abcdef1!', 'Abcdef1?')).toEqual({ confirm: localizedText('CON_PASS_NOT_MATCH_MSG') });
  });
});

describe('change password sheet', () => {
  function fill() {
    // The fields are taken by position, so this relies on the sheet drawing current, new and
    // confirmation in that order.
    const [current, next, confirm] = screen.getAllByLabelText(/./, { selector: 'input' });
    fireEvent.change(current, { target: { value: 'old pass' } });
    fireEvent.change(next, { target: { value: 'Abcdef1!' } });
    fireEvent.change(confirm, { target: { value: 'Abcdef1!' } });
    return { current };
  }

  it('sends old and new only, once, and closes with the reply', async () => {
    backend.replies.set('update_user', { body: { error: false, message: 'Password updated successfully' } });
    const onClose = vi.fn();
    const notify = vi.fn();
    render(<ChangePasswordSheet onClose={onClose} notify={notify} openForgotPassword={() => {}} />);
    const { current } = fill();
    // Spaces never reach a password field.
    expect((current as HTMLInputElement).value).toBe('oldpass');
    const save = screen.getByRole('button', { name: localizedText('SAVE_LBL') });
    fireEvent.click(save);
    // The second click comes before any reply, while the sheet is still open, so only the
    // submitAllowed ref holds it back.
    fireEvent.click(save);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Comparing the whole list checks two things at once: a single request was made, and it
    // carried no field besides the old and the new password.
    expect(backend.to('update_user').map((r) => r.fields)).toEqual([{ old: 'oldpass', new: 'Abcdef1!' }]);
    expect(notify).toHaveBeenCalledWith(localizedText('PASS_CHANGED_SUCCESS'));
  });

  it('shows a refusal and still closes', async () => {
    backend.replies.set('update_user', { body: { error: true, message: 'Old password did not match.' } });
    const onClose = vi.fn();
    const notify = vi.fn();
    render(<ChangePasswordSheet onClose={onClose} notify={notify} openForgotPassword={() => {}} />);
    fill();
    fireEvent.click(screen.getByRole('button', { name: localizedText('SAVE_LBL') }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The store's own text reaches the user unchanged, unlike a success, which uses the app's
    // translated message.
    expect(notify).toHaveBeenCalledWith('Old password did not match.');
  });

  it('a weak new password keeps the form and sends nothing', async () => {
    render(<ChangePasswordSheet onClose={() => {}} notify={() => {}} openForgotPassword={() => {}} />);
    const [current, next] = screen.getAllByLabelText(/./, { selector: 'input' });
    fireEvent.change(current, { target: { value: 'x' } });
    // Eight lowercase letters are long enough but lack the other kinds of character. The
    // confirmation stays empty, so it fails its check too.
    fireEvent.change(next, { target: { value: 'abcdefgh' } });
    fireEvent.click(screen.getByRole('button', { name: localizedText('SAVE_LBL') }));
    expect(await screen.findByText(localizedText('PASSWORD_VALIDATION'))).toBeInTheDocument();
    // The log holds requests of every kind, so this rules out more than the password update.
    expect(backend.seen).toHaveLength(0);
  });

  it('the forgot link needs a verified contact', async () => {
    // Both flags are 0, so both contacts come out as null and the sheet asks for a verification
    // first.
    backend.replies.set('get_verification_status', { body: { error: false, message: 'ok', data: { email_verified: 0, mobile_verified: 0 } } });
    const notify = vi.fn();
    const openForgotPassword = vi.fn();
    render(<ChangePasswordSheet onClose={() => {}} notify={notify} openForgotPassword={openForgotPassword} />);
    fireEvent.click(screen.getByRole('button', { name: localizedText('FORGOT_PASSWORD_LBL') }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith(localizedText('VERIFY_EMAIL_OR_MOBILE_FIRST')));

    // The number has to be put into the provider because the status reply carries only the flags.
    holder(UserProvider).setMobile('9000000001');
    backend.replies.set('get_verification_status', { body: { error: false, message: 'ok', data: { email_verified: 0, mobile_verified: 1 } } });
    // The forgot link does not close the sheet when it fails, so the second tap runs on the same
    // one.
    fireEvent.click(screen.getByRole('button', { name: localizedText('FORGOT_PASSWORD_LBL') }));
    await waitFor(() => expect(openForgotPassword).toHaveBeenCalledWith({ mobile: '9000000001', email: null }));
  });
});

it('a code shorter than six digits keeps the dialog with its message; a refused code keeps it with the store\'s text for another try', async () => {
  // The dialog takes undefined as an accepted code and a string as the text of a refusal.
  const onVerify = vi.fn(async (code: string) => (code === '123456' ? undefined : 'Invalid OTP'));
  let closed = false;
  act(() => {
    // The flag turns true only when the dialog's promise settles, so it shows whether the dialog
    // is still waiting.
    void showCodeDialog({ titleKey: 'VERIFY_EMAIL', target: 'a@b.test', onVerify }).then(() => (closed = true));
  });
  const input = await screen.findByLabelText(localizedText('ENTER_OTP'));
  const verify = () => fireEvent.click(screen.getByRole('button', { name: localizedText('VERIFY') }));
  fireEvent.change(input, { target: { value: '12345' } });
  verify();
  expect(await screen.findByText(localizedText('ENTER_VALID_OTP'))).toBeInTheDocument();
  // The five-digit code is stopped by the dialog itself and never reaches the callback.
  expect(onVerify).not.toHaveBeenCalled();
  fireEvent.change(input, { target: { value: '654321' } });
  verify();
  expect(await screen.findByText('Invalid OTP')).toBeInTheDocument();
  expect(closed).toBe(false);
  // The letter is dropped, which leaves the six digits 123456. The edit alone also clears the old
  // refusal, before the new code is sent.
  fireEvent.change(input, { target: { value: '12a3456' } });
  expect(screen.queryByText('Invalid OTP')).toBeNull();
  verify();
  await waitFor(() => expect(closed).toBe(true));
  // Two calls in this order confirm that the short code was not passed on and that the stray
  // letter was gone.
  expect(onVerify.mock.calls).toEqual([['654321'], ['123456']]);
});

describe('social account deletion', () => {
  it('a refusal of the back end keeps the identity and the session', async () => {
    const identity = new FakeIdentityServices();
    // Without a signed-in identity the deletion would stop at the request to sign in again and
    // never reach the back end.
    identity.signInUser();
    setIdentityServices(identity);
    // Any login type other than 'phone' and 'email' takes the social path; those two would ask for
    // a password instead.
    holder(UserProvider).setLoginType('google');
    backend.replies.set('delete_social_account', { body: { error: true, message: 'Not allowed' } });
    const notify = vi.fn();
    const openFreshLogin = vi.fn();
    await confirmAccountDeletion({ notify, openFreshLogin }, () => {});
    expect(notify).toHaveBeenCalledWith('Not allowed');
    // The identity is deleted only after an accepted reply, so a refusal must leave it signed in
    // and the user id in place.
    expect(identity.signedInUser).not.toBeNull();
    expect(holder(UserProvider).userId).toBe('5');
    expect(openFreshLogin).not.toHaveBeenCalled();
  });

  it('without a signed-in identity asks to sign in again and deletes nothing', async () => {
    // A new fake has nobody signed in, so the deletion ends before any request is sent.
    setIdentityServices(new FakeIdentityServices());
    holder(UserProvider).setLoginType('google');
    const notify = vi.fn();
    await confirmAccountDeletion({ notify, openFreshLogin: () => {} }, () => {});
    expect(notify).toHaveBeenCalledWith(localizedText('RELOGIN_REQ'));
    expect(backend.seen).toHaveLength(0);
  });

  it('an accepted deletion removes the identity after the store account, then opens the sign-in', async () => {
    // The sign-in is opened from a zero-delay timer, which the test has to run itself. The option
    // keeps the fake clock moving with real time, so waits inside the request code do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const identity = new FakeIdentityServices();
    identity.signInUser();
    setIdentityServices(identity);
    holder(UserProvider).setLoginType('google');
    const openFreshLogin = vi.fn();
    await confirmAccountDeletion({ notify: () => {}, openFreshLogin }, () => {});
    // The deletion promise settles before that timer fires, so the timers are run here, before the
    // sign-in is expected.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(backend.to('delete_social_account').map((r) => r.fields)).toEqual([{ user_id: '5' }]);
    // One identity call is expected, and the emptied user id below shows that the session was
    // ended as well.
    expect(identity.calls).toEqual(['deleteUser']);
    expect(holder(UserProvider).userId).toBe('');
    expect(openFreshLogin).toHaveBeenCalled();
  });
});
