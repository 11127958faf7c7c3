// @vitest-environment node
import { startScriptedBackend, type ScriptedBackend } from '../../test/scriptedBackend';
import { fakePlatform } from '../../platform/platform.fake';
import { openPreferences, SettingProvider } from '../../storage/preferences';
import { holder, resetHoldersForTests } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { CountryCodeCubit, CountryCodeRepository } from '../../state/CountryCodeCubit';
import { FakeIdentityServices } from '../../platform/accountIdentity.fake';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { pickedFile } from '../../platform/filePicker';
import { localizedText } from '../../l10n/translations';
import type { PickedFile } from '../../platform/filePicker';
import {
  EditProfileFlow,
  emailReadOnly,
  emailSuffix,
  mobileLocked,
  mobileSuffix,
  secondsBeforeNextCode,
  validateMobile,
  validateName,
  type EmailFieldFacts,
  type MobileFieldFacts,
} from './editProfileFlow';

/**
 * One scripted server serves the whole run. Its `seen` list and `replies` map outlive a test, so
 * the `beforeEach` below has to empty both.
 */
let backend: ScriptedBackend;

beforeAll(async () => {
  backend = await startScriptedBackend();
  // The address is known only once the server has started, so the stub has to follow the await. It
  // must also be in place before a test sends its first request.
  vi.stubEnv('VITE_BACKEND_BASE_URL', backend.url);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await backend.close();
});

describe('contact field rules', () => {
  // The defaults are all false, so a row lists just the facts it switches on. The row with `{}`
  // therefore stands for an unchanged, unverified address on an account that is not Google.
  const email = (facts: Partial<EmailFieldFacts>): EmailFieldFacts => ({ isGoogle: false, emailChanged: false, emailVerifiedInSheet: false, isEmailVerified: false, ...facts });
  it.each([
    ['Google account', { isGoogle: true }, 'verified', true],
    ['Google account, changed text', { isGoogle: true, emailChanged: true }, 'verified', true],
    ['changed, not yet verified here', { emailChanged: true }, 'verify', false],
    ['changed and verified here', { emailChanged: true, emailVerifiedInSheet: true }, 'verified', false],
    ['unchanged and verified', { isEmailVerified: true }, 'verified', true],
    ['unchanged, unverified', {}, 'verify', false],
  ])('e-mail: %s', (_case, facts, suffix, readOnly) => {
    expect(emailSuffix(email(facts))).toBe(suffix);
    // Only `isGoogle` and `isEmailVerified` decide this. A changed address verified in the sheet
    // shows 'verified' yet stays editable, because `emailVerifiedInSheet` plays no part in the
    // lock.
    expect(emailReadOnly(email(facts))).toBe(readOnly);
  });

  const mobile = (facts: Partial<MobileFieldFacts>): MobileFieldFacts => ({
    isGoogle: false,
    mobileChanged: false,
    mobileVerifiedInSheet: false,
    mobileOnRecord: false,
    isMobileVerified: false,
    ...facts,
  });
  // A changed number is judged first and purely by `mobileVerifiedInSheet`; the record matters
  // only when the text is unchanged. Google accounts differ in two rows: where others would see
  // 'verified' after a change or 'verify' for an unverified number on record, they get 'none'.
  it.each([
    ['changed, not verified here', { mobileChanged: true, mobileOnRecord: true }, 'verify', false],
    ['changed and verified here', { mobileChanged: true, mobileVerifiedInSheet: true }, 'verified', false],
    ['changed and verified here, Google', { mobileChanged: true, mobileVerifiedInSheet: true, isGoogle: true }, 'none', false],
    ['on record and verified', { mobileOnRecord: true, isMobileVerified: true }, 'verified', true],
    ['on record, unverified', { mobileOnRecord: true }, 'verify', false],
    ['on record, unverified, Google', { mobileOnRecord: true, isGoogle: true }, 'none', false],
    ['none on record, nothing typed', {}, 'none', false],
    ['verified flag without a number on record', { isMobileVerified: true }, 'none', false],
  ])('mobile: %s', (_case, facts, suffix, locked) => {
    expect(mobileSuffix(mobile(facts))).toBe(suffix);
    expect(mobileLocked(mobile(facts))).toBe(locked);
  });

  // Both edges of the accepted length are covered: 2 fails and 3 passes, 15 passes and 16 fails.
  // Empty text passes because the number is optional.
  it.each([
    ['', undefined],
    ['12', 'VALID_MOB'],
    ['123', undefined],
    ['123456789012345', undefined],
    ['1234567890123456', 'VALID_MOB'],
  ])('mobile %j', (text, message) => {
    // With an undefined `message` the `&&` stops early, so the expected value is undefined and no
    // text is looked up.
    expect(validateMobile(text)).toBe(message && localizedText(message));
  });

  it.each([
    ['', 'USER_REQUIRED'],
    ['A', 'USER_LENGTH'],
    ['Al', undefined],
  ])('name %j', (text, message) => {
    expect(validateName(text)).toBe(message && localizedText(message));
  });

  // Elapsed time is cut to whole seconds before the subtraction: 15,700 ms counts as 15, leaving
  // 45, and 59,999 ms counts as 59, leaving 1. At 60,000 ms the gap is over and the answer is
  // null, never 0. A null send time means no code has been sent yet.
  it.each([
    [null, 0, null],
    [0, 15_700, 45],
    [0, 59_999, 1],
    [0, 60_000, null],
  ])('a code sent at %j, asked again at %j ms, waits %j seconds', (sentAt, now, wait) => {
    expect(secondsBeforeNextCode(sentAt, now)).toBe(wait);
  });
});

/**
 * Two entries let a test pick a calling code that differs from the 91 the harness starts with.
 */
const countries = [
  { name: 'India', flag: '', country_code: 'IN', calling_code: '91' },
  { name: 'United Kingdom', flag: '', country_code: 'GB', calling_code: '44' },
];

/**
 * Holds the flow under test along with what its callbacks recorded: notices and dialog openings in
 * order, and a count of sheet closings.
 */
interface Harness {
  flow: EditProfileFlow;
  notices: string[];
  mobileDialogs: string[];
  emailDialogs: string[];
  closed: number;
  identity: FakeIdentityServices;
  /**
   * An object rather than a plain number, because the flow's `now` callback reads `clock.now` at
   * each call. Raising it in a test moves the flow's time forward.
   */
  clock: { now: number };
  countryCodes: CountryCodeCubit;
}

async function harness(options: { sms?: boolean; loadCodes?: boolean; picks?: PickedFile[][] } = {}): Promise<Harness> {
  const platform = fakePlatform({ prefs: { token: 'tok-1', id: '1', country_code: '91' } });
  // The holders are set up on this test's preferences before `holder(UserProvider)` is first asked
  // for. The flow and the assertions both go through `holder`, so they look at the same user and
  // settings.
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  const user = holder(UserProvider);
  user.setUserId('1');
  user.setUserName('Asha');
  user.setEmail('asha@pelmora.test');
  user.setMobile('9876543210');
  user.setLoginType('phone');
  user.setCountryCode('91');
  const countryCodes = new CountryCodeCubit(new CountryCodeRepository(async () => countries));
  // Skipping the load leaves the cubit outside 'CountryCodeLoaded', and `selectedCallingCode()`
  // then answers an empty string. That is how tests reach the paths with no calling code.
  if (options.loadCodes ?? true) await countryCodes.loadCountryCodes({ userCountryCode: '91', defaultCountryCode: 'IN' });
  const identity = new FakeIdentityServices();
  const clock = { now: 1_000_000 };
  // The cast covers the missing `flow`, which can be built only after `h` exists because its
  // callbacks write into `h`.
  const h: Harness = { notices: [], mobileDialogs: [], emailDialogs: [], closed: 0, identity, clock, countryCodes } as unknown as Harness;
  const picker = new FakeFilePicker(options.picks ?? []);
  h.flow = new EditProfileFlow({
    user,
    countryCodes,
    settings: holder(SettingProvider),
    identity,
    isSmsAuthentication: () => options.sms ?? true,
    notify: (message) => h.notices.push(message),
    // The sheet counts as open throughout, even after `closeSheet` has run, so replies are always
    // applied.
    isOpen: () => true,
    rebuild: () => {},
    showMobileDialog: (mobile) => h.mobileDialogs.push(mobile),
    showEmailDialog: async (email) => {
      h.emailDialogs.push(email);
    },
    closeSheet: () => {
      h.closed += 1;
    },
    pickPicture: () => picker.pick({ multiple: false, extensions: EditProfileFlow.pictureExtensions }),
    now: () => clock.now,
  });
  // Fills the fields and the initial values that changes are measured against. Calling this
  // instead of `startEditProfileSheet` sends no status request, so a test can assert on
  // `backend.seen` from a clean slate.
  h.flow.loadEditProfileValues();
  return h;
}

beforeEach(() => {
  // Emptied in place, so the server object keeps the same array.
  backend.seen.length = 0;
  backend.replies.clear();
});

describe('the profile editor against the back end', () => {
  it('counts only the number 1 as verified: the text "1" stays unverified', async () => {
    const h = await harness();
    backend.replies.set('get_verification_status', { body: { error: false, message: 'ok', data: { email_verified: '1', mobile_verified: 1 } } });
    await h.flow.refreshVerificationStatus();
    expect(holder(UserProvider).isEmailVerified).toBe(false);
    expect(holder(UserProvider).isMobileVerified).toBe(true);
  });

  it('sends a mobile code through the back end, then waits 60 seconds before the next', async () => {
    const h = await harness({ sms: true });
    h.flow.mobile = '9000000001';
    await h.flow.sendMobileVerificationCode();
    expect(backend.to('resend_otp').map((r) => r.fields)).toEqual([{ country_code: '91', mobile: '9000000001' }]);
    expect(h.mobileDialogs).toEqual(['9000000001']);

    // The first send was stamped at 1,000,000, so this makes 15.7 seconds elapsed. The second call
    // stops at the wait check, before any request or dialog.
    h.clock.now += 15_700;
    await h.flow.sendMobileVerificationCode();
    expect(h.notices).toEqual(['Please wait 45 seconds before resending OTP']);
    expect(backend.to('resend_otp')).toHaveLength(1);

    backend.replies.set('verify_profile_mobile', { body: { error: false, message: 'Mobile number verified successfully' } });
    expect(await h.flow.confirmMobileCode('9000000001', '123456')).toBeUndefined();
    expect(backend.to('verify_otp').map((r) => r.fields)).toEqual([{ mobile: '9000000001', otp: '123456' }]);
    // The back end has already checked the code through `verify_otp`, so this request carries the
    // number alone, with no `id_token` or `country_code`.
    expect(backend.to('verify_profile_mobile').map((r) => r.fields)).toEqual([{ mobile: '9000000001' }]);
    expect(h.flow.mobileVerifiedInSheet).toBe(true);
    expect(holder(UserProvider).isMobileVerified).toBe(true);
    expect(holder(SettingProvider).getPrefString('country_code')).toBe('91');
  });

  it('a refused back-end code answers its message for the open dialog and verifies nothing', async () => {
    const h = await harness({ sms: true });
    // `sendMobileVerificationCode` normally sets this. Without it `confirmMobileCode` would take
    // the identity path and stop at the null `verificationId`.
    h.flow.smsMode = true;
    backend.replies.set('verify_otp', { body: { error: true, message: 'OTP does not match' } });
    expect(await h.flow.confirmMobileCode('9000000001', '000000')).toBe('OTP does not match');
    // The refused reply makes `postVerifyOtp` throw, and the flow returns the error's text before
    // it reaches the profile request.
    expect(backend.to('verify_profile_mobile')).toHaveLength(0);
    expect(h.flow.mobileVerifiedInSheet).toBe(false);
  });

  it('sends a mobile code through the identity service and checks it there', async () => {
    const h = await harness({ sms: false });
    // The inner space survives `trim()`, so the dialog gets the text as typed. The identity
    // service gets digits only, behind a plus sign and the calling code.
    h.flow.mobile = '90000 00001';
    await h.flow.sendMobileVerificationCode();
    expect(h.identity.verifiedNumbers).toEqual(['+919000000001']);
    expect(backend.to('resend_otp')).toHaveLength(0);
    expect(h.mobileDialogs).toEqual(['90000 00001']);

    // A refused code leaves `verificationId` in place, which lets the next line succeed without
    // another send.
    expect(await h.flow.confirmMobileCode('9000000001', '654321')).toBe(localizedText('INVALID_OTP'));
    expect(await h.flow.confirmMobileCode('9000000001', h.identity.validCode)).toBeUndefined();
    expect(backend.to('verify_profile_mobile').map((r) => r.fields)).toEqual([{ mobile: '9000000001', id_token: 'identity-token-1', country_code: '91' }]);
  });

  it('asks for a calling code when none is selected', async () => {
    const h = await harness({ loadCodes: false });
    h.flow.mobile = '9000000001';
    await h.flow.sendMobileVerificationCode();
    expect(h.notices).toEqual([localizedText('Please select a country code')]);
    // The number passes its check first; the missing calling code then ends the call before either
    // sending route is chosen.
    expect(backend.seen).toHaveLength(0);
  });

  it('verifies an e-mail with its code; the save then marks it verified', async () => {
    const h = await harness();
    h.flow.email = 'asha.new@pelmora.test';
    await h.flow.sendEmailVerificationCode();
    expect(backend.to('send_profile_email_verification_otp').map((r) => r.fields)).toEqual([{ email: 'asha.new@pelmora.test' }]);
    expect(h.emailDialogs).toEqual(['asha.new@pelmora.test']);
    // A wrong code is answered for the dialog, which stays open: the next try needs no new code.
    backend.replies.set('verify_profile_email', { body: { error: true, message: 'Invalid OTP' } });
    expect(await h.flow.confirmEmailCode('asha.new@pelmora.test', '111999')).toBe('Invalid OTP');
    expect(h.flow.emailVerifiedInSheet).toBe(false);
    // Removing the scripted refusal brings back the server's own default reply, which accepts the
    // next code.
    backend.replies.delete('verify_profile_email');
    expect(await h.flow.confirmEmailCode('asha.new@pelmora.test', '111222')).toBeUndefined();
    expect(backend.to('send_profile_email_verification_otp')).toHaveLength(1);
    expect(h.flow.emailVerifiedInSheet).toBe(true);
    // Confirming an e-mail sets only the sheet's flag and stores the address; the user's flag
    // waits for a successful save. A mobile number differs, since its user flag is set at once.
    expect(holder(UserProvider).isEmailVerified).toBe(false);
    await h.flow.saveProfile();
    expect(holder(UserProvider).isEmailVerified).toBe(true);
    expect(h.closed).toBe(1);
  });

  it('saves the calling code under the key the start reads', async () => {
    const h = await harness();
    h.countryCodes.selectCountry(countries[1]);
    h.flow.name = 'Asha V';
    await h.flow.saveProfile();
    // The flow passes two empty password strings to `updatePassword`, and neither appears among
    // the fields sent.
    expect(backend.to('update_user').map((r) => r.fields)).toEqual([
      { username: 'Asha V', email: 'asha@pelmora.test', mobile: '9876543210', country_code: '44' },
    ]);
    expect(holder(SettingProvider).getPrefString('country_code')).toBe('44');
    expect(holder(UserProvider).countryCode).toBe('44');
  });

  it('SAVE without a loaded calling-code list sends no country_code', async () => {
    const h = await harness({ loadCodes: false });
    await h.flow.saveProfile();
    expect(backend.to('update_user').map((r) => r.fields)).toEqual([{ username: 'Asha', email: 'asha@pelmora.test', mobile: '9876543210' }]);
    expect(h.notices).toEqual([localizedText('USER_UPDATE_MSG')]);
  });

  it('a refused save shows its message and still closes the sheet', async () => {
    const h = await harness();
    // `saveProfile` has no catch of its own: a server failure reaches it as an error reply, so the
    // closing step still runs and the user's stored values stay as they were.
    backend.replies.set('update_user', { status: 500, body: {} });
    await h.flow.saveProfile();
    expect(h.notices).toEqual(['Something went wrong, Error : Something Went wrong with Error During Communication: Error occurred while Communication with Server with StatusCode: 500']);
    expect(h.closed).toBe(1);
    expect(holder(UserProvider).userName).toBe('Asha');
  });

  it('uploads a picked picture and keeps the last data entry\'s image', async () => {
    const picture = pickedFile('me.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png');
    // Two picks are queued because the test changes the picture twice.
    const h = await harness({ picks: [[picture], [picture]] });
    backend.replies.set('update_user', { body: { error: false, message: 'ok', data: [{ image: 'http://x/old.png' }, { image: 'http://x/new.png' }] } });
    await h.flow.changeProfilePicture();
    // Only the start is matched, since a multipart content type goes on to name a boundary that
    // varies.
    expect(backend.to('update_user')[0].contentType).toMatch(/^multipart\/form-data/);
    expect(holder(UserProvider).profileImage).toBe('http://x/new.png');
    expect(holder(SettingProvider).getPrefString('image')).toBe('http://x/new.png');
    expect(h.closed).toBe(1);

    // An empty `data` list yields no image address. The flow then notifies and returns early, so
    // the count of closings stays at the 1 left by the first upload.
    backend.replies.set('update_user', { body: { error: false, message: 'ok', data: [] } });
    await h.flow.changeProfilePicture();
    expect(h.notices.at(-1)).toBe(localizedText('somethingMSg'));
    expect(h.closed).toBe(1);
  });
});
