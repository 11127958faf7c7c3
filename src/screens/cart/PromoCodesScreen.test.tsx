/*
 * Drives PromoCodesScreen through taps while fetch, the clipboard, the connection and the notices
 * are replaced by fakes that record what happened. Each test starts from new holders and the same
 * two codes, then opens the screen either from the cart or from the profile, which decides whether
 * codes can be applied.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { setConnectivityService } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { setClipboardPort } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard.fake';
import { FakeConnectivity } from '../../platform/network.fake';
import { CartProvider } from '../../state/CartProvider';
import { setNoticeSink } from '../../state/notices';
import { PromoCodeProvider } from '../../state/PromoCodeProvider';
import { holder, resetHoldersForTests } from '../../state/registry';
import { PromoCodesScreen } from './PromoCodesScreen';

let validations: number;
let notices: string[];
let clipboard: FakeClipboard;

beforeEach(() => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', 'https://api.pelmora.test');
  // Must run before the holders are filled further down, since those lines write to the instances
  // the screen will read.
  resetHoldersForTests();
  setConnectivityService(new FakeConnectivity(['wifi']));
  clipboard = new FakeClipboard();
  setClipboardPort(clipboard);
  notices = [];
  setNoticeSink((message) => void notices.push(message));
  validations = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // Counts only the validation requests; other addresses get the same answer without being
    // counted.
    validations += String(input).endsWith('/validate_promo_code') ? 1 : 0;
    // Keeps the first request open for 30 ms, so the second click lands while it is still running.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const body = { error: false, message: 'The promo code is valid', data: [{ final_total: '540', final_discount: '60', promo_code: 'WELCOME10' }] };
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  // The two codes cover both usage cases: WELCOME10 works once, FLAT150 three times.
  holder(PromoCodeProvider).fetchPage = async () => ({ total: 2, promoCodes: [{ promo_code: 'WELCOME10', repeat_usage: '0', is_cashback: '0' }, { promo_code: 'FLAT150', repeat_usage: 'Allowed', no_of_repeat_usage: '3', is_cashback: '1' }] });
  // Fits the faked answer: 600 less the discount of 60 gives the final total of 540.
  holder(CartProvider).subTotal = 600;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  setConnectivityService(null);
  setClipboardPort(null);
  setNoticeSink(() => {});
});

function open(from: 'cart' | 'Profile') {
  // Starts on the second of two history entries, so that going back after an APPLY has the cart
  // address to return to.
  render(
    <MemoryRouter initialEntries={['/home/cart', { pathname: '/promo-codes', state: { from } }]} initialIndex={1}>
      <PromoCodesScreen />
    </MemoryRouter>,
  );
}

describe('PromoCodesScreen', () => {
  it('APPLY pressed twice quickly sends one request and writes the code into the cart', async () => {
    open('cart');
    const apply = (await screen.findAllByTestId('promo-apply'))[0].querySelector('button')!;
    // Both clicks fire with no await between them; the 120 ms then outlast the faked delay of 30
    // ms.
    await act(async () => {
      fireEvent.click(apply);
      fireEvent.click(apply);
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
    expect(validations).toBe(1);
    const cart = holder(CartProvider);
    // The answer carries '60' as text, while the cart must hold the number 60.
    expect([cart.isPromoValid, cart.promoDiscount, cart.promoCodeController, cart.isCartProgress]).toEqual([true, 60, 'WELCOME10', false]);
    expect(notices).toContain(localizedText('PROMO_SUCCESS'));
  });

  it('opened from the profile offers no APPLY; a tap on the coupon copies the code', async () => {
    open('Profile');
    const coupons = await screen.findAllByTestId('promo-copy');
    expect(screen.queryByTestId('promo-apply')).toBeNull();
    fireEvent.click(coupons[1]);
    await waitFor(() => expect(clipboard.copied).toEqual(['FLAT150']));
    expect(notices).toEqual([localizedText('Promo Code Copied to clipboard')]);
  });

  it('a code used once shows "OFFER_VALID_ONCE"; a repeatable one how often', async () => {
    open('Profile');
    const entries = await screen.findAllByTestId('promo-entry');
    fireEvent.click(entries[0].querySelector('.promo-entry__header')!);
    fireEvent.click(entries[1].querySelector('.promo-entry__header')!);
    expect(entries[0]).toHaveTextContent(localizedText('OFFER_VALID_ONCE'));
    // The screen puts two spaces before the count; the matcher collapses whitespace in the
    // element's text, so one is expected here.
    expect(entries[1]).toHaveTextContent(`${localizedText('MAX_APPLICABLE')} 3 times`);
  });
});
