// @vitest-environment node
import { startScriptedBackend, type ScriptedBackend } from '../../test/scriptedBackend';
import { fakePlatform } from '../../platform/platform.fake';
import { openPreferences } from '../../storage/preferences';
import { holder, resetHoldersForTests } from '../../state/registry';
import { SystemProvider } from '../../state/SystemProvider';
import { UserProvider } from '../../state/UserProvider';
import { localizedText } from '../../l10n/translations';
import { minorUnits, setWalletTopUpRoutine, walletGateways, walletRefillId, type TopUpRequest } from '../../state/walletTopUp';
import { startTopUp } from './parts/AddMoneySheet';

/**
 * Shared by all tests: they script its `replies` and read what was sent from `seen` or `to`.
 */
let backend: ScriptedBackend;

// The server must be running before the base URL is stubbed, since its address comes from the
// started instance.
beforeAll(async () => {
  backend = await startScriptedBackend();
  vi.stubEnv('VITE_BACKEND_BASE_URL', backend.url);
});

// The routines set by the routing block outlive the holders, so they are taken out here for every
// gateway.
afterAll(async () => {
  vi.unstubAllEnvs();
  for (const gateway of walletGateways) setWalletTopUpRoutine(gateway.key, null);
  await backend.close();
});

/**
 * A settings fragment that switches on each known gateway, built from the list itself so that a
 * new gateway is included.
 */
const allOn = Object.fromEntries(walletGateways.map((gateway) => [gateway.settingKey, '1']));

// Fresh holders keep a chosen gateway or a loaded list from leaking into the next test. User '7'
// is the one expected in the order ids.
beforeEach(async () => {
  backend.seen.length = 0;
  backend.replies.clear();
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: 't' } }).preferences, null));
  holder(UserProvider).setUserId('7');
});

// '19.99' and '0.29' are the telling rows: multiplied by 100 in floating point they land just
// under 1999 and 29, so cutting off the fraction would lose a unit.
it.each([
  ['19.99', 1999],
  ['0.29', 29],
  ['10.50', 1050],
  ['10.5', 1050],
  ['250', 25000],
  ['0.0', 0],
])('%j is %i minor units', (text, minor) => {
  expect(minorUnits(text)).toBe(minor);
});

// The third argument replaces the random source; 0 and 0.9999 pin both ends of the suffix.
it('builds the refill id from the user, the time and a number from 100 to 999', () => {
  expect(walletRefillId('7', 1700000000000, () => 0)).toBe('wallet-refill-user-7-1700000000000-100');
  expect(walletRefillId('7', 1700000000000, () => 0.9999)).toBe('wallet-refill-user-7-1700000000000-999');
});

// The reply names stripe first and switches razorpay off with '0', yet paypal leads the result and
// razorpay is absent. The request itself carries only the type field.
it('offers only the switched-on gateways, in the sheet order whatever the settings order', async () => {
  backend.replies.set('get_settings', {
    body: { error: false, message: 'ok', data: { payment_method: { stripe_payment_method: '1', phonepe_payment_method: '1', paypal_payment_method: '1', razorpay_payment_method: '0' } } },
  });
  await holder(SystemProvider).loadPaymentMethods(localizedText);
  expect(holder(SystemProvider).paymentMethods.map((entry) => entry.key)).toEqual(['paypal', 'stripe', 'phonepe']);
  expect(backend.to('get_settings').map((request) => request.fields)).toEqual([{ type: 'payment_method' }]);
});

// The load is awaited without a catch, so a 500 must not reject. It shows only in
// paymentMethodsLoad, which the sheet reads to offer its retry button.
it('a failed gateway load is kept for the retry', async () => {
  backend.replies.set('get_settings', { status: 500, body: {} });
  await holder(SystemProvider).loadPaymentMethods(localizedText);
  expect(holder(SystemProvider).paymentMethodsLoad).toBe('failed');
});

describe('top-up routing', () => {
  // Emptied in place before each test, because the recording routines keep hold of this same
  // array.
  const sent: TopUpRequest[] = [];
  beforeAll(() => {
    for (const gateway of walletGateways) {
      setWalletTopUpRoutine(gateway.key, async (request) => {
        sent.push(request);
        return { error: false, message: 'Transaction Successful', status: true };
      });
    }
  });

  // Runs after the outer beforeEach, which has just replaced the holders, so the gateways have to
  // be loaded anew for each test.
  beforeEach(async () => {
    sent.length = 0;
    backend.replies.set('get_settings', { body: { error: false, message: 'ok', data: { payment_method: { ...allOn, stripe_currency_code: 'INR' } } } });
    await holder(SystemProvider).loadPaymentMethods(localizedText);
  });

  // The typed '10.50' takes three forms: the text unchanged, 1050 in minor units, or the number
  // 10.5.
  it.each([
    ['PAYPAL_LBL', 'paypal', '10.50'],
    ['RAZORPAY_LBL', 'razorpay', 1050],
    ['PAYSTACK_LBL', 'paystack', 1050],
    ['FLUTTERWAVE_LBL', 'flutterwave', '10.50'],
    ['STRIPE_LBL', 'stripe', 1050],
    ['PAYTM_LBL', 'paytm', 10.5],
    ['MidTrans', 'midtrans', '10.50'],
    ['My Fatoorah', 'myfatoorah', '10.50'],
    ['instamojo_lbl', 'instamojo', '10.50'],
    ['PHONEPE_LBL', 'phonepe', 10.5],
  ])('%s goes to %s with %j', async (labelKey, gateway, amount) => {
    // The choice is stored as a translated label, so the test passes it through localizedText just
    // as the sheet's rows show it.
    const index = walletGateways.findIndex((entry) => entry.labelKey === labelKey);
    holder(SystemProvider).chooseTopUpGateway(index, localizedText(labelKey));
    // The fixed clock makes the id predictable up to its last three digits, which the pattern
    // below leaves open.
    const outcome = await startTopUp('10.50', () => 1700000000000);
    expect(outcome).toEqual({ kind: 'done', result: { error: false, message: 'Transaction Successful', status: true } });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ gateway, amount, amountText: '10.50' });
    expect(sent[0].orderId).toMatch(/^wallet-refill-user-7-1700000000000-\d{3}$/);
    expect(sent[0].currencyCode).toBe(gateway === 'stripe' ? 'INR' : undefined);
  });

  // A gateway is chosen first, so the amount alone can be what stops the top-up.
  it.each([
    ['', 'invalid'],
    ['0', 'ignored'],
    ['0.0', 'ignored'],
  ])('amount %j is %s and sends nothing', async (amount, kind) => {
    holder(SystemProvider).chooseTopUpGateway(0, localizedText('PAYPAL_LBL'));
    expect((await startTopUp(amount)).kind).toBe(kind);
    expect(sent).toEqual([]);
  });

  // The list is loaded but the fresh holder has no choice yet, and '5' passes both amount checks,
  // so the gateway check is reached.
  it('without a chosen gateway asks for one', async () => {
    expect((await startTopUp('5')).kind).toBe('noGateway');
    expect(sent).toEqual([]);
  });
});
