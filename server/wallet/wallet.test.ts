// @vitest-environment node
import { issueToken, seededOtherUser, seededShopperToken } from '../auth.ts';
import { useTestStore } from '../catalogue/testStore.ts';
import { balanceMinor, creditVerifiedTopUp } from './index.ts';

const store = useTestStore();

/**
 * Sets the stored text directly and adds no history row, so a test can start from a known amount.
 */
const setBalance = (userId: number, balance: string) => store.db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(balance, userId);
/**
 * Three filled lines, the shape a withdrawal accepts, so the amount cases fail on the amount
 * alone.
 */
const address = '1234567890\nSBIN0000123\nRavi Menon';

describe('transactions', () => {
  it('pages the wallet history with its total and the balance as text', async () => {
    const token = seededShopperToken(store.db);
    const first = (await store.post('transactions', { limit: '10', offset: '0', transaction_type: 'wallet' }, token)).json;
    // The total is the seed's twelve wallet rows. The balance is read from the user's row, not
    // summed from that history.
    expect(first).toMatchObject({ error: false, total: '12', balance: '250' });
    expect(first.data).toHaveLength(10);
    // Checks the whole record, so an id or amount that slipped out as a number would fail here.
    expect(Object.values(first.data[0]).every((value) => typeof value === 'string')).toBe(true);
    const second = (await store.post('transactions', { limit: '10', offset: '10', transaction_type: 'wallet' }, token)).json;
    expect(second.data).toHaveLength(2);
    const all = (await store.post('transactions', { limit: '10', offset: '0' }, token)).json;
    // Leaving out the kind counts both: 12 wallet rows and 25 order payments.
    expect(all.total).toBe('37');
  });

  it('shows each user only their own', async () => {
    // The seeded rows belong to user 1, so this account has an empty history.
    const { json } = await store.post('transactions', { limit: '10', offset: '0' }, issueToken(store.db, seededOtherUser.id));
    expect(json).toMatchObject({ total: '0', data: [], balance: '0' });
  });
});

describe('withdrawal requests', () => {
  // Puts back a known balance before each test, since the accepted requests below spend from it.
  beforeEach(() => setBalance(seededOtherUser.id, '100'));

  // Each case breaks one rule, so the message shows which check refused it. "-5" already fails the
  // pattern and is therefore told about decimals, not about zero; "100.01" is one minor unit above
  // the balance.
  it.each([
    [{ amount: '0', payment_address: address }, 'more than zero'],
    [{ amount: '-5', payment_address: address }, 'at most two decimals'],
    [{ amount: '10.555', payment_address: address }, 'at most two decimals'],
    [{ amount: 'ten', payment_address: address }, 'at most two decimals'],
    [{ amount: '100.01', payment_address: address }, 'more than the wallet balance'],
    [{ amount: '10', payment_address: '1234\nSBIN' }, 'IFSC'],
    [{ amount: '10', payment_address: '1234\n\nRavi' }, 'IFSC'],
    [{ amount: '10' }, 'payment_address field is required'],
  ])('refuses %j and changes nothing', async (fields, message) => {
    const token = issueToken(store.db, seededOtherUser.id);
    const { json } = await store.post('send_withdrawal_request', fields as Record<string, string>, token);
    expect(json.error).toBe(true);
    expect(json.message).toContain(message);
    // The "100" set before the test, in minor units; the empty list below shows that no request
    // was stored either.
    expect(balanceMinor(store.db, seededOtherUser.id)).toBe(10000);
    expect((await store.post('get_withdrawal_request', {}, token)).json.data).toEqual([]);
  });

  it('takes the money at once: a debit, a pending request and the new balance', async () => {
    const token = issueToken(store.db, seededOtherUser.id);
    const { json } = await store.post('send_withdrawal_request', { amount: '40.50', payment_address: address }, token);
    // `data` is the remaining balance itself, 100 less 40.50.
    expect(json).toEqual({ error: false, message: 'Withdrawal request sent successfully', data: '59.5' });
    const requests = (await store.post('get_withdrawal_request', {}, token)).json;
    // "40.50" went in and "40.5" comes back, because what is stored is the number 4050 and not the
    // text.
    expect(requests).toMatchObject({ total: '1', data: [{ amount_requested: '40.5', payment_address: address, status: '0' }] });
    const history = (await store.post('transactions', { limit: '10', offset: '0', transaction_type: 'wallet' }, token)).json;
    // The list is newest first, so the debit just made is at index 0.
    expect(history.data[0]).toMatchObject({ type: 'debit', amount: '40.5' });
    expect(history.balance).toBe('59.5');
  });

  it('two requests at once never take the balance below zero', async () => {
    const token = issueToken(store.db, seededOtherUser.id);
    // Either request fits into 100 alone, but together they need 120.
    const replies = await Promise.all([
      store.post('send_withdrawal_request', { amount: '60', payment_address: address }, token),
      store.post('send_withdrawal_request', { amount: '60', payment_address: address }, token),
    ]);
    // It does not matter which one wins. The default sort compares as text, which puts false
    // before true.
    expect(replies.map((reply) => reply.json.error).sort()).toEqual([false, true]);
    // 10000 - 6000: exactly one of the two was deducted.
    expect(balanceMinor(store.db, seededOtherUser.id)).toBe(4000);
  });
});

describe('top-up credits', () => {
  it('a verified payment credits once', () => {
    setBalance(seededOtherUser.id, '0');
    expect(creditVerifiedTopUp(store.db, seededOtherUser.id, 'pay_1', 1050)).toBe(true);
    // The same payment id finds the row of the first call, so the balance stays at 1050 and does
    // not become 2100.
    expect(creditVerifiedTopUp(store.db, seededOtherUser.id, 'pay_1', 1050)).toBe(false);
    expect(balanceMinor(store.db, seededOtherUser.id)).toBe(1050);
  });

  it('nothing the phone posts to the wallet endpoints credits it', async () => {
    setBalance(seededOtherUser.id, '0');
    const token = issueToken(store.db, seededOtherUser.id);
    // `amount` and `type` are extra fields here; the listing reads the kind and the paging values
    // and ignores them.
    await store.post('transactions', { limit: '10', offset: '0', transaction_type: 'wallet', amount: '500', type: 'credit' }, token);
    expect(balanceMinor(store.db, seededOtherUser.id)).toBe(0);
  });
});
