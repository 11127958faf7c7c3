/*
 * Drives the settings holder with scripted replies and checks the states it passes through, the
 * message a failure shows, what is logged and what the getters answer. The first group keeps the
 * default session and varies only the reply. The second group passes its own session and counts
 * the requests, to pin when an empty reply is asked again.
 */
import { SystemSettingsCubit, type SystemSettingsState } from './SystemSettingsCubit';
import type { SettingsResponse } from '../services/settings';
import { RequestFailure } from '../api/apiClient';

/**
 * Each text value is different, so a getter reading the wrong field would fail the comparison.
 */
const loadedData = {
  system_settings: [{ google_login: '1', ios_app_store_link: 'ios-link', android_app_store_link: 'android-link', app_store_id: '42' }],
  shipping_method: [{ city_wise_deliverability: 1 }],
  authentication_settings: [{ authentication_method: 'sms' }],
};

async function run(answer: () => Promise<SettingsResponse>) {
  const cubit = new SystemSettingsCubit(answer);
  const states: SystemSettingsState['kind'][] = [];
  // Subscribed before the load so that the loading state is recorded; the initial state is not
  // part of the expected lists.
  cubit.subscribe(() => states.push(cubit.state.kind));
  await cubit.loadSystemSettings();
  return { cubit, states };
}

describe('SystemSettingsCubit', () => {
  it('answers its getters from the loaded settings', async () => {
    const { cubit, states } = await run(async () => ({ error: false, message: 'ok', systemSetting: loadedData }));
    expect(states).toEqual(['SystemSettingsLoading', 'SystemSettingsLoaded']);
    expect([cubit.iosAppStoreLink, cubit.androidAppStoreLink, cubit.appStoreId, cubit.isSmsAuthentication, cubit.isCityWiseDeliverability]).toEqual([
      'ios-link',
      'android-link',
      '42',
      true,
      true,
    ]);
  });

  // [case, answer, message shown, detail logged]
  it.each([
    ['a reply with error true', async () => ({ error: true, message: 'Maintenance', systemSetting: null }), 'Maintenance', false],
    ['a reply with error true and no message', async () => ({ error: true, systemSetting: null }) as SettingsResponse, '', false],
    ['a failure offline', async () => Promise.reject(new RequestFailure('Something went wrong, Error : No Internet connection')), 'Something went wrong, Error : No Internet connection', false],
    ['a page of HTML', async () => Promise.reject(new RequestFailure("Something went wrong, Error : Something Went wrong with SyntaxError: Unexpected token '<'")), '', true],
    ['a 500', async () => Promise.reject(new RequestFailure('Something went wrong, Error : Something Went wrong with Error During Communication: Error occurred while Communication with Server with StatusCode: 500')), '', true],
    ['a server that does not answer', async () => Promise.reject(new RequestFailure('Something went wrong, Error : Something went wrong, Server not Responding')), 'Something went wrong, Error : Something went wrong, Server not Responding', false],
    ['an empty map after a session expiry', async () => ({}) as SettingsResponse, '', true],
    ['settings without system_settings', async () => ({ error: false, message: '', systemSetting: {} }), '', true],
  ])('fails on %s, keeps developer text from the shopper, and its getters keep their defaults', async (_name, answer, shown, logged) => {
    // Silences the log and counts it. A thrown failure is logged exactly when its text is
    // withheld, whereas a reply with `error` true shows its own message and logs nothing, even
    // when that message is empty.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cubit, states } = await run(answer as () => Promise<SettingsResponse>);
    expect(states).toEqual(['SystemSettingsLoading', 'SystemSettingsFailed']);
    // The kind check narrows the union for `message`; in any other state the expression is false
    // and matches no expected text.
    expect(cubit.state.kind === 'SystemSettingsFailed' && cubit.state.message).toBe(shown);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    warn.mockRestore();
    // Without loaded settings the getters fall back to empty strings and false instead of
    // throwing.
    expect([cubit.iosAppStoreLink, cubit.androidAppStoreLink, cubit.appStoreId, cubit.isSmsAuthentication, cubit.isCityWiseDeliverability]).toEqual([
      '',
      '',
      '',
      false,
      false,
    ]);
  });
});

describe('a saved session that expires during the settings load', () => {
  /** A session whose sign-out clears the token once `expirySettled` is awaited, when `ends` says so. */
  function session(token: string, ends: boolean) {
    let saved = token;
    // Only awaiting `expirySettled` changes the token, as a finished sign-out would; `void`
    // discards the assigned value.
    return { token: () => saved, expirySettled: async () => void (ends && (saved = '')) };
  }

  // Columns: case, saved token, whether the sign-out clears it, expected states, expected number
  // of requests.
  it.each([
    ['the sign-out ends it: asked again as a guest, and loaded', 'tok', true, ['SystemSettingsLoading', 'SystemSettingsLoaded'], 2],
    ['no sign-out ran: the empty reply fails', 'tok', false, ['SystemSettingsLoading', 'SystemSettingsFailed'], 1],
    ['a guest has no session to end: fails at once', '', true, ['SystemSettingsLoading', 'SystemSettingsFailed'], 1],
  ])('%s', async (_name, token, ends, kinds, asks) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first reply lacks the `error` flag and the second is good. In the rows that expect one
    // request, a needless second one would load successfully and fail the test.
    const replies: SettingsResponse[] = [{} as SettingsResponse, { error: false, message: 'ok', systemSetting: loadedData }];
    const load = vi.fn(async () => replies.shift()!);
    // In the first row the load asks with 'tok', gets the empty reply, waits, finds the token ''
    // and asks again. In the second the token is still 'tok', so the empty reply stands; in the
    // third it was '' from the start, so nothing is awaited.
    const cubit = new SystemSettingsCubit(load, session(token, ends));
    const states: string[] = [];
    cubit.subscribe(() => states.push(cubit.state.kind));
    await cubit.loadSystemSettings();
    // Two requests still show a single loading state, because the repeat happens inside one load.
    expect(states).toEqual(kinds);
    expect(load).toHaveBeenCalledTimes(asks);
    warn.mockRestore();
  });
});
