import { ChangeNotifier } from './notifier';
import { SystemProviderPolicyStatus } from '../model/enums';
import { fetchPolicy } from '../services/account';
import { isJsonObject } from '../model/json';

export interface TopUpGatewayEntry {
  key: string;
  label: string;
}

export class SystemProvider extends ChangeNotifier {
  policyStatus: SystemProviderPolicyStatus = SystemProviderPolicyStatus.initial;
  selectedGatewayIndex = 0;
  policyText = '';
  policyError = '';
  // Wallet top-up gateways: keys and modes read from get_settings.
  isPaypalEnabled: boolean | null = null;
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
  stripeSecretKey: string | null = null;
  stripeCurrencyCode: string | null = null;
  paytmMerId: string | null = null;
  paytmMerKey: string | null = null;
  isPaytmStaging = true;
  paymentMode = 'test';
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

  setPolicyStatus(value: SystemProviderPolicyStatus): void {
    this.policyStatus = value;
    this.notify();
  }

  /** Loads one information page's HTML (`data` → type → first entry) into `policyText`. */
  async getPolicy(type: string): Promise<void> {
    this.setPolicyStatus(SystemProviderPolicyStatus.inProgress);
    try {
      const { policy } = await fetchPolicy({ type });
      const list = isJsonObject(policy) ? policy[type] : undefined;
      if (!Array.isArray(list) || list.length === 0) throw new TypeError(`No "${type}" text in the reply`);
      const first = list[0];
      this.policyText = first === null || first === undefined ? '' : String(first);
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
