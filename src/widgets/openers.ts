// Screen openers that menus, notifications and links share; each opens its screen under the tab
// it belongs to, so the tab keeps its own back stack.
import type { useHistory } from 'react-router';
import { appBarRoutes } from './appBars';

type History = ReturnType<typeof useHistory>;

const profileTabPath = '/home/profile';

export const orderRoutePaths = {
  list: (prefix: string) => `${prefix}/orders`,
  detail: (prefix: string, orderId: string) => `${prefix}/orders/${encodeURIComponent(orderId)}`,
  /** Prefix of the orders under the profile tab, where the menu and notifications open them. */
  prefix: profileTabPath,
} as const;

/** The shopper's order list (profile menu, order notifications); every open starts at page one. */
export function openOrdersScreen(history: History): void {
  history.push(orderRoutePaths.list(orderRoutePaths.prefix));
}

/** The cart screen (after a re-order). */
export function openCartScreen(history: History): void {
  history.push(appBarRoutes.cart);
}

/**
 * The review sheet of an ordered item, registered by the reviews screens when they load; until
 * then the order item card offers no review button.
 */
export const writeReviewSheetOpener: { current: ((item: import('../model/orderItem').OrderItem, onSent: () => void) => void) | null } = {
  current: null,
};
