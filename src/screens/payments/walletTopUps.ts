// The wallet's top-ups, one routine per gateway: each builds its gateway's own request with the
// top-up's id (the refill id, or the id that gateway takes), runs it through the configured payment
// adapter and reports the top-up's result. The store credits the wallet itself once a payment is
// verified; Midtrans's is confirmed by the store's webhook, which the routine asks after the page.
import { isSuccessReply, replyMessage } from '../../api/apiClient';
import { localizedText } from '../../l10n/translations';
import { myFatoorahHostOverride, paymentPort } from '../../platform/payments/configured';
import { replyValue } from '../../platform/payments/gateways';
import { myFatoorahRequest, paymentFailureKey, PaymentStatus, topUpReturnAddresses } from '../../platform/payments/myFatoorah';
import { paystackReference } from '../../platform/payments/paystack';
import { paytmDecision, paytmTransactionRequest } from '../../platform/payments/paytm';
import { phonePeStartFields, phonePeWalletCredit } from '../../platform/payments/phonePe';
import type { PaymentOutcome, PaymentRequest } from '../../platform/payments/port';
import { razorpayEventOf, type RazorpayEvent } from '../../platform/payments/razorpay';
import { walletVendorRequest, type VendorInput } from '../../platform/payments/vendorRequests';
import { postAwaitingWalletCredit, postMidtransWebhook, postPreparingRequest, postWalletBalance } from '../../services/payments';
import { realText } from '../../state/checkoutRules';
import { MyWalletProvider } from '../../state/MyWalletProvider';
import { showNotice } from '../../state/notices';
import { holder } from '../../state/registry';
import { SystemProvider } from '../../state/SystemProvider';
import { UserProvider } from '../../state/UserProvider';
import { setWalletTopUpRoutine, type TopUpRequest, type TopUpResult, type WalletGatewayKey } from '../../state/walletTopUp';

const success = (message: string): TopUpResult => ({ error: false, message, status: true });
const failure = (message: string): TopUpResult => ({ error: true, message, status: false });
const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

export const midtransNotMatched = 'Order id is not matched with transaction order id.';

/** The waits of the Midtrans continuation; tests shorten them. */
export const topUpTimings = { midtransWaitMs: 1000 };
const midtransWebhookAttempts = 3;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function vendorInput(id: string, amountText: string, preparedReply?: unknown): VendorInput {
  const system = holder(SystemProvider);
  const user = holder(UserProvider);
  return {
    id,
    amountText,
    keys: { razorpayKeyId: system.razorpayKeyId, paystackKeyId: system.paystackKeyId, stripeCurrencyCode: system.stripeCurrencyCode },
    shopper: { name: user.userName, email: user.email, mobile: user.mobile },
    preparedReply,
    now: Date.now(),
  };
}

const payment = (request: TopUpRequest, fields: Partial<PaymentRequest>): PaymentRequest => ({
  gateway: request.gateway,
  orderId: request.orderId,
  amountText: request.amountText,
  amount: request.amount,
  prepared: null,
  ...fields,
});

/** A hosted gateway's page address from its link request with `amount` and `order_id`; null when refused. */
async function topUpLink(endpoint: string, replyField: string, request: TopUpRequest): Promise<string | null> {
  try {
    const reply = await postPreparingRequest(endpoint, { amount: request.amountText, order_id: request.orderId });
    return isSuccessReply(reply) ? replyValue(reply, replyField) : null;
  } catch {
    return null;
  }
}

/** PayPal, Flutterwave and Instamojo: their page in the payment web view; only a payment it saw go through counts. */
function hostedTopUp(endpoint: string, replyField: string) {
  return async (request: TopUpRequest): Promise<TopUpResult> => {
    const link = await topUpLink(endpoint, replyField, request);
    if (!link) return failure('');
    const outcome = await paymentPort().pay(payment(request, { prepared: link }));
    return outcome.kind === 'paid' ? success('Transaction Successful') : failure('');
  };
}

export const topUpWithPayPal = hostedTopUp('get_paypal_link', 'data');
export const topUpWithFlutterwave = hostedTopUp('flutterwave_webview', 'link');
export const topUpWithInstamojo = hostedTopUp('instamojo_webview', 'data.longurl');

/** Stripe: a payment intent described "wallet" with the refill id in its metadata. */
export async function topUpWithStripe(request: TopUpRequest): Promise<TopUpResult> {
  const vendor = walletVendorRequest('stripe', vendorInput(request.orderId, request.amountText));
  try {
    const outcome = await paymentPort().pay(payment(request, { vendor: vendor ?? undefined }));
    if (outcome.kind === 'paid') return success('Transaction Successful');
    return failure(outcome.kind === 'failed' ? outcome.message : outcome.kind === 'pending' ? 'Transaction pending' : 'Transaction cancelled');
  } catch {
    return failure('Something went Wrong');
  }
}

/** Paystack: a charge whose reference is the top-up's id. */
export async function topUpWithPaystack(request: TopUpRequest): Promise<TopUpResult> {
  const reference = paystackReference(request.nowMs ?? Date.now());
  const vendor = walletVendorRequest('paystack', vendorInput(reference, request.amountText));
  const outcome = await paymentPort().pay(payment(request, { orderId: reference, vendor: vendor ?? undefined }));
  if (outcome.kind === 'paid') return success('Transaction Successful');
  return failure(outcome.kind === 'failed' ? outcome.message : 'Transaction terminated');
}

/** Paytm: the store's token for a time-named top-up, then the SDK's transaction. */
export async function topUpWithPaytm(request: TopUpRequest): Promise<TopUpResult> {
  const system = holder(SystemProvider);
  const id = String(request.nowMs ?? Date.now());
  const amountText = realText(Number(request.amountText));
  if (!system.paytmMerId) return failure('The Paytm merchant id is not set');
  let token: string | null = null;
  try {
    const reply = await postPreparingRequest('generate_paytm_txn_token', { amount: amountText, order_id: id });
    token = isSuccessReply(reply) ? replyValue(reply, 'txn_token') : null;
  } catch {
    token = null;
  }
  const port = paymentPort();
  if (!token || !port.paytm) return failure('Transaction Failed');
  const transaction = paytmTransactionRequest(system.paytmMerId, id, amountText, token, system.isPaytmStaging);
  const answer = await port.paytm(transaction, payment(request, { gateway: 'paytm', orderId: id, amountText, prepared: token })).catch(() => null);
  if (!answer) return failure('Transaction Failed');
  if (answer.errorCode !== undefined) return failure(answer.RESPMSG ?? 'Transaction Failed');
  return paytmDecision(answer).kind === 'paid' ? success('Transaction Successful') : failure('Transaction Failed');
}

/**
 * PhonePe: the awaiting credit first, then the store's start request and the SDK; the callbacks
 * tell the outcome, which starts as a failure.
 */
export async function topUpWithPhonePe(request: TopUpRequest): Promise<TopUpResult> {
  const user = holder(UserProvider);
  const id = `${user.userId}-${request.nowMs ?? Date.now()}`;
  const amountText = realText(Number(request.amountText));
  const failed = localizedText('PHONEPE_PAYMENT_FAILED');
  let result = failure(failed);
  const onFailure = () => {
    showNotice(failed);
    result = failure(failed);
  };
  await postAwaitingWalletCredit(phonePeWalletCredit(id, amountText));
  try {
    const reply = await postPreparingRequest('phonepe_app', phonePeStartFields('wallet', { id: user.userId, mobile: user.mobile }, id, amountText));
    const vendor = isSuccessReply(reply) ? walletVendorRequest('phonepe', vendorInput(id, amountText, reply)) : null;
    if (!vendor) {
      onFailure();
      return result;
    }
    const outcome = await paymentPort().pay(payment(request, { orderId: id, amountText, vendor }));
    if (outcome.kind === 'paid') {
      const succeeded = localizedText('PHONEPE_PAYMENT_SUCCESS');
      showNotice(succeeded);
      result = success(succeeded);
    } else onFailure();
  } catch {
    onFailure();
  }
  return result;
}

/**
 * Razorpay: the checkout opens and the routine answers at once with an empty failure; the
 * checkout's events come later. The sheet has closed by then, so they speak to the wallet: a
 * success is told and the history reloads with the credited balance, an error is told.
 */
export async function topUpWithRazorpay(request: TopUpRequest, onEvent: (event: RazorpayEvent) => void = onRazorpayWalletEvent): Promise<TopUpResult> {
  const vendor = walletVendorRequest('razorpay', vendorInput(request.orderId, request.amountText));
  if (!vendor || vendor.gateway !== 'razorpay' || vendor.options.key === '') return failure('The Razorpay key is not set');
  void paymentPort()
    .pay(payment(request, { vendor }))
    .then((outcome: PaymentOutcome) => onEvent(razorpayEventOf(outcome)));
  return failure('');
}

export function onRazorpayWalletEvent(event: RazorpayEvent): void {
  if (event.event === 'payment.success') {
    showNotice(localizedText('Transaction Successful'));
    void holder(MyWalletProvider).getWalletTransactions(false);
  } else {
    showNotice(localizedText('somethingMSg'));
  }
}

/**
 * Midtrans: its page, then, whatever the page closed with, the store's webhook 1 s later and the
 * balance 1 s after that. The routine shows the webhook's message itself.
 */
export async function topUpWithMidtrans(request: TopUpRequest): Promise<TopUpResult> {
  let reply: Record<string, unknown>;
  try {
    reply = await postPreparingRequest('create_midtrans_transaction', { amount: request.amountText, order_id: request.orderId });
  } catch (error) {
    showNotice(failureText(error));
    return { ...failure(''), keepOpen: true };
  }
  const page = isSuccessReply(reply) ? replyValue(reply, 'data.redirect_url') : null;
  if (!page) {
    showNotice(replyMessage(reply) || localizedText('somethingMSg'));
    return { ...failure(''), keepOpen: true };
  }
  // The return path says nothing; the webhook below is the store's word.
  await paymentPort().pay(payment(request, { prepared: page, afterReturn: async () => ({ kind: 'pending', reference: '' }) }));
  return onMidtransTopUpClosed(request.orderId);
}

export async function onMidtransTopUpClosed(refillId: string): Promise<TopUpResult> {
  await wait(topUpTimings.midtransWaitMs);
  let message = '';
  let credited = false;
  // A call lost on the way is sent again: the store credits a paid top-up once however often it is asked.
  for (let attempt = 1; attempt <= midtransWebhookAttempts; attempt++) {
    try {
      const answer = await postMidtransWebhook(refillId);
      // Said as the checkout says it: the money may still come.
      message = answer.pending ? localizedText('Transaction pending') : answer.message;
      credited = !answer.error;
      break;
    } catch {
      if (attempt < midtransWebhookAttempts) await wait(topUpTimings.midtransWaitMs);
    }
  }
  if (message === midtransNotMatched) message = 'Transaction Failed...!';
  await wait(topUpTimings.midtransWaitMs);
  const balance = await postWalletBalance().catch(() => '');
  if (balance !== '') holder(UserProvider).setWalletBalance(balance);
  if (message !== '') showNotice(message);
  return { error: !credited, message: '', status: credited };
}

/** A MyFatoorah top-up through the app's own client; the store credits the wallet once it is paid. */
export async function topUpWithMyFatoorah(request: TopUpRequest): Promise<TopUpResult> {
  const system = holder(SystemProvider);
  const settings = {
    token: system.myFatoorahToken,
    paymentMode: system.myFatoorahPaymentMode,
    language: system.myFatoorahLanguage,
    country: system.myFatoorahCountry,
    successUrl: system.myFatoorahSuccessUrl,
    errorUrl: system.myFatoorahErrorUrl,
  };
  const addresses = settings.successUrl && settings.errorUrl ? topUpReturnAddresses(settings.successUrl, settings.errorUrl, request.orderId, request.amountText) : null;
  const record = addresses ? myFatoorahRequest(settings, request.orderId, Number(request.amountText), addresses, myFatoorahHostOverride()) : null;
  if (!record) return failure('Something went Wrong');
  const outcome = await paymentPort().pay(payment(request, { amount: record.amount, myFatoorah: record }));
  if (outcome.kind === 'paid') return success('Transaction Successful');
  return failure(localizedText(outcome.kind === 'failed' ? outcome.message : paymentFailureKey(PaymentStatus.None)));
}

const routines: Record<WalletGatewayKey, (request: TopUpRequest) => Promise<TopUpResult>> = {
  paypal: topUpWithPayPal,
  razorpay: (request) => topUpWithRazorpay(request),
  paystack: topUpWithPaystack,
  flutterwave: topUpWithFlutterwave,
  stripe: topUpWithStripe,
  paytm: topUpWithPaytm,
  midtrans: topUpWithMidtrans,
  myfatoorah: topUpWithMyFatoorah,
  instamojo: topUpWithInstamojo,
  phonepe: topUpWithPhonePe,
};

let registered = false;

export function registerWalletTopUps(): void {
  if (registered) return;
  registered = true;
  for (const [gateway, routine] of Object.entries(routines)) setWalletTopUpRoutine(gateway as WalletGatewayKey, routine);
}
