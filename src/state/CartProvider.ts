import { ChangeNotifier } from './notifier';
import { debugLog } from '../model/json';
import { appGlobals } from './appGlobals';
import { addAmounts, cartTotals, type CartChargeRules } from './cartTotals';
import type { Section } from '../model/section';
import type { PickedFile } from '../platform/filePicker';
import type { User } from '../model/user';
import type { PromoCode } from '../model/promoCode';
import type { Model } from '../model/model';
import { registerHolder } from './registry';
import { resetCheckoutState } from './checkoutReset';

/** The store's shipping settings, as the home's settings read left them. */
export function storeChargeRules(): CartChargeRules {
  return {
    shippingMethod: appGlobals.shiprocketShippingMethod,
    flatCharge: appGlobals.noAreaWiseDeliveryCharge,
    minAmount: appGlobals.minOrderAmount,
    flatDeliveryCharge: appGlobals.defaultDeliveryCharge,
  };
}

export class CartProvider extends ChangeNotifier {
  /** Prescription pictures picked per variant id. */
  prescriptionImages: Map<string, PickedFile[]> = new Map();
  /** A guest's cart variant ids (the `VID`s of `tblcart`), refilled before every guest load. */
  guestCartVariantIds: string[] = [];
  /** A guest's saved-for-later variant ids (the `VID`s of `tblsaveforlater`). */
  guestSavedVariantIds: string[] = [];
  /** Addresses are read with the user reader. */
  addressList: User[] = [];
  /** The promo codes that came with the cart lines; the promo row shows only when there are some. */
  promoCodeList: PromoCode[] = [];
  /** Quantity text of each cart line's buttons, by line index; replaced on each load. */
  quantityControllers: string[] = [];
  orderNoteController = '';
  emailController = '';
  promoCodeController = '';
  finalTotal = 0;
  subTotal = 0;
  deliveryCharge = 0;
  taxPercentage = 0;
  selectedAddressIndex = 0;
  selectedAddressId: string | null = null;
  /** The open checkout sheet's rebuild; the address screens call it after changing the choice. */
  checkoutRefresh: (() => void) | null = null;
  paymentMethod: string | null = null;
  deliveryTime: string | null = null;
  deliveryDate: string | null = null;
  promoCode: string | null = null;
  isTimeSlotsEnabled: boolean | null = null;
  isPromoValid = false;
  isWalletUsed = false;
  isPaymentSettingsLoading = true;
  selectedDateOffset: number | null = null;
  selectedSlotIndex: number | null = null;
  slotStartDate: string | null = null;
  deliveryChargeIncluded = false;
  isCodSelected = false;
  promoDiscount = 0;
  codDeliveryCharge = 0;
  walletBalanceUsed = 0;
  isCartLoading = true;
  razorpayKeyId: string | null = null;
  paystackKeyId: string | null = null;
  stripePublishableKey: string | null = null;
  stripeMode = 'test';
  stripeCurrencyCode: string | null = null;
  stripePaymentIntentId: string | null = null;
  paytmMerId: string | null = null;
  isDeliverable = true;
  myFatoorahToken: string | null = null;
  myFatoorahPaymentMode: string | null = null;
  myFatoorahLanguage: string | null = null;
  myFatoorahCountry: string | null = null;
  myFatoorahSuccessUrl: string | null = null;
  myFatoorahErrorUrl: string | null = null;
  isPaytmStaging = true;
  isAvailable = false;
  /** Saved-for-later lines are read with the section reader. */
  saveForLaterList: Section[] = [];
  deliverabilityAnswers: Model[] = [];
  checkoutAddress: User | null = null;
  isCheckoutBusy = false;
  deliveryChargeWithCod = 0.0;
  deliveryChargeWithoutCod = 0.0;
  promoCodeReply: unknown = null;
  isPromoApplying = false;
  promoError = '';
  /** Cart lines are read with the section reader. */
  cartList: Section[] = [];
  isCartProgress = false;
  isSavingForLater = false;
  isMovingToCart = false;
  /** A promo code was typed and not validated yet. */
  promoCodePending = false;
  /** False once a shown cart line is out of stock; the cart's reload sets it again. */
  checkoutAllowed = true;
  needsPaymentMethod = true;
  selectedPaymentIndex: number | null = null;
  remainingWalletBalance = 0;
  /** The open place-order sheet's refresh: applies the change, then rebuilds the sheet. */
  checkoutSheetRefresh: ((change?: () => void) => void) | null = null;

  /** Replaces the content of the one list object, so a view holding it sees the new lines. */
  setCartList(lines: readonly Section[]): void {
    this.cartList.splice(0, this.cartList.length, ...[...lines]);
    this.notify();
  }

  setSaveForLaterList(lines: readonly Section[]): void {
    this.saveForLaterList.splice(0, this.saveForLaterList.length, ...[...lines]);
    this.notify();
  }

  /** The pictures a product's order needs (a prescription), by variant id. */
  setPrescriptionImages(variantId: string, files: readonly PickedFile[]): void {
    debugLog(`Set prescription images for ${variantId}: ${files.length} files`);
    this.prescriptionImages.set(variantId, [...files]);
    this.notify();
  }

  removeAttachmentImage(variantId: string, index: number): void {
    const left = (this.prescriptionImages.get(variantId) ?? []).filter((_, position) => position !== index);
    if (left.length === 0) this.prescriptionImages.delete(variantId);
    else this.prescriptionImages.set(variantId, left);
    this.notify();
  }

  setCartProgress(busy: boolean): void {
    this.isCartProgress = busy;
    this.notify();
  }

  /**
   * Sets `deliveryCharge` and `finalTotal` from `subTotal` through the one totals rule; a charge
   * the back end answered for the chosen address is taken as it is. Does not notify.
   */
  applyTotals(answeredCharge?: number): void {
    const first = this.cartList[0];
    const totals = cartTotals({
      subTotal: this.subTotal,
      rules: storeChargeRules(),
      addresses: this.addressList,
      selectedAddressIndex: this.selectedAddressIndex,
      deliveryCharge: this.deliveryCharge,
      answeredCharge,
      firstLineDigital: first !== undefined && (first.product_details[0]?.type ?? first.type) === 'digital_product',
      isPromoValid: this.isPromoValid,
      promoDiscount: this.promoDiscount,
    });
    this.deliveryCharge = totals.deliveryCharge;
    // The wallet pays its part of the payable amount, never more than it.
    if (this.isWalletUsed) this.walletBalanceUsed = Math.min(this.walletBalanceUsed, totals.finalTotal);
    this.finalTotal = this.isWalletUsed ? addAmounts(totals.finalTotal, -this.walletBalanceUsed) : totals.finalTotal;
  }

  /** Drops the wallet use and the chosen payment method: a new total needs them chosen again. */
  resetWalletUse(clearPaymentIndex = true): void {
    this.remainingWalletBalance = 0;
    this.paymentMethod = null;
    this.walletBalanceUsed = 0;
    this.isWalletUsed = false;
    this.needsPaymentMethod = true;
    if (clearPaymentIndex) this.selectedPaymentIndex = null;
  }

  /**
   * Empties the cart and every checkout value a new cart must not inherit; the saved lines, the
   * chosen address, date and time stay. The pull to refresh uses it: the app links wait for an order.
   */
  resetCartValues(): void {
    this.finalTotal = 0;
    this.subTotal = 0;
    this.taxPercentage = 0;
    this.deliveryCharge = 0;
    this.addressList = [];
    this.setCartList([]);
    this.setCartProgress(false);
    this.promoDiscount = 0;
    this.resetWalletUse();
    this.isPromoValid = false;
    this.deliverabilityAnswers = [];
    this.codDeliveryCharge = 0;
    this.deliveryChargeWithCod = 0;
    this.deliveryChargeWithoutCod = 0;
    this.deliveryChargeIncluded = false;
    this.orderNoteController = '';
    this.promoCodeController = '';
    this.promoCode = null;
  }

  /** After a placed order: the cart reset, and the product links that waited for an order go. */
  clearCartAfterOrder(): void {
    this.resetCartValues();
    // Loaded on use: the local database module reaches the holder registry, which holds this class.
    void import('../storage/localDb')
      .then((localDb) => localDb.clearLocalAppLinks())
      .catch((error: unknown) => console.error('Clearing the app links failed', error));
  }

  setCartLoading(loading: boolean): void {
    this.isCartLoading = loading;
    this.notify();
  }

  /** Appends one cart line (a guest's card add). */
  addCartLine(line: Section): void {
    this.cartList.push(line);
    this.notify();
  }

  /** Removes every line of the variant; given a position, matches the first product's variant there instead. */
  removeCartLine(variantId: string, variantPosition?: number): void {
    this.cartList = this.cartList.filter((line) =>
      variantPosition === undefined
        ? line.product_variant_id !== variantId
        : line.product_details[0]?.variants?.[variantPosition]?.id !== variantId,
    );
    this.notify();
  }

  /** Sets the quantity of the product's line of that variant, and the variant's `cart_count`; no line, no change. */
  setCartLineQty(productId: string, qty: string, variantPosition: number, variantId: string): void {
    const line = this.cartList.find((entry) => entry.id === productId && entry.product_variant_id === variantId);
    if (!line) return;
    line.qty = qty;
    const variant = line.product_details[0]?.variants?.[variantPosition];
    if (variant) variant.cart_count = qty;
    this.notify();
  }

  /** A sign-out: the shopper's lines, saved lines, addresses, files and checkout choices go. */
  clearShopperData(): void {
    resetCheckoutState(this);
    this.cartList = [];
    this.saveForLaterList = [];
    this.addressList = [];
    this.checkoutAddress = null;
    this.prescriptionImages = new Map();
    this.orderNoteController = '';
    this.promoCodeController = '';
    this.finalTotal = 0;
    this.subTotal = 0;
    this.notify();
  }
}

registerHolder(CartProvider, 'CartProvider');
