// Each gateway's top-up routine against the demo back end's stand-ins, the shopper playing the
// page: paid once credits the balance by the amount, once; the refusals credit nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../../server/app';
import { setConnectivityService } from '../../api/connectivity';
import { FakeConnectivity } from '../../platform/network.fake';
import { fakePlatform } from '../../platform/platform.fake';
import { FakePaymentWebView, type ShopperChoice } from '../../platform/paymentWebView.fake';
import { setPaymentPort } from '../../platform/payments/configured';
import { FakeMethodsView } from '../../platform/payments/myFatoorahMethodsView.fake';
import type { RazorpayEvent } from '../../platform/payments/razorpay';
import { webPaymentPort } from '../../platform/payments/webPayment';
import { openPreferences } from '../../storage/preferences';
import { holder, resetHoldersForTests } from '../../state/registry';
import { SystemProvider } from '../../state/SystemProvider';
import { UserProvider } from '../../state/UserProvider';
import { walletGateways, walletRefillId, type TopUpRequest, type WalletGatewayKey } from '../../state/walletTopUp';
import { registerWalletTopUps, topUpTimings, topUpWithMidtrans, topUpWithRazorpay } from './walletTopUps';
import { runWalletTopUp } from '../../state/walletTopUp';

const notices = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../../state/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../state/notices')>()),
  showNotice: (text: string) => void notices.shown.push(text),
}));

let server: DemoServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-topups-'));
  server = await startDemoServer({ port: 0, dataDir, reset: true });
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  vi.stubEnv('VITE_MYFATOORAH_HOST', `${server.url}/myfatoorah`);
  topUpTimings.midtransWaitMs = 0;
  registerWalletTopUps();
}, 60_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  setConnectivityService(null);
  setPaymentPort(null);
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const pageTexts = () => ({ title: 'Payment', close: 'Close', loading: 'Loading', backWarning: 'w' });
const shopperPlays = (choice: ShopperChoice) =>
  setPaymentPort(
    webPaymentPort({
      view: () => new FakePaymentWebView(choice),
      base: () => server.url,
      texts: pageTexts,
      banner: (outcome) => outcome.kind,
      myFatoorah: { methodsView: () => new FakeMethodsView(), texts: () => ({ methods: { title: 'MyFatoorah', back: 'Back', loading: 'Loading' }, page: pageTexts(), success: 'Payment done' }), successDelayMs: 0 },
    }),
  );

const balance = () => Number((server.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: string }).balance);
let clock = 1_767_100_000_000;

function request(gateway: WalletGatewayKey, amountText = '10.50'): TopUpRequest {
  const nowMs = ++clock;
  return { gateway, orderId: walletRefillId('1', nowMs), amount: amountText, amountText, nowMs };
}

beforeEach(async () => {
  notices.shown = [];
  setConnectivityService(new FakeConnectivity(['wifi']));
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: server.shopperToken(), id: '1', email: 'shopper@pelmora.test', username: 'Asha Verma', mobile: '9876543210' } }).preferences, null));
  const user = holder(UserProvider);
  user.setUserId('1');
  user.setEmail('shopper@pelmora.test');
  user.setMobile('9876543210');
  await holder(SystemProvider).loadPaymentMethods((key) => key);
});

const paidOnce = walletGateways.map((gateway) => gateway.key).filter((key) => key !== 'razorpay');

describe('a top-up paid on its gateway', () => {
  it.each(paidOnce)('%s: the balance grows by the amount, once', async (gateway) => {
    shopperPlays('paid');
    const before = balance();
    const result = await runWalletTopUp(request(gateway));
    expect(result.error, JSON.stringify(result)).toBe(false);
    expect(balance()).toBeCloseTo(before + 10.5);
  });

  it.each(paidOnce)('%s cancelled on its page: nothing is credited', async (gateway) => {
    shopperPlays('cancelled');
    const before = balance();
    const result = await runWalletTopUp(request(gateway));
    expect(result.status).toBe(false);
    expect(balance()).toBeCloseTo(before);
  });
});

describe('Midtrans', () => {
  it('a page that did not pay: the webhook does not match, "Transaction Failed...!", the balance stays', async () => {
    shopperPlays('failed');
    const before = balance();
    holder(UserProvider).setWalletBalance('x');
    await topUpWithMidtrans(request('midtrans'));
    expect(notices.shown).toEqual(['Transaction Failed...!']);
    expect(balance()).toBeCloseTo(before);
    // The balance was read again from the store.
    expect(Number(holder(UserProvider).walletBalance)).toBeCloseTo(before);
  });

  it('left pending: said to be pending, nothing credited', async () => {
    shopperPlays('pending');
    const before = balance();
    await topUpWithMidtrans(request('midtrans'));
    expect(notices.shown).toEqual(['Transaction pending']);
    expect(balance()).toBeCloseTo(before);
  });

  it('paid: the webhook credits it and the balance shown is the store\'s', async () => {
    shopperPlays('paid');
    const before = balance();
    await topUpWithMidtrans(request('midtrans'));
    expect(balance()).toBeCloseTo(before + 10.5);
    expect(Number(holder(UserProvider).walletBalance)).toBeCloseTo(before + 10.5);
  });
});

describe('Midtrans with the webhook call lost', () => {
  it.each<[string, number, string[]]>([
    ['once: sent again, the store answers', 1, ['Wallet refilled successfully']],
    ['every time: the store credited what it saw paid all the same', 3, []],
  ])('%s', async (_name, lost, shown) => {
    shopperPlays('paid');
    const before = balance();
    server.switches.set('midtrans_webhook', { status: 500, times: lost });
    await topUpWithMidtrans(request('midtrans'));
    expect(notices.shown).toEqual(shown);
    expect(balance()).toBeCloseTo(before + 10.5);
    expect(Number(holder(UserProvider).walletBalance)).toBeCloseTo(before + 10.5);
  });
});

describe('Razorpay', () => {
  it.each<[ShopperChoice, RazorpayEvent['event'], number]>([
    ['paid', 'payment.success', 10.5],
    ['cancelled', 'payment.error', 0],
  ])('%s: the routine answers at once; the checkout\'s event follows with the credit it made', async (choice, event, credit) => {
    shopperPlays(choice);
    const before = balance();
    const events: RazorpayEvent[] = [];
    await expect(topUpWithRazorpay(request('razorpay'), (seen) => events.push(seen))).resolves.toEqual({ error: true, message: '', status: false });
    await vi.waitFor(() => expect(events.map((seen) => seen.event)).toEqual([event]));
    expect(balance()).toBeCloseTo(before + credit);
  });
});
