import { SystemSettingsCubit, type SystemSettingsState } from './SystemSettingsCubit';
import type { SettingsResponse } from '../services/settings';

const loadedData = {
  system_settings: [{ google_login: '1', ios_app_store_link: 'ios-link', android_app_store_link: 'android-link', app_store_id: '42' }],
  shipping_method: [{ city_wise_deliverability: 1 }],
  authentication_settings: [{ authentication_method: 'sms' }],
};

async function run(answer: () => Promise<SettingsResponse>) {
  const cubit = new SystemSettingsCubit(answer);
  const states: SystemSettingsState['kind'][] = [];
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

  it.each([
    ['a reply with error true', async () => ({ error: true, message: 'Maintenance', systemSetting: null }), 'Maintenance'],
    ['a thrown failure', async () => Promise.reject(new Error('Something went wrong, Error : No Internet connection')), 'No Internet connection'],
    ['an empty map after a session expiry', async () => ({}) as SettingsResponse, 'error flag'],
    ['settings without system_settings', async () => ({ error: false, message: '', systemSetting: {} }), ''],
  ])('fails on %s, and its getters keep their defaults', async (_name, answer, text) => {
    const { cubit, states } = await run(answer as () => Promise<SettingsResponse>);
    expect(states).toEqual(['SystemSettingsLoading', 'SystemSettingsFailed']);
    expect(cubit.state.kind === 'SystemSettingsFailed' && cubit.state.message).toContain(text);
    expect([cubit.iosAppStoreLink, cubit.androidAppStoreLink, cubit.appStoreId, cubit.isSmsAuthentication, cubit.isCityWiseDeliverability]).toEqual([
      '',
      '',
      '',
      false,
      false,
    ]);
  });
});
