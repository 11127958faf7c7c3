// Payments on web pages: the hosted gateways' own pages, and the demo back end's stand-in page of
// each sheet gateway (the demo adapter, the default build setting). The page opens in the payment
// web view; the first address that decides ends it, and is never shown.
import { apiPost, isSuccessReply, replyMessage } from '../../api/apiClient';
import { endpoints } from '../../api/endpoints';
import { paymentWebView, type PaymentWebView, type WebViewSession, type WebViewTexts } from '../paymentWebView';
import { gatewayByKey, replyValue } from './gateways';
import { settled, type GatewayKey, type PaymentOutcome, type PaymentPort, type PaymentRequest } from './port';
import { PaymentStatus, paymentStatusText } from './myFatoorah';
import { paytmAnswerOf } from './paytm';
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

const demoSessionEndpoint: Partial<Record<GatewayKey, () => URL>> = {
  stripe: () => endpoints.demoStripeSessionApi,
  paystack: () => endpoints.demoPaystackSessionApi,
};

/** The demo page of a sheet gateway: from its preparing reply, or a stand-in session of the store. */
async function demoPage(request: PaymentRequest): Promise<string> {
  const fromReply = replyValue(request.preparedReply, 'data.page') ?? replyValue(request.preparedReply, 'page');
  if (fromReply) return fromReply;
  const endpoint = demoSessionEndpoint[request.gateway];
  if (!endpoint) throw new Error('The payment is not completed');
  const reply = await apiPost(endpoint(), { order_id: request.orderId, amount: request.amountText });
  if (!isSuccessReply(reply)) throw new Error(replyMessage(reply) || 'The payment is not completed');
  const page = replyValue(reply, 'data.page');
  if (!page) throw new Error('The payment is not completed');
  return page;
}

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

/** MyFatoorah through the app's own client: Success is paid with the payment id, else the status's text. */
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
  return { kind: 'failed', message: paymentStatusText(result.status) };
}

export function webPaymentPort(options: WebPaymentOptions): PaymentPort {
  const view = options.view ?? paymentWebView;
  const port: PaymentPort = {
    // The demo stands in for Paytm's SDK with its page, and answers in the SDK's keys.
    paytm: async (_transaction, context) => paytmAnswerOf(await port.pay(context), context.orderId),
    pay: (request) =>
      settled(async () => {
        if (request.gateway === 'myfatoorah' && !request.demoPage) return payWithMyFatoorahClient(request, options, view);
        const row = gatewayByKey(request.gateway);
        const base = options.base();
        const page = request.demoPage ?? (row.surface === 'hosted' ? (request.prepared ?? '') : await demoPage(request));
        const gateway = request.demoPage ? 'stripe' : request.gateway;
        if (!mayOpen(page, base)) return { kind: 'failed', message: 'The payment is not completed' };
        const decision = await new Promise<PaymentOutcome | 'returned'>((resolve) => {
          let decided = false;
          let session: WebViewSession | undefined;
          session = view().open(
            page,
            {
              onAddress(address) {
                if (decided) return 'stop';
                // A stand-in page answers on the sheet gateways' result address.
                const found = decideAddress(gateway, address, base);
                if (found === null) return 'load';
                decided = true;
                if (found === 'returned') session?.close();
                else session?.closeWithBanner(options.banner(found), request.gateway === 'instamojo' && found.kind !== 'failed' ? 5000 : 1000);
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
        return request.afterReturn ? request.afterReturn() : { kind: 'failed', message: 'The payment is not completed' };
      }),
  };
  return port;
}
