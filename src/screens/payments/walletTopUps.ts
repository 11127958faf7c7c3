// The wallet's top-ups through the gateways: each gateway's routine opens its demo page in the
// payment web view; the store credits the wallet itself when the page is paid.
import { localizedText } from '../../l10n/translations';
import { myFatoorahHostOverride, paymentPort } from '../../platform/payments/configured';
import { myFatoorahRequest, topUpReturnAddresses } from '../../platform/payments/myFatoorah';
import { holder } from '../../state/registry';
import { SystemProvider } from '../../state/SystemProvider';
import { gatewayByKey } from '../../platform/payments/gateways';
import { postDemoWalletSession } from '../../services/payments';
import { setWalletTopUpRoutine, walletGateways, type TopUpRequest, type TopUpResult } from '../../state/walletTopUp';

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
  if (!record) return { error: true, message: 'Something went Wrong', status: false };
  const outcome = await paymentPort().pay({ gateway: 'myfatoorah', orderId: request.orderId, amountText: request.amountText, amount: record.amount, prepared: null, myFatoorah: record });
  if (outcome.kind === 'paid') return { error: false, message: 'Transaction Successful', status: true };
  return { error: true, message: outcome.kind === 'failed' ? outcome.message : 'PaymentStatus.None', status: false };
}

export async function topUpThroughGateway(request: TopUpRequest): Promise<TopUpResult> {
  if (request.gateway === 'myfatoorah') return topUpWithMyFatoorah(request);
  const session = await postDemoWalletSession(request.gateway, request.orderId, request.amountText);
  if (session.error || session.page === '') return { error: true, message: session.message || localizedText('somethingMSg'), status: false };
  const outcome = await paymentPort().pay({
    gateway: gatewayByKey(request.gateway).key,
    orderId: request.orderId,
    amountText: request.amountText,
    amount: request.amount,
    prepared: null,
    demoPage: session.page,
  });
  switch (outcome.kind) {
    case 'paid':
      return { error: false, message: localizedText('Transaction Successful'), status: true };
    case 'pending':
      return { error: false, message: localizedText('Transaction pending'), status: false };
    case 'cancelled':
      return { error: true, message: localizedText('Transaction cancelled'), status: false };
    case 'failed':
      return { error: true, message: localizedText(outcome.message), status: false };
  }
}

let registered = false;

export function registerWalletTopUps(): void {
  if (registered) return;
  registered = true;
  for (const gateway of walletGateways) setWalletTopUpRoutine(gateway.key, topUpThroughGateway);
}
