// The home's operations: what runs on start, on refresh, on retry and after the settings read.
// Views call these; the fetch steps themselves live on the holders.
import { isNetworkAvailable as deviceIsOnline } from '../../api/connectivity';
import { savedAuthToken } from '../../storage/preferences';
import { localizedText } from '../../l10n/translations';
import { appGlobals } from '../../state/appGlobals';
import { buildGuestCartLines, loadGuestLines, reloadServerCartLines } from '../../state/cartLoads';
import type { BrandCubit } from '../../state/BrandCubit';
import type { CartProvider } from '../../state/CartProvider';
import type { CategoryProvider } from '../../state/CategoryProvider';
import type { FavoriteProvider } from '../../state/FavoriteProvider';
import type { HomeProvider } from '../../state/HomeProvider';
import type { SearchProvider } from '../../state/SearchProvider';
import type { UserProvider } from '../../state/UserProvider';
import type { AppVersionInfo } from '../../platform/appVersion';
import {
  fetchHomeSettings,
  fetchUserFavorites,
  updateUserReferralCode,
  validateReferCode,
  type HomeSettingsMap,
} from '../../services/home';
import { isStoreVersionNewer, parseVersion } from './semver';

/** The guest's rows of `Cartvel.db` that the home reads. */
export interface HomeLocalStore {
  localMostLikedIds(): Promise<string[]>;
  localMostFavouredIds(): Promise<string[]>;
  localCartVariantIds(): Promise<string[]>;
  localCartQty(pid: string, vid: string): Promise<string>;
  localFavoriteIds(): Promise<string[]>;
}

/** The preferences the home reads and writes (`SettingProvider`). */
export interface HomePreferences {
  getPrefString(key: string): string | undefined;
  setPrefString(key: string, value: string): void;
}

/** What the home shows outside its holders. */
export interface HomeNotices {
  showSnack(message: string): void;
  showMaintenance(): void;
  showUpdateDialog(): void;
  /** The screen draws itself again (the connectivity flag or the exit window changed). */
  rebuild(): void;
}

export interface HomeDependencies {
  home: HomeProvider;
  user: UserProvider;
  category: CategoryProvider;
  cart: CartProvider;
  favorite: FavoriteProvider;
  search: SearchProvider;
  brands: BrandCubit;
  local: HomeLocalStore;
  preferences: HomePreferences;
  notices: HomeNotices;
  appVersion: AppVersionInfo;
  isNetworkAvailable?: () => Promise<boolean>;
  /** A uniform number in [0, 1). */
  random?: () => number;
  now?: () => number;
  /** The saved token, "" for a guest. */
  session?: () => string;
}

export const referralAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
export const exitWindowMs = 2000;
const maxReferralAttempts = 5;

/** 8 characters, each drawn with equal chance from the 62 of `referralAlphabet`. */
export function makeReferralCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += referralAlphabet[Math.floor(random() * referralAlphabet.length)];
  return code;
}

// The guest loader and the server cart reload are the cart's, shared with the cart screen and sign-in.
export { buildGuestCartLines };

// The strips' first loads, started by the splash beside the settings request: their replies then
// fill the holders before the home is drawn, and the home's first commit shows its sections. The
// home's start takes them over instead of asking again; left unclaimed they go stale. Only loads
// that went well are handed over: loads of a session that has ended since (their replies emptied
// by its expiry) and failed loads (offline at the start) are asked afresh.
interface StripLoadsAhead {
  home: HomeProvider;
  started: number;
  /** The saved token they were sent with. */
  session: string;
  settled: Promise<unknown>;
  /** Whether a strip failed; null while they are on their way. */
  failed: boolean | null;
}
let stripLoadsAhead: StripLoadsAhead | null = null;
const stripLoadsAheadLifetimeMs = 10000;

type StripHolders = Pick<HomeDependencies, 'home' | 'brands' | 'category'>;

function stripLoads({ home, brands, category }: StripHolders, showSnack: (message: string) => void): Promise<void>[] {
  return [brands.loadBrands(), home.loadSliderImages(), home.loadHomeCategories(category, showSnack), home.loadOfferImages(), home.loadHomeSections()];
}

/** Whether a strip's last load failed (the offers keep no failure: they show nothing then). */
function stripsFailed({ home, brands }: StripHolders): boolean {
  return brands.state.kind === 'BrandFailed' || Object.keys(home.failedSteps).length > 0;
}

const savedSession = () => savedAuthToken() ?? '';

/** Starts the loads of the home's strips ahead of the home, for its first start to take over. */
export function startHomeLoadsAhead(
  holders: StripHolders,
  showSnack: (message: string) => void,
  now: () => number = Date.now,
  session: () => string = savedSession,
): void {
  const ahead: StripLoadsAhead = { home: holders.home, started: now(), session: session(), settled: Promise.resolve(), failed: null };
  ahead.settled = Promise.allSettled(stripLoads(holders, showSnack)).then(() => {
    ahead.failed = stripsFailed(holders);
  });
  stripLoadsAhead = ahead;
}

/** Resolves once the strips' loads ahead have settled (at once when none runs), or after `limitMs`. */
export function stripLoadsAheadSettled(limitMs: number): Promise<void> {
  const settled = stripLoadsAhead?.settled;
  if (!settled) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([settled, limit]).then(() => clearTimeout(timer));
}

/**
 * The loads ahead for the home's start to wait on, or null when it must load the strips itself.
 * Loads still on their way are waited for, and asked again when one of them failed.
 */
function takeStripLoadsAhead(holders: StripHolders, showSnack: (message: string) => void, now: () => number, session: () => string): Promise<unknown> | null {
  const ahead = stripLoadsAhead;
  stripLoadsAhead = null;
  if (!ahead || ahead.home !== holders.home || now() - ahead.started > stripLoadsAheadLifetimeMs) return null;
  if (ahead.session !== session() || ahead.failed === true) return null;
  if (ahead.failed === false) return ahead.settled;
  return ahead.settled.then(() => {
    if (ahead.failed || ahead.session !== session()) return Promise.allSettled(stripLoads(holders, showSnack));
    return undefined;
  });
}

/** The home screen's operations; one per home screen, kept while the shell lives. */
export class HomeDashboard {
  referralAttempts = 1;
  lastBackPress: number | null = null;
  readonly #deps: HomeDependencies;
  readonly #online: () => Promise<boolean>;
  readonly #now: () => number;
  readonly #session: () => string;

  constructor(deps: HomeDependencies) {
    this.#deps = deps;
    this.#online = deps.isNetworkAvailable ?? deviceIsOnline;
    this.#now = deps.now ?? Date.now;
    this.#session = deps.session ?? savedSession;
  }

  /** Start: the saved profile goes into `UserProvider`, then the first refresh. */
  startHome(): Promise<void> {
    const { user, preferences } = this.#deps;
    const pref = (key: string) => preferences.getPrefString(key) ?? '';
    user.setMobile(pref('mobile'));
    user.setUserName(pref('username'));
    user.setEmail(pref('email'));
    user.setProfileImage(pref('image'));
    user.setLoginType(pref('type'));
    user.setCountryCode(pref('country_code'));
    return this.#refresh(takeStripLoadsAhead(this.#deps, this.#deps.notices.showSnack, this.#now, this.#session));
  }

  /**
   * Starts every home fetch, none waiting for another; resolves when all have settled. Offline,
   * nothing is fetched and the screen shows the no-internet view.
   */
  refreshHome(): Promise<void> {
    return this.#refresh(null);
  }

  async #refresh(stripsAhead: Promise<unknown> | null): Promise<void> {
    const online = await this.#online().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) {
      this.#deps.notices.rebuild();
      return;
    }
    const { home, local, notices } = this.#deps;
    await Promise.allSettled([
      this.loadHomeSettings(),
      ...(stripsAhead ? [stripsAhead] : stripLoads(this.#deps, notices.showSnack)),
      home.loadMostLikedProducts(() => local.localMostLikedIds()),
      home.loadMostFavouredProducts(() => local.localMostFavouredIds()),
    ]);
  }

  /** Pull-to-refresh. */
  async resetAndRefreshHome(): Promise<void> {
    this.#deps.home.resetForRefresh();
    this.#deps.category.setSelectedCategoryIndex(0);
    await this.refreshHome();
  }

  /** The no-internet view's retry, once it found the connection again. */
  async retryHome(): Promise<void> {
    this.#deps.home.markStripsLoading();
    this.#deps.notices.rebuild();
    await this.refreshHome();
  }

  /**
   * A back press on the home tab: "exit" when the last press lies at most 2 s back, otherwise
   * the press is remembered and the shopper is told to press again.
   */
  onHomeBack(): 'exit' | 'stay' {
    const now = this.#now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= exitWindowMs) return 'exit';
    this.lastBackPress = now;
    this.#deps.notices.showSnack(localizedExitMessage());
    this.#deps.notices.rebuild();
    return 'stay';
  }

  /** Six seconds after the start: tells the shopper when the cart upload after sign-in met an item out of stock. */
  checkCartSyncOutOfStock(): void {
    if (!appGlobals.cartSyncOutOfStock) return;
    appGlobals.cartSyncOutOfStock = false;
    this.#deps.notices.showSnack(localizedText('One of the product is out of stock, We are not able To Add In Cart'));
  }

  async loadHomeSettings(): Promise<void> {
    try {
      const map = await fetchHomeSettings(this.#deps.user.userId, appGlobals);
      await this.applyHomeSettings(map);
    } catch (error) {
      this.#deps.notices.showSnack(String(error));
    }
  }

  async applyHomeSettings(map: HomeSettingsMap): Promise<void> {
    const { user, search, notices } = this.#deps;
    if (map.error) {
      notices.showSnack(map.message);
      return;
    }
    if (map.tagList !== undefined) search.searchTags = map.tagList;
    if (map.isAppUnderMaintenance === '1') notices.showMaintenance();
    if (user.userId === '') {
      void this.loadGuestCart();
      void this.loadGuestFavorites();
    } else {
      void this.#applySignedInSettings(map);
    }
    if (map.isVersionSystemOn === '1') await this.#checkVersion(map);
    notices.rebuild();
  }

  async #checkVersion(map: HomeSettingsMap): Promise<void> {
    const installed = await this.#deps.appVersion.versionName();
    parseVersion(installed);
    // iOS is not compared; its text is only checked when the store sends one.
    if (map.iOSVersion) parseVersion(map.iOSVersion);
    if (isStoreVersionNewer(map.androidVersion ?? '', installed)) this.#deps.notices.showUpdateDialog();
  }

  async #applySignedInSettings(map: HomeSettingsMap): Promise<void> {
    const { user, preferences } = this.#deps;
    user.setCartCount(map.cartCount ?? '');
    user.setWalletBalance(map.userBalance ?? '0');
    user.setPincode(map.pinCode ?? '');
    if (map.referCode === undefined || map.referCode.trim() === '') {
      void this.validateReferralCode();
    } else {
      user.setReferralCode(map.referCode);
      preferences.setPrefString('referral_code', map.referCode);
    }
    void this.loadUserFavorites();
    void this.loadUserCart();
  }

  async loadGuestCart(): Promise<void> {
    const { cart, user, local } = this.#deps;
    if (user.userId !== '') {
      cart.cartList = [];
      cart.setCartLoading(false);
      return;
    }
    try {
      const load = await loadGuestLines({ variantIds: () => local.localCartVariantIds(), quantityOf: (pid, vid) => local.localCartQty(pid, vid) });
      if (load.lines) {
        cart.setCartList(load.lines);
        user.setCartCount(String(load.lines.length));
      }
      cart.setCartLoading(false);
    } catch {
      // A failed guest cart read is dropped; the next refresh tries again.
    }
  }

  /** The guest's favourites, through the one guest loader of `FavoriteProvider`. */
  async loadGuestFavorites(): Promise<void> {
    const { favorite, user, local, notices } = this.#deps;
    await favorite.loadGuestFavorites({
      isGuest: () => user.userId === '',
      localIds: () => local.localFavoriteIds(),
      isOnline: this.#online,
      onDone: () => notices.rebuild(),
      showMessage: (message) => notices.showSnack(message),
    });
  }

  /** Makes a referral code and asks the back end whether it is free; at most five in a row. */
  async validateReferralCode(): Promise<void> {
    const { user, preferences, notices } = this.#deps;
    const code = makeReferralCode(this.#deps.random);
    try {
      const accepted = await validateReferCode(code);
      if (!accepted) {
        const retry = this.referralAttempts < maxReferralAttempts;
        this.referralAttempts += 1;
        if (retry) await this.validateReferralCode();
        return;
      }
      user.setReferralCode(code);
      preferences.setPrefString('referral_code', code);
      await updateUserReferralCode(code).catch(() => undefined);
    } catch (error) {
      notices.showSnack(String(error));
    }
  }

  async loadUserFavorites(): Promise<void> {
    const { favorite, notices } = this.#deps;
    const online = await this.#online().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) return;
    try {
      const reply = await fetchUserFavorites();
      if (reply.error) {
        // The back end's own text marks an empty list, which is no news to the shopper.
        if (reply.message !== noFavouritesReply) notices.showSnack(localizedNoFavourites());
      } else {
        favorite.setFavoriteList(reply.list);
      }
    } catch (error) {
      notices.showSnack(String(error));
    }
    favorite.notifyFavorites();
  }

  async loadUserCart(): Promise<void> {
    await reloadServerCartLines(this.#deps.cart, this.#deps.user);
  }
}

function localizedExitMessage(): string {
  return localizedText('Press back again to Exit');
}

const noFavouritesReply = 'No Favourite(s) Product Are Added';

function localizedNoFavourites(): string {
  return localizedText('No Favourite(s) Product Are Added');
}

/**
 * What a scroll of a main tab's list does to the bars: at the top or scrolling up they show,
 * scrolling down they hide; null when they stay as they are. `endOffset` is the largest offset the
 * list can take: a smaller offset at the end is the browser pulling the position back (hiding the
 * bars made the view taller, or an overscroll settled), not the shopper scrolling up — showing the
 * bars for it would shrink the view again and flip them on every frame.
 */
export function barsChangeFor(offset: number, lastOffset: number, barsVisible: boolean, endOffset = Number.POSITIVE_INFINITY): 'show' | 'hide' | null {
  if (offset > 0 && offset < lastOffset && offset >= endOffset - 1) return null;
  if (offset <= 0 || offset < lastOffset) return barsVisible ? null : 'show';
  if (offset > lastOffset && barsVisible) return 'hide';
  return null;
}
