/*
 * Drives the code screen through its countdowns, the resend link and both ways of checking a phone
 * code. Requests go to a demo server, while phone verification, Google sign-in, connectivity and
 * SMS autofill are fakes that a test can steer. Time is split: intervals move only when a test
 * advances them, and timeouts run for real, so the until helper has to push both forward. Messages
 * are looked up in the page text, and the endpoints reached are collected in a list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router';
import { useDemoServer } from '../../test/demoServer';
import { setConnectivityService } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import type { SystemSettings } from '../../model/systemSettings';
import { installIdentityPorts } from '../../platform/identity';
import { FakeGoogleSignIn, FakePhoneVerification, fakeIdentityUser } from '../../platform/identity.fake';
import { FakeConnectivity } from '../../platform/network.fake';
import { fakePlatform } from '../../platform/platform.fake';
import { FakeSmsCodeAutofill, installSmsCodeAutofill } from '../../platform/smsCodeAutofill';
import { holder, resetHoldersForTests } from '../../state/registry';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { openPreferences } from '../../storage/preferences';
import { dismissSnackMessage } from '../../widgets/toast';
import { OtpVerificationScreen, type OtpRouteState } from './OtpVerificationScreen';

const server = useDemoServer('otp');
let phone: FakePhoneVerification;
let requests: string[];


beforeEach(async () => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  // Only the countdowns and the button's animation run on fake time; requests and delays stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Gives each test new holders over preferences that already contain a token, so no state or
  // settings carry over from the test before.
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: 'stale-token' } }).preferences, null));
  setConnectivityService(new FakeConnectivity(['wifi']));
  phone = new FakePhoneVerification();
  installIdentityPorts({ google: new FakeGoogleSignIn(), phone });
  installSmsCodeAutofill(new FakeSmsCodeAutofill());
  requests = [];
  const realFetch = globalThis.fetch;
  // Notes the last part of each URL and still sends the request, so a test gets real replies and
  // can name the endpoints: a URL ending in "/verify_otp" is kept as "verify_otp".
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    requests.push(String(input instanceof Request ? input.url : input).split('/').pop() ?? '');
    return realFetch(input, init);
  });
});
afterEach(() => {
  dismissSnackMessage();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  setConnectivityService(null);
});

/**
 * Timeouts are not faked, so this takes the full time.
 */
const realWait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Moves the faked intervals only: seconds(60) runs sixty ticks of a one-second countdown without a
 * minute passing.
 */
const seconds = (count: number) => act(() => vi.advanceTimersByTimeAsync(count * 1000));

/** Lets fake and real time run until the check holds. */
async function until(check: () => boolean, limitMs = 4000) {
  // Each round moves both clocks by 25 ms, so the default limit allows 160 rounds. The countdowns
  // run on meanwhile, up to four seconds of them, which matters to a test that reads a clock
  // afterwards.
  for (let spent = 0; spent < limitMs && !check(); spent += 25) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(25);
      await realWait(25);
    });
  }
  // Fails the test when the limit ran out; without it a check that never held would pass
  // unnoticed.
  expect(check()).toBe(true);
}

/**
 * Returns a function rather than a result, so that until can ask again in every round.
 */
const toastShows = (key: string) => () => document.body.textContent?.includes(localizedText(key)) ?? false;

function openOtp(state: OtpRouteState) {
  let path = '';
  render(
    <MemoryRouter initialEntries={[{ pathname: '/otp', state }]}>
      <Route exact path="/otp" render={() => <OtpVerificationScreen />} />
      <Route
        path="*"
        render={({ location }) => {
          // There is no Switch around the routes, so this one renders next to the code screen too
          // and records "/otp" before any navigation.
          path = location.pathname;
          return null;
        }}
      />
    </MemoryRouter>,
  );
  // A getter, because a plain value would stay at the path of the first render.
  return { path: () => path };
}

/**
 * The two openings cover both modes and both contact kinds: recovery by e-mail without a calling
 * code, and registration by phone with one.
 */
const emailReset: OtpRouteState = { contact: 'shopper@pelmora.test', callingCode: '', modeTitle: localizedText('FORGOT_PASS_TITLE') };
const phoneSignUp: OtpRouteState = { contact: '9000000000', callingCode: '91', modeTitle: localizedText('SEND_OTP_TITLE') };
const typeCode = (code: string) => fireEvent.change(screen.getByLabelText(localizedText('ENTEROTP')), { target: { value: code } });
const verify = () => fireEvent.click(screen.getByRole('button', { name: localizedText('VERIFY_AND_PROCEED') }));

describe('OtpVerificationScreen', () => {
  it('counts 05:00 and 01:00 down; the link comes one tick after 00:00', async () => {
    openOtp(emailReset);
    expect(screen.getByTestId('otp-expiry')).toHaveTextContent('05:00');
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('01:00');
    expect(screen.getByTestId('otp-address')).toHaveTextContent(/^shopper@pelmora.test$/);
    await seconds(60);
    // At zero the clock is still shown; the link replaces it only on the next tick.
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('00:00');
    expect(screen.queryByRole('button', { name: localizedText('RESEND_OTP') })).toBeNull();
    await seconds(1);
    expect(screen.getByRole('button', { name: localizedText('RESEND_OTP') })).toBeInTheDocument();
    // 61 of the 300 seconds have gone, which leaves 239, or 03:59.
    expect(screen.getByTestId('otp-expiry')).toHaveTextContent('03:59');
  });

  it('refuses an expired code without a request', async () => {
    openOtp(emailReset);
    // One tick more than the five minutes, since the expired text also comes after 00:00.
    await seconds(301);
    expect(screen.getByTestId('otp-expiry')).toHaveTextContent(localizedText('OTP_EXPIRED'));
    typeCode('123456');
    verify();
    // Checked without waiting, as the refusal comes within the click itself.
    expect(toastShows('OTP_EXPIRED_MSG')()).toBe(true);
    expect(requests).toEqual([]);
  });

  it('a resend before the gate opens only says "OTPWR"', async () => {
    openOtp(emailReset);
    await seconds(61);
    fireEvent.click(screen.getByRole('button', { name: localizedText('RESEND_OTP') }));
    await until(toastShows('OTPWR'));
    expect(requests).toEqual([]);
    // The tap still restarts both countdowns.
    expect(screen.getByTestId('otp-expiry')).toHaveTextContent('05:00');
  });

  it('with the "sms" method an empty reply (an expired session) verifies nothing', async () => {
    // Switches the screen to checking the code at the back end. It has to be set before the screen
    // opens, because the platform check would otherwise start by itself.
    holder(SystemSettingsCubit).emit({ kind: 'SystemSettingsLoaded', settings: { isSmsAuthentication: true } as SystemSettings });
    const view = openOtp(phoneSignUp);
    await act(() => realWait(10));
    typeCode(' 123456 ');
    verify();
    await until(toastShows('INVALID_OTP'));
    expect(requests).toContain('verify_otp');
    // The platform was never asked to verify the number, so the two methods do not mix.
    expect(phone.numbers).toEqual([]);
    // Gives a delayed change of page the time to happen, so that staying on "/otp" means
    // something.
    await act(() => realWait(2100));
    expect(view.path()).toBe('/otp');
  });

  it('the phone check: a rejected code, no user, then the platform verifies by itself', async () => {
    const view = openOtp(phoneSignUp);
    // No button has been pressed yet: opening the screen is enough to start the platform's check.
    await until(() => phone.callbacks !== null);
    // The calling code "91" and the contact are joined without a plus sign.
    expect(phone.numbers).toEqual(['919000000000']);
    // Supplies the verification id that the typed code is paired with when the user verifies.
    act(() => phone.callbacks!.codeSent('vid-1'));
    typeCode('654321');
    phone.nextSignIn = new Error('rejected');
    verify();
    await until(toastShows('WRONGOTP'));
    dismissSnackMessage();
    // The sign-in now succeeds but yields no user, which has a message of its own.
    phone.nextSignIn = null;
    await seconds(1);
    verify();
    await until(toastShows('OTPERROR'));
    // Both presses used the id from codeSent, so a rejected code does not cost the user the
    // running verification.
    expect(phone.credentials.map((c) => c.verificationId)).toEqual(['vid-1', 'vid-1']);
    dismissSnackMessage();
    phone.nextSignIn = fakeIdentityUser({ phoneNumber: '+919000000000' });
    // The platform reports success by itself, so the screen has to go on without another press.
    act(() => phone.callbacks!.completed({ verificationId: 'vid-1', code: '111111' }));
    await until(toastShows('OTPMSG'));
    await until(() => view.path() === '/sign-up', 3000);
    // The whole phone check went through the platform, with no request to the back end.
    expect(requests).toEqual([]);
  });
});
