/*
 * Keeps the payment settings, bank details and choices as plain public fields that other code
 * fills and reads. It has no methods of its own, so assigning a field tells no listener by itself.
 * Most settings start as null, which means unset and differs from false or an empty text.
 */
import { ChangeNotifier } from './notifier';
import type { Model } from '../model/model';
import { registerHolder } from './registry';

export interface PaymentChoice {
  key: string;
  label: string;
  selected: boolean;
}

export class PaymentProvider extends ChangeNotifier {
  paymentResult: { ok: boolean; message: string } = { ok: false, message: '' };
  paymentMethodLabels: (string | null)[] = [];
  timeSlots: Model[] = [];
  paymentMethodChoices: PaymentChoice[] = [];
  timeSlotChoices: PaymentChoice[] = [];
  allowedDays: string | null = null;
  /**
   * Positions run from 0 for 'cod_payment' to 11 for 'phonepe'; inserting a key in the middle
   * shifts the index of those after it.
   */
  paymentMethodKeys = ['cod_payment', 'paypal', 'rozerpay', 'paystack', 'flutterwave', 'stripe', 'paytm', 'banktransfer', 'midtrans', 'myfatoorah', 'instamojo', 'phonepe'];
  isPaymentSettingsLoading = true;
  hideDeliveryDay = true;
  /**
   * Compare with null, not by truthiness, because 0 is a valid index.
   */
  selectedPaymentIndex: number | null = null;
  bankName: string | null = null;
  accountName: string | null = null;
  accountNumber: string | null = null;
  bankCode: string | null = null;
  bankExtraDetails: string | null = null;
  /**
   * Both limits are texts, so convert them before comparing amounts: as strings, '9' is greater
   * than '10'.
   */
  minCodAmount: string | null = null;
  maxCodAmount: string | null = null;
  // Unset until the payment settings have loaded; read as "not offered" before that.
  isCodAllowed: boolean | null = null;
  isPaypalEnabled: boolean | null = null;
  isRazorpayEnabled: boolean | null = null;
  isPaystackEnabled: boolean | null = null;
  isFlutterwaveEnabled: boolean | null = null;
  isStripeEnabled: boolean | null = null;
  isPaytmEnabled: boolean | null = null;
  isBankTransferEnabled: boolean | null = null;
  isMidtransEnabled: boolean | null = null;
  isMyFatoorahEnabled: boolean | null = null;
  isInstamojoEnabled: boolean | null = null;
  isPhonePeEnabled: boolean | null = null;
}

registerHolder(PaymentProvider, 'PaymentProvider');
