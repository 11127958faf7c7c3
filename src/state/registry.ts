import { createContext, createElement, useContext, type ReactNode } from 'react';
import { SettingProvider } from '../storage/preferences';
import { setSessionUserSource } from '../storage/sessionUser';
import { ThemeProvider, appThemeKey } from './ThemeProvider';
import { UserProvider } from './UserProvider';
import { HomeProvider } from './HomeProvider';
import { CategoryProvider } from './CategoryProvider';
import { ProductDetailProvider } from './ProductDetailProvider';
import { FavoriteProvider } from './FavoriteProvider';
import { OrderProvider } from './OrderProvider';
import { CartProvider } from './CartProvider';
import { ExploreProvider } from './ExploreProvider';
import { MostLikeProvider } from './MostLikeProvider';
import { FaqProvider } from './FaqProvider';
import { PromoCodeProvider } from './PromoCodeProvider';
import { SystemProvider } from './SystemProvider';
import { ThemeChoiceProvider } from './ThemeChoiceProvider';
import { ProductListProvider } from './ProductListProvider';
import { AuthProvider } from './AuthProvider';
import { ProductQuestionProvider } from './ProductQuestionProvider';
import { ReviewPhotosProvider } from './ReviewPhotosProvider';
import { PhotoViewerProvider } from './PhotoViewerProvider';
import { UpdateFavoriteProvider } from './UpdateFavoriteProvider';
import { TransactionProvider } from './TransactionProvider';
import { MyWalletProvider } from './MyWalletProvider';
import { PaymentProvider } from './PaymentProvider';
import { SellerDetailProvider } from './SellerDetailProvider';
import { SearchProvider } from './SearchProvider';
import { PushNavigationProvider } from './PushNavigationProvider';
import { NotificationProvider } from './NotificationProvider';
import { AddressProvider } from './AddressProvider';
import { OrderDetailProvider } from './OrderDetailProvider';
import { WriteReviewProvider } from './WriteReviewProvider';
import { AddAddressProvider } from './AddAddressProvider';
import { TicketProvider } from './TicketProvider';
import { TicketMessageProvider } from './TicketMessageProvider';
import { ChatListCubit } from './ChatListCubit';
import { BrandCubit } from './BrandCubit';
import { SystemSettingsCubit } from './SystemSettingsCubit';
import { CountryCodeCubit } from './CountryCodeCubit';
import { PredefinedReasonCubit } from './PredefinedReasonCubit';
import { LanguageCubit } from './LanguageCubit';
import { ChatOnlineCubit } from './ChatOnlineCubit';

/** The preferences instance start-up opened; the theme and settings holders are made from it. */
export type PreferencesInstance = ConstructorParameters<typeof SettingProvider>[0];

export type HolderType<T = unknown> = abstract new (...args: any[]) => T;

interface HolderEntry<T = unknown> {
  type: HolderType<T>;
  make(registry: HolderRegistry): T;
}

const entry = <T>(type: HolderType<T>, make: (registry: HolderRegistry) => T): HolderEntry<T> => ({ type, make });
const plain = <T>(type: new () => T): HolderEntry<T> => entry(type, () => new type());

/** The 41 app-wide holders, in scope order. */
const holderEntries: readonly HolderEntry[] = [
  entry(ThemeProvider, (registry) => {
    const settings = registry.get(SettingProvider);
    return new ThemeProvider({
      read: () => settings.getPrefString(appThemeKey),
      write: (value) => settings.setPrefString(appThemeKey, value),
    });
  }),
  entry(SettingProvider, (registry) => new SettingProvider(registry.preferences())),
  plain(UserProvider),
  plain(HomeProvider),
  plain(CategoryProvider),
  plain(ProductDetailProvider),
  plain(FavoriteProvider),
  plain(OrderProvider),
  plain(CartProvider),
  plain(ExploreProvider),
  plain(MostLikeProvider),
  plain(FaqProvider),
  plain(PromoCodeProvider),
  plain(SystemProvider),
  plain(ThemeChoiceProvider),
  plain(ProductListProvider),
  plain(AuthProvider),
  plain(ProductQuestionProvider),
  plain(ReviewPhotosProvider),
  plain(PhotoViewerProvider),
  plain(UpdateFavoriteProvider),
  plain(TransactionProvider),
  plain(MyWalletProvider),
  plain(PaymentProvider),
  plain(SellerDetailProvider),
  plain(SearchProvider),
  plain(PushNavigationProvider),
  plain(NotificationProvider),
  plain(AddressProvider),
  plain(OrderDetailProvider),
  plain(WriteReviewProvider),
  plain(AddAddressProvider),
  plain(TicketProvider),
  plain(TicketMessageProvider),
  plain(ChatListCubit),
  plain(BrandCubit),
  plain(SystemSettingsCubit),
  plain(CountryCodeCubit),
  plain(PredefinedReasonCubit),
  plain(LanguageCubit),
  plain(ChatOnlineCubit),
];

/** The holder types in scope order. */
export const registeredHolderTypes: readonly HolderType[] = holderEntries.map((item) => item.type);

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
    const found = holderEntries.find((item) => item.type === type);
    if (!found) throw new Error(`${type.name} is not a registered holder`);
    const made = found.make(this) as T;
    this.#instances.set(type, made);
    return made;
  }

  /** Whether the holder has been made already (reading it would make it). */
  isMade(type: HolderType): boolean {
    return this.#instances.has(type);
  }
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
