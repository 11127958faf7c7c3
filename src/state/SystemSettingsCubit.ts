import { Cubit } from './cubit';
import { SystemSettings } from '../model/systemSettings';
import { loadSettingsResponse, type SettingsResponse } from '../services/settings';
import { registerHolder } from './registry';

export type SystemSettingsState =
  | { readonly kind: 'SystemSettingsInitial' }
  | { readonly kind: 'SystemSettingsLoading' }
  | { readonly kind: 'SystemSettingsLoaded'; readonly settings: SystemSettings }
  | { readonly kind: 'SystemSettingsFailed'; readonly message: string };

export const systemSettingsInitial: SystemSettingsState = Object.freeze({ kind: 'SystemSettingsInitial' });

/** The store's settings, loaded once by the splash and read by sign-in, profile and addresses. */
export class SystemSettingsCubit extends Cubit<SystemSettingsState> {
  constructor(private readonly load: (fields: Record<string, string>) => Promise<SettingsResponse> = loadSettingsResponse) {
    super(systemSettingsInitial);
  }

  async loadSystemSettings(): Promise<void> {
    this.emit({ kind: 'SystemSettingsLoading' });
    try {
      const response = await this.load({});
      // An expired session yields an empty map: `error` is then missing, which is a failure too.
      if (typeof response.error !== 'boolean') throw new TypeError(`Settings reply without an error flag: ${String(response.error)}`);
      if (response.error) {
        this.emit({ kind: 'SystemSettingsFailed', message: String(response.message ?? '') });
        return;
      }
      this.emit({ kind: 'SystemSettingsLoaded', settings: SystemSettings.fromSettingsReply(response) });
    } catch (error) {
      this.emit({ kind: 'SystemSettingsFailed', message: String(error) });
    }
  }

  get #settings(): SystemSettings | null {
    return this.state.kind === 'SystemSettingsLoaded' ? this.state.settings : null;
  }

  get iosAppStoreLink(): string {
    return this.#settings?.ios_app_store_link ?? '';
  }
  get androidAppStoreLink(): string {
    return this.#settings?.android_app_store_link ?? '';
  }
  get appStoreId(): string {
    return this.#settings?.app_store_id ?? '';
  }
  get isSmsAuthentication(): boolean {
    return this.#settings?.isSmsAuthentication ?? false;
  }
  get isCityWiseDeliverability(): boolean {
    return this.#settings?.city_wise_deliverability ?? false;
  }
  get defaultCityCentre(): { latitude: number; longitude: number } | null {
    return this.#settings?.defaultCityCentre ?? null;
  }
}

registerHolder(SystemSettingsCubit, 'SystemSettingsCubit');
