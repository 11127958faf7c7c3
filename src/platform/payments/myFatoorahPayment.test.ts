/*
 * Runs the whole payment flow with the real methods view and gateway client, replacing just the
 * fetch and the payment web view. A test opens the flow, waits for the tiles that the faked list
 * reply produces and clicks one; the faked execution reply then names the page address. The
 * scripted web view reports addresses back to the flow, which settles the result promise. The
 * checks look at that result, at the addresses and banners the web view recorded, and at what
 * remains in the document.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { PaymentWebView, WebViewHandlers } from '../paymentWebView';
import { PaymentStatus, type MyFatoorahPaymentRequest } from './myFatoorah';
import { domMethodsView } from './myFatoorahMethodsView';
import { openMyFatoorahPayment } from './myFatoorahPayment';

const request: MyFatoorahPaymentRequest = {
  baseAddress: 'https://gateway.test',
  token: 'tok',
  language: 'EN',
  amount: 250,
  successUrl: '/ok?order_id=7&amount=250.0',
  errorUrl: '/ko?order_id=7&amount=250.0',
  country: 'Kuwait',
  orderId: '7',
};

/**
 * The second picture address is not a web address, which the picture test relies on.
 */
const methods = [
  { PaymentMethodId: 1, PaymentMethodEn: 'KNET', PaymentMethodAr: 'كي نت', ImageUrl: 'https://gateway.test/k.png' },
  { PaymentMethodId: 2, PaymentMethodEn: 'VISA/MASTER', PaymentMethodAr: 'فيزا', ImageUrl: 'javascript:alert(1)' },
];

/**
 * Answers the list for InitiatePayment and calls execute for any other address. The HTTP status
 * stays 200, so a refusal here rests on IsSuccess alone.
 */
function gateway(execute: () => unknown) {
  return (async (url: string) => {
    const reply = url.endsWith('/v2/InitiatePayment') ? { IsSuccess: true, Data: { PaymentMethods: methods } } : execute();
    return new Response(JSON.stringify(reply), { status: 200 });
  }) as unknown as typeof fetch;
}

/** A web view that reaches the given addresses one after the other, then leaves when none decides. */
function pageReaching(...addresses: string[]) {
  const view: PaymentWebView & { opened: string[]; banners: string[] } = {
    opened: [],
    banners: [],
    open(address: string, handlers: WebViewHandlers) {
      view.opened.push(address);
      // The addresses are reported after open() has returned, so the flow already holds the
      // session it closes when a result is decided.
      queueMicrotask(() => {
        // A "stop" ends the run without onLeave. With no addresses the loop is empty and the page
        // is left at once, which gives the status None.
        for (const next of addresses) if (handlers.onAddress(next) === 'stop') return;
        handlers.onLeave();
      });
      return { closeWithBanner: (text: string) => view.banners.push(text), close: () => undefined };
    },
  };
  return view;
}

const texts = { methods: { title: 'MyFatoorah', back: 'Back', loading: 'Loading' }, page: { title: 'Payment', close: 'Close', loading: 'Loading', backWarning: 'w' }, success: 'Payment done' };

/**
 * The default view reaches no address, so a test that expects a result from the page must pass its
 * own.
 */
function open(execute: () => unknown, view = pageReaching()) {
  const result = openMyFatoorahPayment(request, { methodsView: domMethodsView, view: () => view, fetcher: gateway(execute), base: 'https://store.test', texts, successDelayMs: 0 });
  return { result, view };
}

// One test installs fake timers, and some end with the methods view still open; both would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('MyFatoorah methods view', () => {
  it('lists the offered methods by the payment language, pictures only from web addresses', async () => {
    const { result } = open(() => ({ IsSuccess: false, Message: 'x' }));
    expect(await screen.findByRole('button', { name: 'KNET' })).toBeTruthy();
    const pictures = [...document.querySelectorAll('.myfatoorah-methods img')] as HTMLImageElement[];
    // Reads the attribute and not the src property, because a missing attribute gives null and so
    // shows that no address was ever set.
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual(['https://gateway.test/k.png', null]);
    expect(pictures[0].width).toBe(50);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toEqual({ status: PaymentStatus.None });
    expect(document.querySelector('.myfatoorah-methods')).toBeNull();
  });

  it('a refused execution shows its message in the tile for 5 seconds', async () => {
    // Only the timeouts are faked, and shouldAdvanceTime lets their clock move along with real
    // time, so the awaited queries below can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    open(() => ({ IsSuccess: false, Message: 'Invalid method' }));
    fireEvent.click(await screen.findByRole('button', { name: 'VISA/MASTER' }));
    expect(await screen.findByText('Invalid method')).toBeTruthy();
    // Stops 200 ms short of the 5000 to allow for real time that has also passed. The next step
    // brings the total to at least 5100, when the message must be hidden.
    vi.advanceTimersByTime(4800);
    expect(screen.getByText('Invalid method').hidden).toBe(false);
    vi.advanceTimersByTime(300);
    expect(screen.getByText('Invalid method').hidden).toBe(true);
  });

  // Each row gives the addresses reached, the expected result and the banners. In the first,
  // "/step" matches neither return address and loads, then the success address stops the page and
  // yields P1. The error row expects no banner.
  it.each([
    ['the success address', ['https://gateway.test/step', 'https://store.test/ok?order_id=7&amount=250.0&paymentId=P1'], { status: PaymentStatus.Success, paymentId: 'P1' }, ['Payment done']],
    ['the error address', ['https://store.test/ko?order_id=7&amount=250.0&paymentId=P2'], { status: PaymentStatus.Error, paymentId: 'P2' }, []],
  ])('the page reaching %s closes the view with its result', async (_name, addresses, expected, banners) => {
    const { result, view } = open(() => ({ IsSuccess: true, Data: { PaymentURL: 'https://gateway.test/pay/1' } }), pageReaching(...addresses));
    fireEvent.click(await screen.findByRole('button', { name: 'KNET' }));
    await expect(result).resolves.toEqual(expected);
    expect(view.opened).toEqual(['https://gateway.test/pay/1']);
    expect(view.banners).toEqual(banners);
    expect(document.querySelector('.myfatoorah-methods')).toBeNull();
  });

  it('a page left without a result keeps the methods offered', async () => {
    // The page is left without reaching an address, so its None doesn't settle the payment. The
    // second click proves that the tile works again, and Back then ends the flow.
    const { result, view } = open(() => ({ IsSuccess: true, Data: { PaymentURL: 'https://gateway.test/pay/1' } }));
    fireEvent.click(await screen.findByRole('button', { name: 'KNET' }));
    await waitFor(() => expect(view.opened).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'KNET' }));
    await waitFor(() => expect(view.opened).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toEqual({ status: PaymentStatus.None });
  });

  it('a payment page on a plain-http host is not opened', async () => {
    // The execution itself succeeds here; the address is turned down afterwards, so the message
    // appears in the tile and the web view never opens.
    const { view } = open(() => ({ IsSuccess: true, Data: { PaymentURL: 'http://elsewhere.test/pay' } }));
    fireEvent.click(await screen.findByRole('button', { name: 'KNET' }));
    expect(await screen.findByText('The payment is not completed')).toBeTruthy();
    expect(view.opened).toEqual([]);
  });

  it('a refused list shows the gateway message', async () => {
    // The message in the body wins over the fallback text built from the status 401. The payment
    // promise stays pending, as nobody presses Back.
    const fetcher = (async () => new Response(JSON.stringify({ IsSuccess: false, Message: 'Unauthorized' }), { status: 401 })) as unknown as typeof fetch;
    void openMyFatoorahPayment(request, { methodsView: domMethodsView, view: () => pageReaching(), fetcher, base: 'https://store.test', texts });
    expect(await screen.findByText('Unauthorized')).toBeTruthy();
  });
});

it('leaving while a method is being prepared opens no page', async () => {
  // Replaced by the resolver of the execution request once that request is made, so the test
  // decides when the gateway answers.
  let release: (value: unknown) => void = () => undefined;
  const view = pageReaching();
  const fetcher = (async (url: string) => {
    const reply = url.endsWith('/v2/InitiatePayment') ? { IsSuccess: true, Data: { PaymentMethods: methods } } : await new Promise((resolve) => (release = resolve));
    return new Response(JSON.stringify(reply), { status: 200 });
  }) as unknown as typeof fetch;
  const result = openMyFatoorahPayment(request, { methodsView: domMethodsView, view: () => view, fetcher, base: 'https://store.test', texts });
  fireEvent.click(await screen.findByRole('button', { name: 'KNET' }));
  // The click has already run synchronously as far as the fetch, so Back arrives while the
  // execution is pending and release holds its resolver.
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await expect(result).resolves.toEqual({ status: PaymentStatus.None });
  release({ IsSuccess: true, Data: { PaymentURL: 'https://gateway.test/pay/1' } });
  // Gives the late reply time to pass through the client and onPick. Without this wait the check
  // below would pass before a page could have opened.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(view.opened).toEqual([]);
});
