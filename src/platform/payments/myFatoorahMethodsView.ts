// The MyFatoorah methods view over the app: one tile per offered method (its picture and its name
// in the payment's language); a tap executes it, with a thin progress strip meanwhile and the
// gateway's refusal in the tile for 5 seconds. Its back control (and the device's) closes it.
import type { MethodsViewHandle, MyFatoorahMethodsView } from './myFatoorahPayment';
import { overlayShell } from '../paymentWebView';

const tileErrorMs = 5000;

export const domMethodsView: MyFatoorahMethodsView = {
  open(texts, handlers) {
    const { root, bar, control: back, loader } = overlayShell({ className: 'myfatoorah-methods', zIndex: 99999, title: texts.title, loading: texts.loading, control: { glyph: '←', label: texts.back } });
    // Slides in over 100 ms.
    root.style.transform = 'translateX(8%)';
    root.style.transition = 'transform 100ms';
    const failure = document.createElement('p');
    failure.setAttribute('role', 'alert');
    failure.hidden = true;
    failure.style.cssText = 'margin:16px;text-align:center';
    const list = document.createElement('ul');
    list.style.cssText = 'list-style:none;margin:0;padding:0;overflow:auto;flex:1';
    root.append(bar, loader, failure, list);

    // Set once by close() and read after every wait in a tile, so a reply that arrives late
    // changes nothing in a view already removed.
    let closed = false;
    // Shared by all the tiles: while one method is being executed, a tap on any other tile is
    // dropped.
    let busy = false;
    // The hide timers still pending. Each takes itself out when it fires, and close() cancels the
    // rest.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Ionic runs the registered handler with the highest priority, hence the 999. The handler only
    // reports onBack; the view goes away when its owner calls close().
    const onHardwareBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(999, () => handlers.onBack());
    };
    back.addEventListener('click', () => handlers.onBack());
    document.addEventListener('ionBackButton', onHardwareBack);
    document.body.append(root);
    // The offset is cleared in a later frame, because clearing it in the same step as the append
    // would leave the transition no earlier state to start from.
    requestAnimationFrame(() => (root.style.transform = 'none'));

    const handle: MethodsViewHandle = {
      showMethods(methods, language) {
        loader.hidden = true;
        // A further call replaces the earlier tiles instead of adding to them.
        list.replaceChildren();
        for (const method of methods) {
          const item = document.createElement('li');
          item.style.cssText = 'border-bottom:1px solid rgba(0,0,0,.08);transition:all 300ms';
          const button = document.createElement('button');
          button.type = 'button';
          button.style.cssText = 'display:flex;align-items:center;gap:16px;width:100%;min-height:64px;padding:8px 16px;background:none;border:0;color:inherit;font-size:16px;text-align:start';
          const picture = document.createElement('img');
          // The name stands beside the picture, so an empty alt keeps the button's accessible name
          // to that text alone.
          picture.alt = '';
          picture.width = 50;
          // An address of any other form leaves the picture without a src: "javascript:alert(1)"
          // or a relative path shows just the name.
          if (/^https?:\/\//.test(method.imageUrl)) picture.src = method.imageUrl;
          const name = document.createElement('span');
          name.textContent = language === 'EN' ? method.nameEn : method.nameAr;
          button.append(picture, name);
          const error = document.createElement('p');
          error.setAttribute('role', 'alert');
          error.hidden = true;
          error.style.cssText = 'margin:0 16px 8px;padding:6px;text-align:center;background:rgba(0,0,0,.06)';
          const strip = document.createElement('div');
          strip.setAttribute('role', 'progressbar');
          strip.setAttribute('aria-label', texts.loading);
          strip.hidden = true;
          strip.style.cssText = 'height:3px;background:var(--ion-color-primary,#3880ff)';
          button.addEventListener('click', async () => {
            if (busy || closed) return;
            busy = true;
            strip.hidden = false;
            error.hidden = true;
            // A rejected pick becomes a message too, so the lines below still run and the tiles
            // don't stay blocked by busy.
            const message = await handlers.onPick(method).catch((reason: unknown) => (reason instanceof Error ? reason.message : 'The payment is not completed'));
            strip.hidden = true;
            busy = false;
            // null means there is nothing to show, as when the page has opened. After close() no
            // new timer may start, since its cleanup has already run.
            if (message === null || closed) return;
            error.textContent = message;
            error.hidden = false;
            const timer = setTimeout(() => {
              timers.delete(timer);
              error.hidden = true;
            }, tileErrorMs);
            timers.add(timer);
          });
          item.append(button, error, strip);
          list.append(item);
        }
      },
      showFailure(message) {
        loader.hidden = true;
        failure.textContent = message;
        failure.hidden = false;
      },
      pageClosed() {
        busy = false;
      },
      // A repeated call does nothing. It doesn't report onBack, so the owner can call it from its
      // own onBack handling without a loop.
      close() {
        if (closed) return;
        closed = true;
        for (const timer of timers) clearTimeout(timer);
        document.removeEventListener('ionBackButton', onHardwareBack);
        root.remove();
      },
    };
    return handle;
  },
};
