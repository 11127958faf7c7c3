import type { CartProvider } from './CartProvider';

/**
 * Clears the checkout choices before the cart opens, so a new checkout never inherits the last
 * one's address, slot, promo or wallet use. Does not notify: the cart screen reloads them.
 */
export function resetCheckoutState(cart: CartProvider): void {
  cart.taxPercentage = 0;
  cart.deliveryCharge = 0;
  cart.promoDiscount = 0;
  cart.walletBalanceUsed = 0;
  cart.codDeliveryCharge = 0;
  cart.addressList = [];
  cart.paymentMethod = null;
  cart.selectedDateOffset = null;
  cart.selectedSlotIndex = null;
  cart.slotStartDate = null;
  cart.isPromoValid = false;
  cart.isWalletUsed = false;
  cart.isCodSelected = false;
  cart.isPaymentSettingsLoading = true;
  cart.selectedAddressId = '';
  cart.deliveryTime = '';
  cart.deliveryDate = '';
  cart.promoCode = '';
}
