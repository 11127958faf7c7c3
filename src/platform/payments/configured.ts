// The payment adapter the build uses. "demo" (the default) pays every gateway on the demo back
// end's pages; "vendor" would hand the sheet gateways to their SDKs, none of which is bundled in
// this build, so it answers the same demo adapter until one is added.
import { backendBaseUrl } from '../../env';
import { localizedText } from '../../l10n/translations';
import type { PaymentPort } from './port';
import { webPaymentPort } from './webPayment';

let override: PaymentPort | null = null;

/** Tests put a fake here. */
export function setPaymentPort(port: PaymentPort | null): void {
  override = port;
}

const webPort = webPaymentPort({
  base: backendBaseUrl,
  texts: () => ({
    title: localizedText('PAYMENT_METHOD_LBL'),
    close: localizedText('CLOSE'),
    loading: localizedText('LOADING'),
    backWarning: `${localizedText("Don't press back while doing payment!")}\n ${localizedText('EXIT_WR')}`,
  }),
  banner: (outcome) => localizedText(outcome.kind === 'paid' ? 'Transaction Successfull' : outcome.kind === 'pending' ? 'Transaction pending' : 'Transaction Failed'),
});

export function paymentPort(): PaymentPort {
  return override ?? webPort;
}
