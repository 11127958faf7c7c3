import { createContext, createElement, useContext, type ReactNode } from 'react';
import { SettingProvider } from '../storage/preferences';
import { setSessionUserSource } from '../storage/sessionUser';
import { ThemeProvider, appThemeKey } from './ThemeProvider';
import { UserProvider } from './UserProvider';

/** The preferences instance start-up opened; the theme and settings holders are made from it. */
export type PreferencesInstance = ConstructorParameters<typeof SettingProvider>[0];

export type HolderType<T = unknown> = abstract new (...args: any[]) => T;

interface HolderEntry<T = unknown> {
  type: HolderType<T>;
  make(registry: HolderRegistry): T;
}

const entry = <T>(type: HolderType<T>, make: (registry: HolderRegistry) => T): HolderEntry<T> => ({ type, make });
const plain = <T>(type: new () => T): HolderEntry<T> => entry(type, () => new type());

/**
 * The 41 app-wide holders, in scope order. The registry makes the three it needs itself; every
 * other holder's module adds its class with `registerHolder`, so a holder ships in the chunk of the
 * code that reads it instead of in the first one.
 */
export const holderScopeOrder = [
  'ThemeProvider',
  'SettingProvider',
  'UserProvider',
  'HomeProvider',
  'CategoryProvider',
  'ProductDetailProvider',
  'FavoriteProvider',
  'OrderProvider',
  'CartProvider',
  'ExploreProvider',
  'MostLikeProvider',
  'FaqProvider',
  'PromoCodeProvider',
  'SystemProvider',
  'ThemeChoiceProvider',
  'ProductListProvider',
  'AuthProvider',
  'ProductQuestionProvider',
  'ReviewPhotosProvider',
  'PhotoViewerProvider',
  'UpdateFavoriteProvider',
  'TransactionProvider',
  'MyWalletProvider',
  'PaymentProvider',
  'SellerDetailProvider',
  'SearchProvider',
  'PushNavigationProvider',
  'NotificationProvider',
  'AddressProvider',
  'OrderDetailProvider',
  'WriteReviewProvider',
  'AddAddressProvider',
  'TicketProvider',
  'TicketMessageProvider',
  'ChatListCubit',
  'BrandCubit',
  'SystemSettingsCubit',
  'CountryCodeCubit',
  'PredefinedReasonCubit',
  'LanguageCubit',
  'ChatOnlineCubit',
] as const;

export type HolderName = (typeof holderScopeOrder)[number];

const builtInEntries: readonly HolderEntry[] = [
  entry(ThemeProvider, (registry) => {
    const settings = registry.get(SettingProvider);
    return new ThemeProvider({
      read: () => settings.getPrefString(appThemeKey),
      write: (value) => settings.setPrefString(appThemeKey, value),
    });
  }),
  entry(SettingProvider, (registry) => new SettingProvider(registry.preferences())),
  plain(UserProvider),
];

const makers = new Map<HolderType, HolderEntry['make']>(builtInEntries.map((item) => [item.type, item.make]));
const namesOf = new Map<HolderType, HolderName>([
  [ThemeProvider, 'ThemeProvider'],
  [SettingProvider, 'SettingProvider'],
  [UserProvider, 'UserProvider'],
]);

/** Adds a holder made with `new type()`; its module calls this once, beside the class. */
export function registerHolder<T>(type: new () => T, name: HolderName): void {
  if (!holderScopeOrder.includes(name)) throw new Error(`${name} is not an app-wide holder`);
  makers.set(type, () => new type());
  namesOf.set(type, name);
}

/** The names of the holders registered so far, in scope order. */
export function registeredHolderNames(): HolderName[] {
  const registered = new Set(namesOf.values());
  return holderScopeOrder.filter((name) => registered.has(name));
}

/** Makes each holder on its first read and keeps it for the rest of the run. */
export class HolderRegistry {
  readonly #instances = new Map<HolderType, unknown>();
  readonly #preferences: PreferencesInstance | null;

  constructor(preferences: PreferencesInstance | null) {
    this.#preferences = preferences;
  }

  preferences(): PreferencesInstance {
    if (this.#preferences === null) throw new Error('The preferences store is not open yet');
    return this.#preferences;
  }

  get<T>(type: HolderType<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const make = makers.get(type);
    if (!make) throw new Error(`${type.name} is not a registered holder`);
    const made = make(this) as T;
    this.#instances.set(type, made);
    return made;
  }

  /** Whether the holder has been made already (reading it would make it). */
  isMade(type: HolderType): boolean {
    return this.#instances.has(type);
  }

  /** The holders made so far, in the order they were made. */
  madeHolders(): unknown[] {
    return [...this.#instances.values()];
  }
}

/** A holder that keeps something of the signed-in shopper's: it empties it at every sign-out. */
export interface ShopperDataHolder {
  clearShopperData(): void;
}

function holdsShopperData(value: unknown): value is ShopperDataHolder {
  return typeof (value as Partial<ShopperDataHolder> | null)?.clearShopperData === 'function';
}

/**
 * Every sign-out (logout, account deletion, an expired session) ends here, so no shopper ever sees
 * the last one's data. A holder not made yet holds nothing and is not made for this.
 */
export function clearShopperDataHolders(registry: HolderRegistry = appRegistry): void {
  for (const made of registry.madeHolders()) if (holdsShopperData(made)) made.clearShopperData();
}

let appRegistry = new HolderRegistry(null);

// Storage fills the user holder through its port.
setSessionUserSource(() => holder(UserProvider));

/** Start-up: the registry of this run, over the opened preferences. */
export function registerHolders(preferences: PreferencesInstance): HolderRegistry {
  appRegistry = new HolderRegistry(preferences);
  return appRegistry;
}

/** The app-wide holder of `type`; made on first read. Screens and operations use this, never `new`. */
export function holder<T>(type: HolderType<T>): T {
  return appRegistry.get(type);
}

export function currentRegistry(): HolderRegistry {
  return appRegistry;
}

/** Tests: a fresh registry (every holder made anew on its next read). */
export function resetHoldersForTests(preferences: PreferencesInstance | null = null): HolderRegistry {
  appRegistry = new HolderRegistry(preferences);
  return appRegistry;
}

const HolderContext = createContext<HolderRegistry | null>(null);

/** The provider scope around the root view. */
export function HolderScope({ registry, children }: { registry?: HolderRegistry; children: ReactNode }) {
  return createElement(HolderContext.Provider, { value: registry ?? appRegistry }, children);
}

/** The holder of `type` from the surrounding scope (the app-wide one outside any scope). */
export function useHolder<T>(type: HolderType<T>): T {
  return (useContext(HolderContext) ?? appRegistry).get(type);
}
