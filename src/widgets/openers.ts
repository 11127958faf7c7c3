// The one table of screen openers that menus, notifications and links use. Each opens its screen
// under the current tab's prefix (so the tab keeps its back stack), except the screens of the
// root routes (splash, cart, notifications, FAQ).
import type { Product } from '../model/product';
import { openCategory, openProductDetail, openProductList } from './products/productNavigation';

/** What an opener needs of the router: the root history fits. */
export type ScreenNavigator = Parameters<typeof openProductDetail>[0];

export { openCategory, openProductDetail, openProductList };

/** The tab a path lies under ("/home/profile/orders" → "/home/profile"); the home tab elsewhere. */
export function tabPrefixOf(pathname: string): string {
  return /^\/home\/[^/]+/.exec(pathname)?.[0] ?? '/home/main';
}

const under = (navigator: ScreenNavigator, path: string) => `${tabPrefixOf(navigator.location.pathname)}${path}`;

/** Addresses of the screens the openers below push. */
export const screenPaths = {
  splash: '/',
  cart: '/cart',
  notifications: '/notifications',
  faq: '/faq',
  wallet: '/wallet',
  orders: '/orders',
  supportTickets: '/tickets',
  ticketChat: (ticketId: string) => `/tickets/${encodeURIComponent(ticketId)}`,
} as const;

/** Route state of the ticket chat. */
export interface TicketChatRouteState {
  ticketId: string;
  status: string;
}

export function openWalletScreen(navigator: ScreenNavigator): void {
  navigator.push(under(navigator, screenPaths.wallet));
}

/** The cart; with `closeInstead` the top screen closes instead (the cart is what lies below it). */
export function openCartScreen(navigator: ScreenNavigator, closeInstead = false): void {
  if (closeInstead) navigator.goBack();
  else navigator.push(screenPaths.cart);
}

export function openOrdersScreen(navigator: ScreenNavigator): void {
  navigator.push(under(navigator, screenPaths.orders));
}

export function openTicketChat(navigator: ScreenNavigator, ticketId: string, status: string): void {
  const state: TicketChatRouteState = { ticketId, status };
  navigator.push(under(navigator, screenPaths.ticketChat(ticketId)), state);
}

export function openSupportTicketsScreen(navigator: ScreenNavigator): void {
  navigator.push(under(navigator, screenPaths.supportTickets));
}

/** A new splash: the store settings load again and the app goes on to the home as at start. */
export function openSplashScreen(navigator: ScreenNavigator): void {
  navigator.push(screenPaths.splash);
}

export function openNotificationList(navigator: ScreenNavigator): void {
  navigator.push(screenPaths.notifications);
}

export function openFaqScreen(navigator: ScreenNavigator): void {
  navigator.push(screenPaths.faq);
}

/** The category of a notification: found among the home's categories, else the list by the given title. */
export function openCategoryById(navigator: ScreenNavigator, categories: readonly Product[], id: string, title: string): void {
  const found = categories.find((category) => category.id === id);
  if (found) openCategory(navigator, found);
  else openProductList(navigator, { title, id });
}
