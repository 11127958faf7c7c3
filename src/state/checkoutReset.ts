import type { User } from '../model/user';

/** The checkout choices the cart holder keeps (its own fields, named here so the holder may call this). */
export interface CheckoutChoices {
  taxPercentage: number;
  deliveryCharge: number;
  promoDiscount: number;
  walletBalanceUsed: number;
  codDeliveryCharge: number;
  addressList: User[];
  paymentMethod: string | null;
  selectedDateOffset: number | null;
  selectedSlotIndex: number | null;
  slotStartDate: string | null;
  isPromoValid: boolean;
  isWalletUsed: boolean;
  isCodSelected: boolean;
  isPaymentSettingsLoading: boolean;
  selectedAddressId: string | null;
  deliveryTime: string | null;
  deliveryDate: string | null;
  promoCode: string | null;
}

/**
 * Clears the checkout choices before the cart opens, so a new checkout never inherits the last
 * one's address, slot, promo or wallet use. Does not notify: the cart screen reloads them.
 */
export function resetCheckoutState(cart: CheckoutChoices): void {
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
