/*
 * Checks how the send-code form starts and what stops it from sending. The prefill table calls the
 * pure function directly, while the other tests render the screen with a route state, press its
 * button and look for the message in the page text. The message sits outside the form, which is
 * why the whole body is searched.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { localizedText } from '../../l10n/translations';
import { holder } from '../../state/registry';
import { CountryCodeCubit } from '../../state/CountryCodeCubit';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { dismissSnackMessage } from '../../widgets/toast';
import { renderAuthScreen, useOnlineAuthScreens } from './parts/authScreenTesting';
import { ForgotPasswordScreen, prefill, type SendCodeRouteState } from './ForgotPasswordScreen';

useOnlineAuthScreens();

function open(state: SendCodeRouteState) {
  renderAuthScreen('/send-code', state, () => <ForgotPasswordScreen />);
}

describe('ForgotPasswordScreen', () => {
  it.each<[string, SendCodeRouteState, ReturnType<typeof prefill>]>([
    ['an e-mail address from the login field', { modeTitle: 't', prefilledContact: 'a@b.co', origin: 'email' }, { otpType: 'email', mobile: '', email: 'a@b.co' }],
    ['digits from the login field', { modeTitle: 't', prefilledContact: '98765', origin: 'phone' }, { otpType: 'phone', mobile: '98765', email: '' }],
    ['both verified contacts: only the e-mail', { modeTitle: 't', prefilledContact: '98765', prefilledEmail: 'v@b.co' }, { otpType: 'email', mobile: '', email: 'v@b.co' }],
    ['nothing', { modeTitle: 't' }, { otpType: 'phone', mobile: '', email: '' }],
  ])('prefill: %s', (_case, opening, expected) => {
    expect(prefill(opening)).toEqual(expected);
  });

  it('with no calling-code list the button shows the failure and stays usable', async () => {
    // Installed before the screen opens, so the last check covers the opening load as well as both
    // presses.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The store's settings did not load, so there is no default country either.
    holder(SystemSettingsCubit).emit({ kind: 'SystemSettingsFailed', message: 'offline' });
    // Ten digits without an "@" start the form on the phone tab with a number filled in, and the
    // recovery title needs no terms, so the press gets as far as the calling-code check.
    open({ modeTitle: localizedText('FORGOT_PASS_TITLE'), prefilledContact: '9876543210' });
    // The screen's own load finds neither a user's nor a store's country.
    const cubit = holder(CountryCodeCubit);
    await act(() => vi.waitFor(() => expect(cubit.state.kind).toBe('CountryCodeFailure'), { timeout: 5000 }));
    const failure = cubit.state.kind === 'CountryCodeFailure' ? cubit.state.message : '';
    // The screen has already shown this failure by itself; clearing it makes the next match prove
    // the press.
    dismissSnackMessage();
    const button = screen.getByRole('button', { name: localizedText('CONTINUE') });
    // The second round shows that the first press left the button working.
    for (let press = 0; press < 2; press++) {
      fireEvent.click(button);
      await act(() => vi.waitFor(() => expect(document.body.textContent).toContain(failure), { timeout: 5000 }));
      expect(button).toHaveAttribute('aria-busy', 'false');
      dismissSnackMessage();
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('registration asks for the terms before anything else', () => {
    open({ modeTitle: localizedText('SEND_OTP_TITLE') });
    // The number is empty too, so the terms message shows which check comes first. It appears
    // before the handler's first await, so the test need not wait.
    fireEvent.click(screen.getByRole('button', { name: localizedText('SEND_OTP') }));
    expect(document.body.textContent).toContain(localizedText('agreeTCFirst'));
  });
});
