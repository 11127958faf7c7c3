// The main tabs and their route prefixes. Each tab's detail screens sit under its prefix, so each
// tab keeps its own back stack.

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

export const homeTabIndex = 0;
export const cartTabIndex = 3;

/** The tab whose prefix the path starts with, or null for a path outside the tabs. */
export function tabOfPath(pathname: string): number | null {
  if (pathname === '/home' || pathname === '/home/') return homeTabIndex;
  const found = mainTabs.find((tab) => pathname === tab.path || pathname.startsWith(`${tab.path}/`));
  return found?.index ?? null;
}

/** The tab whose prefix the path starts with; the home tab for "/home" itself and outside the tabs. */
export function tabIndexOf(pathname: string): number {
  return tabOfPath(pathname) ?? homeTabIndex;
}

/** The prefix detail screens are opened under: the current tab's, or the home tab's outside the tabs. */
export function currentTabPrefix(pathname: string): string {
  return mainTabs[tabIndexOf(pathname)].path;
}

/** The home screen's two-press exit, reached by the back handling while the home tab's root shows. */
export const homeBackHandler: { current: (() => 'exit' | 'stay') | null } = { current: null };
