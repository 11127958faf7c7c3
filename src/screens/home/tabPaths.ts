// The main tabs and their route prefixes. Each tab's detail screens sit under its prefix, so each
// tab keeps its own back stack.
import type { Product } from '../../model/product';
import type { Section } from '../../model/section';

export interface MainTab {
  index: number;
  /** Text key of the label. */
  labelKey: string;
  /** SVG under assets/images/svg when not selected. */
  icon: string;
  /** Frame animation when selected: "light_" or "dark_" + this. */
  animation: string;
  path: string;
}

export const mainTabs: readonly MainTab[] = [
  { index: 0, labelKey: 'HOME_LBL', icon: 'home', animation: 'active_home', path: '/home/main' },
  { index: 1, labelKey: 'category', icon: 'category', animation: 'active_category', path: '/home/category' },
  { index: 2, labelKey: 'EXPLORE', icon: 'brands', animation: 'active_explorer', path: '/home/explore' },
  { index: 3, labelKey: 'CART', icon: 'cart', animation: 'active_cart', path: '/home/cart' },
  { index: 4, labelKey: 'PROFILE', icon: 'profile', animation: 'active_profile', path: '/home/profile' },
];

export const cartTabIndex = 3;

/** The tab whose prefix the path starts with; the home tab for "/home" itself. */
export function tabIndexOf(pathname: string): number {
  const found = mainTabs.find((tab) => pathname === tab.path || pathname.startsWith(`${tab.path}/`));
  return found?.index ?? 0;
}

/** The prefix detail screens are opened under: the current tab's, or the home tab's outside the tabs. */
export function currentTabPrefix(pathname: string): string {
  return mainTabs[tabIndexOf(pathname)].path;
}

/** Screens the home opens; each is filled by the screen's own route. */
export const homeRoutes = {
  search: `${mainTabs[0].path}/search`,
  notifications: '/notifications',
  login: '/login',
  favorites: '/favorites',
  product: (prefix: string, id: string) => `${prefix}/product/${encodeURIComponent(id)}`,
  subCategory: (prefix: string, id: string) => `${prefix}/subcategory/${encodeURIComponent(id)}`,
  productList: (prefix: string, id: string) => `${prefix}/products/${encodeURIComponent(id)}`,
  sectionProducts: (prefix: string, position: number) => `${prefix}/section/${position}`,
} as const;

/** Route state of the product page: a head start; the page itself goes by the id in its address. */
export interface ProductRouteState {
  product: Product;
  /** Position of the product in the list it was opened from; 0 without a list. */
  listIndex: number;
  /** Chooses the form of the gallery's picture tag (grid cards true, cart lines and strips false). */
  heroTagByProductId: boolean;
  /** Opened from a cart line: the cart actions go back instead of opening another cart. */
  openedFromCart: boolean;
  /** The variant shown first; absent means the first. */
  initialVariantIndex?: number;
}

export interface SubCategoryRouteState {
  subCategories: Product[];
  title: string;
  id: string;
}

export interface ProductListRouteState {
  title: string;
  id: string;
  isBrand?: boolean;
  fromTag?: boolean;
}

export interface SectionProductsRouteState {
  section: Section;
  /** 2 for the "You might also like" strip, 1 for a store section. */
  mode: number;
  products: Product[];
}

/** The home screen's two-press exit, reached by the shell's back handler while the home tab shows. */
export const homeBackHandler: { current: (() => 'exit' | 'stay') | null } = { current: null };
