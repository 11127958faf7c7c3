/*
 * Checks the MyFatoorah top-up without a back end or a real payment page. A port that records what
 * it was asked to pay stands in for the gateway, and the settings the routine reads are put
 * straight on the SystemProvider holder. Each case picks the port's outcome, runs the routine,
 * then checks its result, the recorded request or both.
 */
import { fakePlatform } from '../../platform/platform.fake';
import { setPaymentPort } from '../../platform/payments/configured';
import { myFatoorahHosts } from '../../platform/payments/myFatoorah';
import type { PaymentOutcome, PaymentRequest } from '../../platform/payments/port';
import { openPreferences } from '../../storage/preferences';
import { holder, resetHoldersForTests } from '../../state/registry';
import { SystemProvider } from '../../state/SystemProvider';
import { topUpWithMyFatoorah } from './walletTopUps';

const refill = 'wallet-refill-user-7-1767000000000-123';
let seen: PaymentRequest[] = [];

function gatewayAnswers(outcome: PaymentOutcome) {
  // The comma expression records the request first and then resolves to the chosen outcome.
  setPaymentPort({ pay: async (request) => (seen.push(request), outcome) });
}

beforeEach(async () => {
  seen = [];
  vi.stubEnv('VITE_MYFATOORAH_HOST', '');
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: 't' } }).preferences, null));
  // Set after the holders are reset, because the routine reads them from the holder when it is
  // called. With either return address empty it would fail before reaching the port.
  Object.assign(holder(SystemProvider), {
    myFatoorahToken: 'tok',
    myFatoorahPaymentMode: 'test',
    myFatoorahLanguage: 'English',
    myFatoorahCountry: 'UAE',
    myFatoorahSuccessUrl: 'https://shop.test/ok',
    myFatoorahErrorUrl: 'https://shop.test/ko',
  });
});

afterEach(() => {
  setPaymentPort(null);
  vi.unstubAllEnvs();
});

describe('a MyFatoorah top-up', () => {
  it('sends the typed amount in the addresses and the real amount in the request', async () => {
    gatewayAnswers({ kind: 'paid', reference: 'P1' });
    await expect(topUpWithMyFatoorah({ gateway: 'myfatoorah', orderId: refill, amount: '10.50', amountText: '10.50' })).resolves.toEqual({ error: false, message: 'Transaction Successful', status: true });
    // The typed "10.50" stays text in both addresses, while Number("10.50") gives the request
    // 10.5.
    expect(seen[0].myFatoorah).toMatchObject({
      amount: 10.5,
      orderId: refill,
      language: 'AR',
      country: 'UAE',
      successUrl: `https://shop.test/ok?txn_id=&order_id=${refill}&amount=10.50`,
      errorUrl: `https://shop.test/ko?txn_id=&order_id=${refill}&amount=10.50`,
    });
    expect(seen[0].myFatoorah!.baseAddress).not.toBe(myFatoorahHosts.live);
  });

  // A failed outcome's message goes through localizedText, so "Transaction Failed" comes out with
  // a small f. A cancelled one carries no message and takes the text for PaymentStatus.None.
  it.each<[PaymentOutcome, string]>([
    [{ kind: 'failed', message: 'Transaction Failed' }, 'Transaction failed'],
    [{ kind: 'failed', message: 'The payment is not completed' }, 'The payment is not completed'],
    [{ kind: 'cancelled' }, 'The payment is not completed'],
  ])('%j ends as a failure with %s', async (outcome, message) => {
    gatewayAnswers(outcome);
    await expect(topUpWithMyFatoorah({ gateway: 'myfatoorah', orderId: refill, amount: '5', amountText: '5' })).resolves.toEqual({ error: true, message, status: false });
  });

  it('without the store token nothing is opened', async () => {
    gatewayAnswers({ kind: 'paid', reference: 'P1' });
    // The port would answer paid, so an error here, with nothing recorded, shows that the routine
    // stopped before calling it.
    holder(SystemProvider).myFatoorahToken = null;
    await expect(topUpWithMyFatoorah({ gateway: 'myfatoorah', orderId: refill, amount: '5', amountText: '5' })).resolves.toMatchObject({ error: true });
    expect(seen).toEqual([]);
  });
});
