// Payments on web pages: the hosted gateways' own pages, and, for each sheet gateway, the demo back
// end's stand-in of its SDK, opened with the very request the SDK would take (the demo adapter, the
// default build setting). The page opens in the payment web view; the first address that decides
// ends it, and is never shown.
import { apiPost, replyMessage, type ApiReply } from '../../api/apiClient';
import { endpoints } from '../../api/endpoints';
import { paymentWebView, type PaymentWebView, type WebViewSession, type WebViewTexts } from '../paymentWebView';
import { gatewayByKey, replyValue } from './gateways';
import { settled, type GatewayKey, type PaymentOutcome, type PaymentPort, type PaymentRequest, type VendorRequest } from './port';
import { paystackChargeFields } from './paystack';
import { razorpayOptionFields } from './razorpay';
import { stripeOutcome, stripeResult, stripeSheetError } from './stripe';
import { PaymentStatus, paymentFailureKey } from './myFatoorah';
import { paytmAnswerOf, type PaytmTransactionRequest } from './paytm';
import { domMethodsView } from './myFatoorahMethodsView';
import { openMyFatoorahPayment, type MyFatoorahMethodsView, type MyFatoorahPaymentTexts } from './myFatoorahPayment';
import { demoSheetReturn, hostedReturn, instamojoReturn, isMidtransReturn, mayOpen } from './returnAddress';

type Decision = PaymentOutcome | 'returned' | null;

/** What an address means for this gateway: an outcome, the Midtrans return, or nothing (it loads). */
export function decideAddress(gateway: GatewayKey, address: string, base: string): Decision {
  switch (gateway) {
    case 'paypal':
    case 'flutterwave':
      return hostedReturn(address, base, gateway);
    case 'instamojo':
      return instamojoReturn(address, base)?.outcome ?? null;
    case 'midtrans':
      return isMidtransReturn(address, base) ? 'returned' : null;
    default:
      return demoSheetReturn(address, base);
  }
}

/** Where the demo back end stands in for each sheet gateway's SDK, the form it takes and where its page is named. */
function standIn(vendor: VendorRequest | { gateway: 'paytm'; transaction: PaytmTransactionRequest }): { endpoint: URL; fields: Record<string, string>; page: string } | null {
  switch (vendor.gateway) {
    case 'razorpay':
      return { endpoint: endpoints.demoRazorpayCheckoutApi, fields: razorpayOptionFields(vendor.options), page: 'data.page' };
    case 'paystack':
      return { endpoint: endpoints.demoPaystackChargeApi, fields: paystackChargeFields(vendor.charge), page: 'data.authorization_url' };
    case 'phonepe':
      return { endpoint: endpoints.demoPhonepeTransactionApi, fields: { request: vendor.start.payload, appSchema: vendor.appSchema }, page: 'data.page' };
    case 'paytm': {
      const { transaction } = vendor;
      return {
        endpoint: endpoints.demoPaytmTransactionApi,
        fields: { ...transaction, isStaging: String(transaction.isStaging), restrictAppInvoke: String(transaction.restrictAppInvoke), enableAssist: String(transaction.enableAssist) },
        page: 'data.page',
      };
    }
    default:
      return null;
  }
}

/** The stand-in's page for this request; a refusal is thrown with the stand-in's message. */
async function standInPage(vendor: Parameters<typeof standIn>[0]): Promise<string> {
  const target = standIn(vendor);
  if (!target) throw new Error('The payment is not completed');
  const reply = await apiPost(target.endpoint, target.fields);
  const page = replyValue(reply, target.page);
  if (!page) throw new Error(replyMessage(reply) || 'The payment is not completed');
  return page;
}

/** Instamojo's status page stays up this long under the outcome's banner, whatever the word. */
const instamojoBannerMs = 5000;

export interface WebPaymentOptions {
  view?: () => PaymentWebView;
  base: () => string;
  texts: () => WebViewTexts;
  /** Banner texts by outcome ("Transaction Successfull", "Transaction Failed"). */
  banner: (outcome: PaymentOutcome) => string;
  notice?: (text: string) => void;
  /** MyFatoorah's methods view, its texts and the client's transport. */
  myFatoorah?: { methodsView?: () => MyFatoorahMethodsView; texts: () => MyFatoorahPaymentTexts; fetcher?: typeof fetch; successDelayMs?: number };
}

/** MyFatoorah through the app's own client: Success is paid with the payment id, else a failure in the shopper's words. */
async function payWithMyFatoorahClient(request: PaymentRequest, options: WebPaymentOptions, view: () => PaymentWebView): Promise<PaymentOutcome> {
  if (!request.myFatoorah || !options.myFatoorah) return { kind: 'failed', message: 'somethingMSg' };
  const result = await openMyFatoorahPayment(request.myFatoorah, {
    methodsView: (options.myFatoorah.methodsView ?? (() => domMethodsView))(),
    view,
    fetcher: options.myFatoorah.fetcher,
    base: options.base(),
    texts: options.myFatoorah.texts(),
    successDelayMs: options.myFatoorah.successDelayMs,
  });
  if (result.status === PaymentStatus.Success) return { kind: 'paid', reference: result.paymentId ?? '' };
  return { kind: 'failed', message: paymentFailureKey(result.status) };
}

export function webPaymentPort(options: WebPaymentOptions): PaymentPort {
  const view = options.view ?? paymentWebView;

  /** Shows a page until an address decides; the Midtrans return asks the store what happened. */
  const openPage = async (gateway: GatewayKey, page: string, request?: PaymentRequest): Promise<PaymentOutcome> => {
    const base = options.base();
    if (!mayOpen(page, base)) return { kind: 'failed', message: 'The payment is not completed' };
    const decision = await new Promise<PaymentOutcome | 'returned'>((resolve) => {
      let decided = false;
      let session: WebViewSession | undefined;
      session = view().open(
        page,
        {
          onAddress(address) {
            if (decided) return 'stop';
            const found = decideAddress(gateway, address, base);
            if (found === null) return 'load';
            decided = true;
            if (found === 'returned') session?.close();
            else session?.closeWithBanner(options.banner(found), gateway === 'instamojo' ? instamojoBannerMs : 1000);
            resolve(found);
            return 'stop';
          },
          onLeave() {
            // A second back is a cancellation, never a payment.
            if (decided) return;
            decided = true;
            resolve({ kind: 'cancelled' });
          },
          onMessage: options.notice,
        },
        options.texts(),
      );
    });
    if (decision !== 'returned') return decision;
    return request?.afterReturn ? request.afterReturn() : { kind: 'failed', message: 'The payment is not completed' };
  };

  /** Stripe: the store creates the intent, the sheet's stand-in takes the card, the intent read back decides. */
  const payStripe = async (intent: Record<string, string>): Promise<PaymentOutcome> => {
    let created: ApiReply;
    try {
      created = await apiPost(endpoints.stripePaymentIntentsApi, intent);
    } catch (error) {
      return { kind: 'failed', message: `Transaction failed: ${error instanceof Error ? error.message : String(error)}` };
    }
    const id = replyValue(created, 'id');
    const page = replyValue(created, 'page');
    if (!id || !page) return { kind: 'failed', message: `Transaction failed: ${replyMessage(created) || 'no payment intent'}` };
    const sheet = await openPage('stripe', page);
    if (sheet.kind === 'cancelled') return stripeOutcome(stripeSheetError('cancelled'), id);
    const read = await apiPost(endpoints.stripePaymentIntentStatusApi, { id });
    return stripeOutcome(stripeResult(replyValue(read, 'status') ?? ''), id);
  };

  const port: PaymentPort = {
    // The demo stands in for Paytm's SDK with its page, and answers in the SDK's keys.
    paytm: async (transaction, context) => {
      const outcome = await settled(async () => openPage('paytm', await standInPage({ gateway: 'paytm', transaction })));
      return paytmAnswerOf(outcome, context.orderId);
    },
    pay: (request) =>
      settled(async () => {
        if (request.gateway === 'myfatoorah') return payWithMyFatoorahClient(request, options, view);
        const row = gatewayByKey(request.gateway);
        if (row.surface === 'hosted') return openPage(request.gateway, request.prepared ?? '', request);
        const vendor = request.vendor;
        if (!vendor || vendor.gateway !== request.gateway) return { kind: 'failed', message: 'The payment is not completed' };
        if (vendor.gateway === 'stripe') return payStripe(vendor.intent);
        return openPage(request.gateway, await standInPage(vendor), request);
      }),
  };
  return port;
}
