// The cart's addresses: the cart tab, the cart pushed from the app bars, and the promo list.
export const cartPaths = {
  tab: '/home/cart',
  pushed: '/cart',
  promoCodes: '/promo-codes',
  orderPlaced: '/order-placed',
} as const;

/** Route state of the promo list: "cart" may apply a code, "Profile" only copy it. */
export interface PromoCodesRouteState {
  from: 'cart' | 'Profile';
}
