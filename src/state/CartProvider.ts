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
}
