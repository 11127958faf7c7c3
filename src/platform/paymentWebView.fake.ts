// A payment web view for tests: it plays the shopper on the demo back end's pages — posts the
// chosen button of each demo page and follows the redirects, reporting every address reached.
import type { PaymentWebView, WebViewHandlers } from './paymentWebView';

export type ShopperChoice = 'paid' | 'cancelled' | 'failed' | 'pending' | 'leave';

export class FakePaymentWebView implements PaymentWebView {
  readonly opened: string[] = [];
  readonly banners: string[] = [];
  /** How long each banner was to stay before the page closed. */
  readonly bannerDelays: number[] = [];

  constructor(public choice: ShopperChoice) {}

  open(address: string, handlers: WebViewHandlers) {
    this.opened.push(address);
    let closed = false;
    const session = {
      closeWithBanner: (text: string, delayMs: number) => {
        this.banners.push(text);
        this.bannerDelays.push(delayMs);
        closed = true;
      },
      close: () => {
        closed = true;
      },
    };
    void (async () => {
      if (handlers.onAddress(address) === 'stop') return;
      if (this.choice === 'leave') {
        handlers.onLeave();
        return;
      }
      let response = await fetch(address, { method: 'POST', body: new URLSearchParams({ choice: this.choice }), redirect: 'manual' });
      for (let hop = 0; hop < 5 && !closed; hop++) {
        const next = response.headers.get('location');
        if (!next) return;
        const target = new URL(next, address).toString();
        if (handlers.onAddress(target) === 'stop') return;
        response = await fetch(target, { redirect: 'manual' });
      }
    })().catch(() => handlers.onLeave());
    return session;
  }
}
