/*
 * Opens the iframe payment view in the test DOM and follows its dialog through closing by the
 * shopper and closing by a banner. The handler's answer to an address decides whether a frame is
 * loaded, and fake time steps to either side of the two delays.
 */
import { iframePaymentWebView } from './paymentWebView';

const texts = { title: 'Payment', close: 'Close', loading: 'Loading', backWarning: "Don't press back while paying!\n Press back again to exit" };

// Empties the page too, as the tests look dialogs up in the whole document.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the payment web view', () => {
  it('back: the first press warns, a second within 2 s leaves once; after 2 s it warns again', () => {
    vi.useFakeTimers({ now: 10_000 });
    const onLeave = vi.fn();
    iframePaymentWebView.open('https://pay.example/p', { onAddress: () => 'load', onLeave }, texts);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Payment');
    const close = dialog.querySelector('button')!;
    close.click();
    expect(dialog.textContent).toContain("Don't press back while paying!");
    // This press comes 2.5 s after the first, so it only warns again. The next one, 0.5 s later,
    // leaves: the window runs from the latest warning.
    vi.setSystemTime(12_500);
    close.click();
    expect(onLeave).not.toHaveBeenCalled();
    vi.setSystemTime(13_000);
    close.click();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    close.click();
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('a first address that decides is never loaded; a banner closes the view after its delay', () => {
    vi.useFakeTimers();
    iframePaymentWebView.open('https://store.test/app/v1/api/app_payment_status?status=success', { onAddress: () => 'stop', onLeave: vi.fn() }, texts);
    expect(document.querySelector('iframe')).toBeNull();
    const session = iframePaymentWebView.open('https://pay.example/p', { onAddress: () => 'load', onLeave: vi.fn() }, texts);
    session.closeWithBanner('Transaction successful', 1000);
    expect(document.querySelector('[role="status"]')!.textContent).toBe('Transaction successful');
    // One millisecond short of the delay the dialog must still stand.
    vi.advanceTimersByTime(999);
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
