// The payment adapter the build uses, by the setting `VITE_PAYMENTS`. "demo" (the default) pays the
// hosted gateways on their pages and hands each sheet gateway's own request to the demo back end's
// stand-in of its SDK. "vendor" hands that same request to the vendor's SDK; this build bundles
// none, so a sheet gateway then ends as not completed, while the hosted pages and MyFatoorah's REST
// client run as in the demo.
import { backendBaseUrl } from '../../env';
import { localizedText } from '../../l10n/translations';
import { gatewayByKey } from './gateways';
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

/** The vendor SDK adapter: the request each sheet gateway's SDK takes reaches no SDK in this build. */
export function vendorPaymentPort(web: PaymentPort): PaymentPort {
  const noSdk = { kind: 'failed', message: 'The payment is not completed' } as const;
  return {
    pay: (request) => (gatewayByKey(request.gateway).surface === 'sheet' && request.gateway !== 'myfatoorah' ? Promise.resolve(noSdk) : web.pay(request)),
    paytm: async () => ({ errorCode: 'NO_SDK', RESPMSG: 'The payment is not completed' }),
  };
}

export type PaymentsSetting = 'demo' | 'vendor';

export function paymentsSetting(): PaymentsSetting {
  return import.meta.env.VITE_PAYMENTS === 'vendor' ? 'vendor' : 'demo';
}

const configuredPort = paymentsSetting() === 'vendor' ? vendorPaymentPort(webPort) : webPort;

export function paymentPort(): PaymentPort {
  return override ?? configuredPort;
}
