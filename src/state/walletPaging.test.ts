// @vitest-environment node
import { startScriptedBackend, type ScriptedBackend, type SeenRequest } from '../test/scriptedBackend';
import { fakePlatform } from '../platform/platform.fake';
import { openPreferences } from '../storage/preferences';
import { holder, resetHoldersForTests } from './registry';
import { MyWalletProvider } from './MyWalletProvider';
import { TransactionProvider } from './TransactionProvider';
import { UserProvider } from './UserProvider';
import { MyWalletStatus, TransactionStatus } from '../model/enums';

/**
 * One server serves the whole file; its replies and its request log are emptied before each test
 * instead.
 */
let backend: ScriptedBackend;

beforeAll(async () => {
  backend = await startScriptedBackend();
  // The address is known only once the server is up, so the variable is set after the start.
  vi.stubEnv('VITE_BACKEND_BASE_URL', backend.url);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await backend.close();
});

const record = (n: number) => ({ id: String(n), amount: '10', status: 'success', type: 'credit', message: '', transaction_date: '2026-11-01 10:00:00' });

/** `transactions` over a store of `total` records; the balance grows with each request. */
function serveTransactions(total: number | string, balance: (request: SeenRequest) => unknown = () => '250') {
  // The reply is a function, so each request gets the page for its own offset.
  backend.replies.set('transactions', (request) => {
    const offset = Number(request.fields.offset);
    // With a total of 25, offset 20 gives 5 records and offset 30 gives none. Such an empty page
    // is still a success, not an error.
    const count = Math.max(0, Math.min(10, Number(total) - offset));
    return { body: { error: false, message: 'ok', total: String(total), balance: balance(request), data: Array.from({ length: count }, (_, i) => record(offset + i)) } };
  });
}

const offsetsAsked = () => backend.to('transactions').map((request) => request.fields.offset);

beforeEach(async () => {
  // Setting the length to 0 empties the log in place, so the back end goes on writing to the same
  // array.
  backend.seen.length = 0;
  backend.replies.clear();
  // Fresh holders over preferences that already contain a token, so no list, offset or balance
  // leaks from one test into the next.
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: 't' } }).preferences, null));
});

async function scrollToEndUntilDone(next: () => Promise<void>) {
  // Eight calls are more than any total here needs (25 takes three), so the surplus ones show that
  // paging really stops.
  for (let i = 0; i < 8; i += 1) await next();
}

describe('wallet history paging', () => {
  // The end is recognised by an empty page, not by the total or a short page. With 10 records
  // offset 10 is still asked, and with 25 the five-row page at 20 is followed by a request at 30.
  it.each([
    [0, ['0']],
    [10, ['0', '10']],
    [25, ['0', '10', '20', '30']],
  ])('a total of %i asks offsets %j', async (total, offsets) => {
    serveTransactions(total);
    const wallet = holder(MyWalletProvider);
    await wallet.loadWalletHistory();
    await scrollToEndUntilDone(() => wallet.loadMoreHistory());
    expect(offsetsAsked()).toEqual(offsets);
    expect(wallet.walletHistory).toHaveLength(total);
    expect(wallet.hasMoreData).toBe(false);
    expect(wallet.status).toBe(MyWalletStatus.isSuccsess);
    expect(backend.to('transactions').every((request) => request.fields.transaction_type === 'wallet' && request.fields.limit === '10')).toBe(true);
  });

  it('reopening starts at offset 0 again and keeps only the first page', async () => {
    serveTransactions(25);
    const wallet = holder(MyWalletProvider);
    await wallet.loadWalletHistory();
    await wallet.loadMoreHistory();
    await wallet.loadMoreHistory();
    await wallet.loadWalletHistory();
    // All 25 records were loaded before reopening, so 10 means the list was replaced and not added
    // to.
    expect(wallet.walletHistory).toHaveLength(10);
    await wallet.loadMoreHistory();
    // The closing '10' shows that the offset was reset along with the list; without that the next
    // page would have continued from 30.
    expect(offsetsAsked()).toEqual(['0', '10', '20', '0', '10']);
  });

  it('asks nothing more while a page is on its way', async () => {
    serveTransactions(25);
    const wallet = holder(MyWalletProvider);
    await wallet.loadWalletHistory();
    // All three calls start before the first one's page is back. The two extra calls are dropped,
    // not queued, or offsets 20 and 30 would follow.
    await Promise.all([wallet.loadMoreHistory(), wallet.loadMoreHistory(), wallet.loadMoreHistory()]);
    expect(offsetsAsked()).toEqual(['0', '10']);
  });

  // The balance is stored as text whether it arrives as a string or a number. One that cannot be
  // read becomes '0' and does not fail the load.
  it.each([
    ['250', '250'],
    [180.5, '180.5'],
    ['not a number', '0'],
  ])('every reply writes its balance %j as %j', async (balance, shown) => {
    serveTransactions(25, () => balance);
    await holder(MyWalletProvider).loadWalletHistory();
    expect(holder(UserProvider).walletBalance).toBe(shown);
    expect(holder(MyWalletProvider).status).toBe(MyWalletStatus.isSuccsess);
  });

  it('a failed load shows its text', async () => {
    // The message shown has to contain the HTTP status, so that a server error can be told from a
    // refusal in the body.
    backend.replies.set('transactions', { status: 500, body: {} });
    const wallet = holder(MyWalletProvider);
    await wallet.loadWalletHistory();
    expect(wallet.status).toBe(MyWalletStatus.isFailure);
    expect(wallet.errorMessage).toContain('StatusCode: 500');
  });
});

describe('withdrawal list', () => {
  it('each reload replaces the list', async () => {
    backend.replies.set('get_withdrawal_request', {
      body: { error: false, message: 'ok', total: '2', data: [1, 2].map((n) => ({ id: String(n), amount_requested: '5', status: '0', date_created: '2026-11-01 10:00:00' })) },
    });
    const wallet = holder(MyWalletProvider);
    // Two loads of the same two requests must leave two rows, not four.
    await wallet.getWithdrawalRequests();
    await wallet.getWithdrawalRequests();
    // The back end's status '0' is already turned into its display text in the list.
    expect(wallet.withdrawalRequests.map((request) => [request.id, request.status])).toEqual([
      ['1', 'Pending'],
      ['2', 'Pending'],
    ]);
    // This list is not paged: neither request carries a limit or an offset.
    expect(backend.to('get_withdrawal_request').map((request) => request.fields)).toEqual([{}, {}]);
  });
});

describe('transactions list paging', () => {
  it('a total of 25 asks offsets 0, 10, 20 and 30, then nothing', async () => {
    serveTransactions(25);
    const transactions = holder(TransactionProvider);
    // Passing 0 starts the list over; calling without an argument continues from the stored
    // offset.
    await transactions.getTransactions(0);
    await scrollToEndUntilDone(() => transactions.getTransactions());
    expect(offsetsAsked()).toEqual(['0', '10', '20', '30']);
    expect(transactions.transactionList).toHaveLength(25);
    // Same endpoint as the wallet history, but without a transaction type, which is what sets the
    // two lists' requests apart.
    expect(backend.to('transactions').every((request) => request.fields.transaction_type === undefined)).toBe(true);
  });

  it('a refresh reloads the first page', async () => {
    serveTransactions(25);
    const transactions = holder(TransactionProvider);
    await transactions.getTransactions(0);
    await transactions.getTransactions();
    await transactions.getTransactions(0);
    expect(offsetsAsked()).toEqual(['0', '10', '0']);
    // Twenty records were loaded before the refresh; passing 0 drops them and keeps just the new
    // first page.
    expect(transactions.transactionList).toHaveLength(10);
  });

  it('a reply without a total fails the list', async () => {
    // The reply claims success and has a valid empty list, so the absent `total` alone causes the
    // failure.
    backend.replies.set('transactions', { body: { error: false, message: 'ok', data: [] } });
    const transactions = holder(TransactionProvider);
    await transactions.getTransactions(0);
    expect(transactions.status).toBe(TransactionStatus.isFailure);
  });
});
