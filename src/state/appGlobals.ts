/**
 * App-wide values read by several screens and holders. Plain mutable fields: writers set them
 * directly, nobody subscribes (screens that show them re-render for their own reasons).
 */
export const appGlobals = {
  /** Written before each request by the connectivity check. */
  isOnline: true,
  screenWidth: 390,
  screenHeight: 844,

  // Settings written from get_settings on every home refresh ("flag" = the value is "1").
  supportedLocals: null as string | null,
  showCartButtonsOnList: false,
  isReferEarnOn: false,
  currencySymbol: null as string | null,
  decimalPoint: null as string | null,
  maxProductReturnDays: null as string | null,
  minOrderAmount: null as string | null,
  defaultDeliveryCharge: null as string | null,
  maintenanceStatus: null as string | null,
  maintenanceMessage: null as string | null,
  isSingleSellerOrder: false,
  expandProductImages: false,
  minimumCartAmount: null as string | null,
  noAreaWiseDeliveryCharge: false,
  shiprocketShippingMethod: null as string | null,
  localShippingMethod: null as string | null,
  isSingleSellerSystem: false,
  singleSellerSystemSellerId: null as string | null,

  /** Handle of the main tabs shell, set when it mounts (lets code switch tabs without a context). */
  mainTabsKey: null as null | { selectTab(index: number): void },

  /** True while a product card's cart request runs, so a second tap does not post twice. */
  cartActionBusy: false,
  sectionProductsBusy: false,
  /** Set by the guest cart upload after sign-in when a line was out of stock; the home reads and clears it. */
  cartSyncOutOfStock: false,
  /** Seller of the lines in the cart, for single-seller ordering. */
  cartSellerId: '',
};

export type AppGlobals = typeof appGlobals;

/** Keeps the screen size current; screens read it for layout ratios. */
export function recordScreenSize(width: number, height: number): void {
  appGlobals.screenWidth = width;
  appGlobals.screenHeight = height;
}
