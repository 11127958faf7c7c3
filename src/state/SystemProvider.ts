/*
 * Holds two independent pieces of screen state: the gateways offered for a wallet top-up, with the
 * shopper's choice among them, and the text of one information page. Each load announces its
 * start, awaits its request, fills the fields and then notifies again. A failed request is caught
 * and kept as state, so callers watch the load state or the policy status instead of catching a
 * rejection.
 */
import { ChangeNotifier } from './notifier';
import { SystemProviderPolicyStatus } from '../model/enums';
import { fetchPolicy } from '../services/account';
import { isJsonObject } from '../model/json';
import { fetchPaymentMethodSettings } from '../services/wallet';
import { readGatewayKeys } from '../platform/payments/gatewayKeys';
import { walletGateways, type WalletGatewayKey } from './walletTopUp';
import { registerHolder } from './registry';

/**
 * `label` is translated when the list is built, and a later load matches the chosen gateway by
 * this text.
 */
export interface TopUpGatewayEntry {
  key: WalletGatewayKey;
  label: string;
}

export type PaymentMethodsLoad = 'initial' | 'loading' | 'loaded' | 'failed';

export class SystemProvider extends ChangeNotifier {
  policyStatus: SystemProviderPolicyStatus = SystemProviderPolicyStatus.initial;
  /**
   * Starts at 0 and is not reset with the label, so `selectedGatewayLabel` being null is what
   * tells that nothing is chosen.
   */
  selectedGatewayIndex = 0;
  policyText = '';
  policyError = '';
  // Wallet top-up gateways: keys and modes read from get_settings.
  isPaypalEnabled: boolean | null = null;
  /**
   * Null in these flags means no settings have been read yet; false means they were read and the
   * gateway is not on.
   */
  isRazorpayEnabled: boolean | null = null;
  isPaystackEnabled: boolean | null = null;
  isFlutterwaveEnabled: boolean | null = null;
  isStripeEnabled: boolean | null = null;
  isPaytmEnabled: boolean | null = null;
  isMidtransEnabled: boolean | null = null;
  isMyFatoorahEnabled: boolean | null = null;
  isInstamojoEnabled: boolean | null = null;
  isPhonePeEnabled: boolean | null = null;
  razorpayKeyId: string | null = null;
  paystackKeyId: string | null = null;
  stripePublishableKey: string | null = null;
  stripeCurrencyCode: string | null = null;
  paytmMerId: string | null = null;
  paytmMerKey: string | null = null;
  /**
   * Stays true until a load finds Paytm on; from then only the mode 'sandbox' keeps it true, and a
   * missing mode makes it false.
   */
  isPaytmStaging = true;
  stripeMode = 'test';
  myFatoorahToken: string | null = null;
  myFatoorahPaymentMode: string | null = null;
  myFatoorahLanguage: string | null = null;
  myFatoorahCountry: string | null = null;
  myFatoorahSuccessUrl: string | null = null;
  myFatoorahErrorUrl: string | null = null;
  walletGatewayLabels: string[] = [];
  topUpGatewayKeys = ['paypal', 'rozerpay', 'paystack', 'flutterwave', 'stripe', 'paytm', 'midtrans', 'myfatoorah', 'instamojo', 'phonepe'];
  /** The gateways offered for a top-up, in the order of the keys above. */
  paymentMethods: TopUpGatewayEntry[] = [];
  paymentMethodsLoad: PaymentMethodsLoad = 'initial';
  selectedGatewayLabel: string | null = null;

  /**
   * Which gateways may top the wallet up, from the store's payment settings, in the sheet's order.
   * A failed load is kept, so the sheet can offer a retry.
   */
  async loadPaymentMethods(translate: (key: string) => string): Promise<void> {
    this.paymentMethodsLoad = 'loading';
    this.notify();
    try {
      // Nothing is assigned before this answer arrives, so a rejected request leaves the flags and
      // the list of the previous load in place.
      const settings = await fetchPaymentMethodSettings();
      // Only the exact string '1' counts as on; a missing key gives undefined and so reads as off.
      const on = (key: string) => settings[key] === '1';
      this.isPaypalEnabled = on('paypal_payment_method');
      this.isRazorpayEnabled = on('razorpay_payment_method');
      this.isPaystackEnabled = on('paystack_payment_method');
      this.isFlutterwaveEnabled = on('flutterwave_payment_method');
      this.isStripeEnabled = on('stripe_payment_method');
      this.isPaytmEnabled = on('paytm_payment_method');
      this.isMidtransEnabled = on('midtrans_payment_method');
      this.isMyFatoorahEnabled = on('myfaoorah_payment_method');
      this.isInstamojoEnabled = on('instamojo_payment_method');
      this.isPhonePeEnabled = on('phonepe_payment_method');
      readGatewayKeys(settings, this);
      // Filled only while the gateway is on. A later load that finds it off keeps the old values,
      // so check the flag before using them.
      if (this.isMyFatoorahEnabled) {
        this.myFatoorahToken = settings.myfatoorah_token ?? null;
        this.myFatoorahPaymentMode = settings.myfatoorah_payment_mode ?? null;
        this.myFatoorahSuccessUrl = settings.myfatoorah__successUrl ?? null;
        this.myFatoorahErrorUrl = settings.myfatoorah__errorUrl ?? null;
        this.myFatoorahLanguage = settings.myfatoorah_language ?? null;
        this.myFatoorahCountry = settings.myfatoorah_country ?? null;
      }
      if (this.isPaytmEnabled) {
        this.paytmMerId = settings.paytm_merchant_id ?? null;
        this.isPaytmStaging = settings.paytm_payment_mode === 'sandbox';
      }
      this.paymentMethods = walletGateways.filter((gateway) => on(gateway.settingKey)).map((gateway) => ({ key: gateway.key, label: translate(gateway.labelKey) }));
      // A reload keeps the choice only if its label is still listed: with 'Stripe' chosen and
      // Stripe now off, the label becomes null. Labels in another language drop the choice too, as
      // the comparison is on translated text.
      if (this.selectedGatewayLabel !== null && !this.paymentMethods.some((entry) => entry.label === this.selectedGatewayLabel)) this.selectedGatewayLabel = null;
      this.paymentMethodsLoad = 'loaded';
    } catch {
      this.paymentMethodsLoad = 'failed';
    }
    // Serves both outcomes, after all fields are set, so listeners see the flags, the list and the
    // load state change together.
    this.notify();
  }

  chooseTopUpGateway(index: number, label: string): void {
    this.selectedGatewayIndex = index;
    this.selectedGatewayLabel = label;
    this.notify();
  }

  setPolicyStatus(value: SystemProviderPolicyStatus): void {
    this.policyStatus = value;
    this.notify();
  }

  /** Loads one information page's HTML (`data` → type → first entry) into `policyText`. */
  async getPolicy(type: string): Promise<void> {
    this.setPolicyStatus(SystemProviderPolicyStatus.inProgress);
    try {
      const { policy } = await fetchPolicy({ type });
      // For type 'terms', a policy of { terms: ['<p>Hi</p>'] } gives the list whose first entry is
      // shown. A policy that is not an object becomes undefined and is rejected by the check
      // below.
      const list = isJsonObject(policy) ? policy[type] : undefined;
      // Thrown so that a reply of the wrong shape ends in the same failure state as a failed
      // request.
      if (!Array.isArray(list) || list.length === 0) throw new TypeError(`No "${type}" text in the reply`);
      const first = list[0];
      // A null entry becomes an empty text, where String alone would show the word "null"; this
      // still counts as a success.
      this.policyText = first === null || first === undefined ? '' : String(first);
      // The status setter notifies, so the text has to be in place before it.
      this.setPolicyStatus(SystemProviderPolicyStatus.isSuccsess);
    } catch (error) {
      this.policyError = error instanceof Error ? error.message : String(error);
      this.setPolicyStatus(SystemProviderPolicyStatus.isFailure);
    }
  }

  /** An opening page never shows another page's text: it starts from the loading view. */
  resetPolicy(): void {
    this.policyText = '';
    this.policyError = '';
    this.setPolicyStatus(SystemProviderPolicyStatus.initial);
  }
}

registerHolder(SystemProvider, 'SystemProvider');
