// The wallet's top-ups through the gateways: each gateway's routine opens its demo page in the
// payment web view; the store credits the wallet itself when the page is paid.
import { localizedText } from '../../l10n/translations';
import { paymentPort } from '../../platform/payments/configured';
import { gatewayByKey } from '../../platform/payments/gateways';
import { postDemoWalletSession } from '../../services/payments';
import { setWalletTopUpRoutine, walletGateways, type TopUpRequest, type TopUpResult } from '../../state/walletTopUp';

export async function topUpThroughGateway(request: TopUpRequest): Promise<TopUpResult> {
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
