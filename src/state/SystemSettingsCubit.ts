import { Cubit } from './cubit';
import { SystemSettings } from '../model/systemSettings';
import { loadSettingsResponse, type SettingsResponse } from '../services/settings';
import { registerHolder } from './registry';
import { noInternetMessage, notRespondingMessage, sessionExpirySettled } from '../api/apiClient';
import { savedAuthToken } from '../storage/preferences';

export type SystemSettingsState =
  | { readonly kind: 'SystemSettingsInitial' }
  | { readonly kind: 'SystemSettingsLoading' }
  | { readonly kind: 'SystemSettingsLoaded'; readonly settings: SystemSettings }
  /** `message`: the server's own message, the offline text, or "" for a failure the shopper is not shown. */
  | { readonly kind: 'SystemSettingsFailed'; readonly message: string };

/**
 * What a thrown failure tells the shopper: the offline text (the splash answers it with its
 * no-internet view) and the server that does not answer are the client's own words for the shopper;
 * any other failure's text (a parse error, a status, a reader's complaint) is for the log, and the
 * shopper gets the translated failure text instead ("").
 */
function shopperFailureText(error: unknown): string {
  const text = String(error);
  if (text.includes(noInternetMessage) || text.includes(notRespondingMessage)) return text;
  console.warn(`Settings load failed: ${text}`);
  return '';
}

/** The saved session as the settings load sees it. */
export interface SettingsSession {
  /** The saved token, "" without one. */
  token(): string;
  /** Resolves once a session-expiry sign-out that is running has ended. */
  expirySettled(): Promise<void>;
}

const appSettingsSession: SettingsSession = {
  token: () => savedAuthToken() ?? '',
  expirySettled: sessionExpirySettled,
};

export const systemSettingsInitial: SystemSettingsState = Object.freeze({ kind: 'SystemSettingsInitial' });

/** The store's settings, loaded once by the splash and read by sign-in, profile and addresses. */
export class SystemSettingsCubit extends Cubit<SystemSettingsState> {
  constructor(
    private readonly load: (fields: Record<string, string>) => Promise<SettingsResponse> = loadSettingsResponse,
    private readonly session: SettingsSession = appSettingsSession,
  ) {
    super(systemSettingsInitial);
  }

  async loadSystemSettings(): Promise<void> {
    this.emit({ kind: 'SystemSettingsLoading' });
    try {
      const response = await this.#loadAsTheSessionStands();
      // An expired session yields an empty map: `error` is then missing, which is a failure too.
      if (typeof response.error !== 'boolean') throw new TypeError(`Settings reply without an error flag: ${String(response.error)}`);
      if (response.error) {
        this.emit({ kind: 'SystemSettingsFailed', message: String(response.message ?? '') });
        return;
      }
      this.emit({ kind: 'SystemSettingsLoaded', settings: SystemSettings.fromSettingsReply(response) });
    } catch (error) {
      this.emit({ kind: 'SystemSettingsFailed', message: shopperFailureText(error) });
    }
  }

  /**
   * A saved session that has expired empties the reply (`error` missing) and signs the shopper out:
   * the settings are then asked once more as the guest the shopper now is, so the start goes on
   * whole instead of failing on the session it just ended.
   */
  async #loadAsTheSessionStands(): Promise<SettingsResponse> {
    const askedWith = this.session.token();
    const response = await this.load({});
    if (typeof response.error === 'boolean' || askedWith === '') return response;
    await this.session.expirySettled();
    return this.session.token() === askedWith ? response : this.load({});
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
