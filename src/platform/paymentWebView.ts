// The payment web view: a gateway's page shown over the app, each address it reaches reported
// before it is shown, so that a return address is acted on and never displayed. In the browser
// an iframe (the demo back end's pages share the app's origin, so every address can be read);
// on the device the in-app browser plugin; a fake in tests.
import { backPress } from './payments/returnAddress';

export interface WebViewHandlers {
  /** Each address as it is reached; "stop" closes the view without showing that page. */
  onAddress(address: string): 'load' | 'stop';
  /** The shopper left the page (a second back within 2 s, or the close button twice). */
  onLeave(): void;
  /** Plain texts the page posts on its "Toaster" channel. */
  onMessage?(text: string): void;
}

export interface WebViewTexts {
  title: string;
  close: string;
  loading: string;
  /** "Don't press back while doing payment!" + EXIT_WR. */
  backWarning: string;
}

export interface WebViewSession {
  /**
   * A banner over the page ("Transaction Successfull"), then the view closes after the delay; the
   * success tone shows the text with a green tick in place of the page.
   */
  closeWithBanner(text: string, delayMs: number, tone?: 'success'): void;
  close(): void;
}

export interface PaymentWebView {
  open(address: string, handlers: WebViewHandlers, texts: WebViewTexts): WebViewSession;
}

/** The frame both payment overlays share: a full-screen dialog with a bar (one control and the title) and a loader. */
export function overlayShell(options: { className: string; zIndex: number; title: string; loading: string; control: { glyph: string; label: string } }) {
  const root = document.createElement('div');
  root.className = options.className;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', options.title);
  root.style.cssText = `position:fixed;inset:0;z-index:${options.zIndex};display:flex;flex-direction:column;background:var(--ion-background-color,#fff);color:var(--ion-text-color,#000)`;
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;align-items:center;gap:8px;padding:8px;min-height:48px;border-bottom:1px solid rgba(0,0,0,.12)';
  const control = document.createElement('button');
  control.type = 'button';
  control.textContent = options.control.glyph;
  control.setAttribute('aria-label', options.control.label);
  control.style.cssText = 'min-width:44px;min-height:44px;font-size:20px;background:none;border:0;color:inherit';
  const title = document.createElement('h2');
  title.textContent = options.title;
  title.style.cssText = 'margin:0;font-size:18px';
  bar.append(control, title);
  const loader = document.createElement('div');
  loader.setAttribute('role', 'progressbar');
  loader.setAttribute('aria-label', options.loading);
  loader.textContent = options.loading;
  loader.style.cssText = 'padding:12px;text-align:center';
  return { root, bar, control, loader };
}

/** The iframe view of the browser build. */
export const iframePaymentWebView: PaymentWebView = {
  open(address, handlers, texts) {
    const { root, bar, control: closeButton, loader } = overlayShell({ className: 'payment-web-view', zIndex: 100000, title: texts.title, loading: texts.loading, control: { glyph: '✕', label: texts.close } });
    const status = document.createElement('div');
    status.setAttribute('role', 'status');
    status.style.cssText = 'padding:8px 12px;min-height:0';
    const frame = document.createElement('iframe');
    frame.title = texts.title;
    frame.style.cssText = 'flex:1;border:0;width:100%;visibility:hidden';
    root.append(bar, status, loader, frame);

    let done = false;
    let lastBack: number | null = null;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const origin = (() => {
      try {
        return new URL(address).origin;
      } catch {
        return '';
      }
    })();
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data && data.channel === 'Toaster' && typeof data.message === 'string') handlers.onMessage?.(data.message.replace(/<[^>]*>/g, '').slice(0, 300));
    };
    const teardown = () => {
      done = true;
      if (closeTimer) clearTimeout(closeTimer);
      window.removeEventListener('message', onMessage);
      document.removeEventListener('ionBackButton', onHardwareBack);
      root.remove();
    };
    frame.addEventListener('load', () => {
      if (done) return;
      let reached: string | null = null;
      try {
        reached = frame.contentWindow?.location.href ?? null;
      } catch {
        // Another origin: its addresses cannot be read here, the page is shown as it is.
      }
      if (reached && reached !== 'about:blank' && handlers.onAddress(reached) === 'stop') {
        frame.style.visibility = 'hidden';
        return;
      }
      loader.hidden = true;
      frame.style.visibility = 'visible';
    });
    const back = () => {
      if (done) return;
      const now = Date.now();
      if (backPress(lastBack, now) === 'warn') {
        lastBack = now;
        status.textContent = texts.backWarning;
        return;
      }
      teardown();
      handlers.onLeave();
    };
    closeButton.addEventListener('click', back);
    // The device's back control goes to the page first, above the app's own handlers.
    const onHardwareBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(1000, back);
    };
    document.addEventListener('ionBackButton', onHardwareBack);
    window.addEventListener('message', onMessage);
    document.body.append(root);
    if (handlers.onAddress(address) === 'stop') teardown();
    else frame.src = address;
    return {
      closeWithBanner(text, delayMs, tone) {
        status.textContent = text;
        loader.hidden = true;
        if (tone === 'success') {
          const tick = document.createElement('div');
          tick.setAttribute('aria-hidden', 'true');
          tick.textContent = '✔';
          tick.style.cssText = 'color:#2e7d32;font-size:100px;line-height:100px;width:200px;height:100px;margin:0 auto;text-align:center';
          status.style.cssText = 'padding:24px 12px;text-align:center;font-size:18px';
          status.after(tick);
          frame.style.visibility = 'hidden';
        }
        closeTimer = setTimeout(teardown, delayMs);
      },
      close: teardown,
    };
  },
};

let current: PaymentWebView = iframePaymentWebView;

export function paymentWebView(): PaymentWebView {
  return current;
}

export function setPaymentWebView(view: PaymentWebView | null): void {
  current = view ?? iframePaymentWebView;
}
