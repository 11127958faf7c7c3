import { ChangeNotifier } from './notifier';
import type { Section } from '../model/section';
import type { User } from '../model/user';
import type { PromoCode } from '../model/promoCode';
import type { Model } from '../model/model';

export class CartProvider extends ChangeNotifier {
  /** Prescription pictures picked per variant id. */
  prescriptionImages: Map<string, File[]> = new Map();
  productIds: string[] = [];
  productVariantIds: string[] = [];
  /** Addresses are read with the user reader. */
  addressList: User[] = [];
  promoCodeList: PromoCode[] = [];
  /** Quantity text of each cart line's buttons. */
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
  stripeSecretKey: string | null = null;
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

  setCartList(lines: Section[]): void {
    this.cartList = [...lines];
    this.notify();
  }

  /** The busy flag of every cart and checkout request. */
  setCartProgress(busy: boolean): void {
    this.isCartProgress = busy;
    this.notify();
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
}
