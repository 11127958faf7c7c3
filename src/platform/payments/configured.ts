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

/**
 * MyFatoorah's API base address: the build setting `VITE_MYFATOORAH_HOST` when set; under the demo
 * adapter otherwise the demo back end's stand-in. Empty would mean the gateway's published hosts.
 */
export function myFatoorahHostOverride(): string {
  const configured = import.meta.env.VITE_MYFATOORAH_HOST;
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim().replace(/\/+$/, '');
  return `${backendBaseUrl()}/myfatoorah`;
}

const pageTexts = () => ({
  title: localizedText('PAYMENT_METHOD_LBL'),
  close: localizedText('CLOSE'),
  loading: localizedText('LOADING'),
  backWarning: `${localizedText("Don't press back while doing payment!")}\n ${localizedText('EXIT_WR')}`,
});

const webPort = webPaymentPort({
  base: backendBaseUrl,
  texts: pageTexts,
  myFatoorah: {
    texts: () => ({
      methods: { title: localizedText('My Fatoorah'), back: localizedText('BACK'), loading: localizedText('LOADING') },
      page: pageTexts(),
      success: localizedText('Payment Done Successfully ...!'),
    }),
  },
  banner: (outcome) => localizedText(outcome.kind === 'paid' ? 'Transaction Successfull' : outcome.kind === 'pending' ? 'Transaction pending' : 'Transaction Failed'),
});

export function paymentPort(): PaymentPort {
  return override ?? webPort;
}
