import type { PreferencesPort, PrefValue } from '../platform/preferences';
import { platformServices } from '../platform/services';
import { platformSecureStore, type SecureStore } from '../platform/secureStore';
import { sessionUser, type SessionUser } from './sessionUser';

/** Every key the app keeps in the preferences, by exact stored name. */
export const prefKeys = {
  id: 'id',
  username: 'username',
  email: 'email',
  mobile: 'mobile',
  city: 'city',
  area: 'area',
  address: 'address',
  pincode: 'pincode',
  latitude: 'latitude',
  longitude: 'longitude',
  image: 'image',
  type: 'type',
  referralCode: 'referral_code',
  token: 'token',
  userCountryCode: 'country_code',
  /** Calling code chosen in the profile editor (not the user's `country_code`). */
  profileCountryCode: 'countryCode',
  fcmToken: 'fcmtoken',
  currentSellerId: 'CurrentSellerID',
  appTheme: 'App Theme',
  languageCode: 'languageCode',
  isFirstRun: 'isfirstPelmora',
  isFromBackground: 'isfrombackgroundPelmora',
  hasUnreadChats: 'has-unread-chats',
  chatMessageQueue: 'queueNotificationOfChatMessages',
  searchHistory: 'Pelmora+historyList',
} as const;

/** Keys whose values are secrets: on a device they live in the secure store, never in the clear. */
const secretKeys: ReadonlySet<string> = new Set([prefKeys.token]);

type PrefKind = 'text' | 'flag' | 'list';

function kindOf(value: PrefValue): PrefKind {
  if (Array.isArray(value)) return 'list';
  return typeof value === 'boolean' ? 'flag' : 'text';
}

function kindError(key: string, wanted: PrefKind, found: PrefValue): TypeError {
  return new TypeError(`Preference "${key}" holds a ${kindOf(found)}, not a ${wanted}`);
}

/**
 * The opened preferences: an in-memory copy filled on opening, so reads answer at once; writes
 * change the copy at once and reach storage in the background.
 */
/** What this copy changed while a re-read was on its way: laid over what the re-read found. */
interface ChangesDuringReload {
  cleared: boolean;
  /** undefined: removed. */
  values: Map<string, PrefValue | undefined>;
}

export class AppPreferences {
  #values = new Map<string, PrefValue>();
  readonly #pending = new Set<Promise<void>>();
  readonly #reloads = new Set<ChangesDuringReload>();

  private constructor(
    private readonly store: PreferencesPort,
    private readonly secrets: SecureStore | null,
  ) {}

  static async open(store: PreferencesPort, secrets: SecureStore | null): Promise<AppPreferences> {
    const preferences = new AppPreferences(store, secrets);
    await preferences.reload();
    return preferences;
  }

  /**
   * Reads every value from storage again, for keys that another process (the background
   * push handler) writes. Our own writes still in flight land first, so none is lost.
   */
  async reload(): Promise<void> {
    await this.settled();
    // A write issued while storage is read may reach storage before or after the read: either
    // way it must stay in the copy, so it is laid over what the read found.
    const changes: ChangesDuringReload = { cleared: false, values: new Map() };
    this.#reloads.add(changes);
    let stored: Map<string, PrefValue>;
    try {
      stored = await this.store.readAll();
      if (this.secrets) {
        for (const key of secretKeys) {
          stored.delete(key);
          const secret = await this.secrets.get(key);
          if (secret !== null) stored.set(key, secret);
        }
      }
    } finally {
      this.#reloads.delete(changes);
    }
    if (changes.cleared) stored = new Map();
    for (const [key, value] of changes.values) {
      if (value === undefined) stored.delete(key);
      else stored.set(key, value);
    }
    this.#values = stored;
  }

  #noteChange(key: string, value: PrefValue | undefined): void {
    for (const changes of this.#reloads) changes.values.set(key, Array.isArray(value) ? [...value] : value);
  }

  /** Resolves when every write started so far has reached storage. */
  async settled(): Promise<void> {
    while (this.#pending.size > 0) await Promise.allSettled([...this.#pending]);
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.#valueOfKind(key, 'text');
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#valueOfKind(key, 'flag');
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.#valueOfKind(key, 'list');
    return Array.isArray(value) ? [...value] : undefined;
  }

  /**
   * A value of another kind than its reader expects (left by an older build or written by hand)
   * reads as missing, so the reader's default applies, and it is removed from storage: one bad
   * value must not stop every start.
   */
  #valueOfKind(key: string, wanted: PrefKind): PrefValue | undefined {
    const value = this.#values.get(key);
    if (value === undefined || kindOf(value) === wanted) return value;
    console.warn(kindError(key, wanted, value).message);
    this.remove(key).catch(reportFailedWrite);
    return undefined;
  }

  set(key: string, value: PrefValue): Promise<void> {
    const secrets = secretKeys.has(key) ? this.secrets : null;
    if (secrets && typeof value !== 'string') throw kindError(key, 'text', value);
    this.#values.set(key, Array.isArray(value) ? [...value] : value);
    this.#noteChange(key, value);
    if (secrets) return this.track(secrets.set(key, value as string));
    return this.track(this.store.write(key, value));
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    this.#noteChange(key, undefined);
    const secrets = secretKeys.has(key) ? this.secrets : null;
    if (secrets) return this.track(secrets.remove(key));
    return this.track(this.store.remove(key));
  }

  /** Removes every value, the secrets included. */
  clear(): Promise<void> {
    this.#values.clear();
    for (const changes of this.#reloads) {
      changes.cleared = true;
      changes.values.clear();
    }
    const secrets = this.secrets;
    const cleared = secrets ? [...secretKeys].map((key) => secrets.remove(key)) : [];
    return this.track(Promise.all([this.store.clear(), ...cleared]).then(() => undefined));
  }

  private track(write: Promise<void>): Promise<void> {
    this.#pending.add(write);
    const done = () => this.#pending.delete(write);
    write.then(done, done);
    return write;
  }
}

/** What a sign-in reply gives `saveUserDetail`; a missing value is stored as "". */
export interface UserSessionDetail {
  id?: string | null;
  username?: string | null;
  email?: string | null;
  mobile?: string | null;
  city?: string | null;
  area?: string | null;
  address?: string | null;
  pincode?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  image?: string | null;
  type?: string | null;
  referralCode?: string | null;
  /** The reply's bearer token; when missing the saved one is kept. */
  token?: string | null;
  countryCode?: string | null;
}

function reportFailedWrite(error: unknown): void {
  console.error('Preference write failed', error);
}

/**
 * The one wrapper through which the app reads and writes the session's preferences. A plain
 * holder: it never notifies.
 */
export class SettingProvider {
  constructor(readonly preferences: AppPreferences) {}

  /** The write is started and not waited for. */
  setPrefString(key: string, value: string): void {
    this.preferences.set(key, value).catch(reportFailedWrite);
  }

  getPrefString(key: string): string | undefined {
    return this.preferences.getString(key);
  }

  async getPrefStringAsync(key: string): Promise<string | undefined> {
    return this.preferences.getString(key);
  }

  getPrefBool(key: string): boolean | undefined {
    return this.preferences.getBool(key);
  }

  /** The write is started and not waited for. */
  setPrefFlag(key: string, value: boolean): void {
    this.preferences.set(key, value).catch(reportFailedWrite);
  }

  getPrefStringList(key: string): string[] | undefined {
    return this.preferences.getStringList(key);
  }

  /** The write is started and not waited for. */
  setPrefStringList(key: string, value: readonly string[]): void {
    this.preferences.set(key, [...value]).catch(reportFailedWrite);
  }

  /** Re-reads the store from storage (values another process may have written). */
  reloadPreferences(): Promise<void> {
    return this.preferences.reload();
  }

  savedAuthToken(): string | undefined {
    return this.getPrefString(prefKeys.token);
  }
  savedFcmToken(): string | undefined {
    return this.getPrefString(prefKeys.fcmToken);
  }
  savedEmail(): string {
    return this.getPrefString(prefKeys.email) ?? '';
  }
  savedUserName(): string {
    return this.getPrefString(prefKeys.username) ?? '';
  }
  savedMobile(): string {
    return this.getPrefString(prefKeys.mobile) ?? '';
  }
  savedUserId(): string {
    return this.getPrefString(prefKeys.id) ?? '';
  }
  async savedUserIdAsync(): Promise<string> {
    return (await this.getPrefStringAsync(prefKeys.id)) ?? '';
  }
  savedCountryCode(): string {
    return this.getPrefString(prefKeys.userCountryCode) ?? '';
  }
  savedLoginType(): string {
    return this.getPrefString(prefKeys.type) ?? '';
  }
  savedProfileImage(): string {
    return this.getPrefString(prefKeys.image) ?? '';
  }

  isFirstRunDone(): boolean {
    return this.getPrefBool(prefKeys.isFirstRun) ?? false;
  }
  setFirstRunDone(): void {
    this.setPrefFlag(prefKeys.isFirstRun, true);
  }

  /** The last five search texts, oldest first. */
  searchHistory(): string[] {
    return this.getPrefStringList(prefKeys.searchHistory) ?? [];
  }
  setSearchHistory(texts: readonly string[]): void {
    this.setPrefStringList(prefKeys.searchHistory, texts);
  }

  // The chat queue and the unread flag are written by the background push handler apart from
  // this copy of the store: each access re-reads storage first.

  async queuedChatMessages(): Promise<string[]> {
    await this.reloadPreferences();
    return this.getPrefStringList(prefKeys.chatMessageQueue) ?? [];
  }
  async queueChatMessage(message: string): Promise<void> {
    await this.reloadPreferences();
    const queue = this.getPrefStringList(prefKeys.chatMessageQueue) ?? [];
    await this.preferences.set(prefKeys.chatMessageQueue, [...queue, message]);
  }
  async clearQueuedChatMessages(): Promise<void> {
    await this.preferences.set(prefKeys.chatMessageQueue, []);
  }
  async hasUnreadChats(): Promise<boolean> {
    await this.reloadPreferences();
    return this.getPrefBool(prefKeys.hasUnreadChats) ?? false;
  }
  async setHasUnreadChats(value: boolean): Promise<void> {
    await this.reloadPreferences();
    await this.preferences.set(prefKeys.hasUnreadChats, value);
  }

  /** Stores the signed-in user's record (and the token, when given) and fills `UserProvider`. */
  async saveUserDetail(detail: UserSessionDetail, user?: SessionUser): Promise<void> {
    const text = (value: string | null | undefined) => value ?? '';
    const entries: [string, string | null | undefined][] = [
      [prefKeys.id, detail.id],
      [prefKeys.username, detail.username],
      [prefKeys.email, detail.email],
      [prefKeys.mobile, detail.mobile],
      [prefKeys.city, detail.city],
      [prefKeys.area, detail.area],
      [prefKeys.address, detail.address],
      [prefKeys.pincode, detail.pincode],
      [prefKeys.latitude, detail.latitude],
      [prefKeys.longitude, detail.longitude],
      [prefKeys.image, detail.image],
      [prefKeys.type, detail.type],
      [prefKeys.referralCode, detail.referralCode],
    ];
    if (detail.token !== undefined && detail.token !== null) entries.push([prefKeys.token, detail.token]);
    entries.push([prefKeys.userCountryCode, detail.countryCode]);
    const writes = entries.map(([key, value]) => this.preferences.set(key, text(value)));

    const target = user ?? sessionUser();
    target.setUserId(text(detail.id));
    target.setUserName(text(detail.username));
    target.setWalletBalance('');
    target.setCartCount('');
    target.setProfileImage(text(detail.image));
    target.setMobile(text(detail.mobile));
    target.setEmail(text(detail.email));
    target.setLoginType(text(detail.type));
    target.setReferralCode(text(detail.referralCode));
    target.setCountryCode(text(detail.countryCode));

    await Promise.all(writes);
  }

  /** Signs the user out on this device: the session goes; theme, language and the intro flag stay. */
  async clearUserSession(user?: SessionUser): Promise<void> {
    const theme = this.getPrefString(prefKeys.appTheme);
    const languageCode = this.getPrefString(prefKeys.languageCode);

    const target = user ?? sessionUser();
    target.setPincode('');
    target.setUserId('');
    target.setUserName('');
    target.setWalletBalance('');
    target.setCartCount('');
    target.setProfileImage('');
    target.setMobile('');
    target.setEmail('');
    target.setLoginType('');
    target.setReferralCode('');
    target.setCountryCode('');

    await this.preferences.clear();
    const restores = [this.preferences.set(prefKeys.isFirstRun, true)];
    if (theme !== undefined) restores.push(this.preferences.set(prefKeys.appTheme, theme));
    if (languageCode !== undefined) restores.push(this.preferences.set(prefKeys.languageCode, languageCode));
    await Promise.all(restores);
  }
}

let appSettings: SettingProvider | null = null;

/**
 * Opens the preferences once at start-up. On a device the token goes to the secure store; in
 * the browser the preferences are the only store there is.
 */
export async function openPreferences(store: PreferencesPort, secrets: SecureStore | null = platformSecureStore()): Promise<AppPreferences> {
  const preferences = await AppPreferences.open(store, secrets);
  appSettings = new SettingProvider(preferences);
  return preferences;
}

/** The app-wide wrapper, for code that has no holder scope (the API client). */
export function appSettingProvider(): SettingProvider {
  if (!appSettings) throw new Error('The preferences store is not open yet');
  return appSettings;
}

/** The saved bearer token; nothing before the store is open. */
export function savedAuthToken(): string | undefined {
  return appSettings?.savedAuthToken();
}

export function savedFcmToken(): string | undefined {
  return appSettings?.savedFcmToken();
}

export function saveUserDetail(detail: UserSessionDetail, user?: SessionUser): Promise<void> {
  return appSettingProvider().saveUserDetail(detail, user);
}

export function clearUserSession(user?: SessionUser): Promise<void> {
  return appSettingProvider().clearUserSession(user);
}

/** Writes a flag and waits for it to reach storage; opens the store itself when start-up has not. */
export async function setPrefBool(key: string, value: boolean): Promise<void> {
  const preferences = appSettings?.preferences ?? (await openPreferences(platformServices().preferences));
  await preferences.set(key, value);
}
