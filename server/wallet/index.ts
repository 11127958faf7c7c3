// The wallet: its history and the other payment transactions, and withdrawal requests. Money is
// counted in whole minor units (paise) and written back as decimal text; every request acts on
// the token's user only.
import type { Database } from 'better-sqlite3';
import { ApiError, ok, paging, registerApi, requireField } from '../http.ts';
import type { ServerModule } from '../modules.ts';

/**
 * One to nine whole digits, then optionally a point with one or two more: "40.5" and "40.50" pass,
 * while "-5", ".5", "5." and "10.555" do not. Nine digits cap the result at 99999999999 minor
 * units, well within what a JavaScript number holds exactly.
 */
const amountPattern = /^\d{1,9}(?:\.\d{1,2})?$/;
const maxAddressLength = 500;

/**
 * Creates what is absent and leaves existing tables and rows alone. Amounts are positive by CHECK,
 * so a wallet row shows its direction in `type`, as credit or debit. The index follows the filter
 * and order of a listing by kind: user, kind, then id.
 */
export function walletSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS transactions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      transaction_type TEXT NOT NULL,
      type TEXT NOT NULL,
      order_id TEXT NOT NULL DEFAULT '',
      txn_id TEXT NOT NULL DEFAULT '',
      amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
      status TEXT NOT NULL DEFAULT 'success',
      message TEXT NOT NULL DEFAULT '',
      transaction_date TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, transaction_type, id);
    CREATE TABLE IF NOT EXISTS withdrawal_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      payment_type TEXT NOT NULL DEFAULT 'bank',
      payment_address TEXT NOT NULL,
      amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
      remarks TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT '0',
      date_created TEXT NOT NULL DEFAULT (datetime('now'))
    );
  `);
}

/** Decimal text of a minor-unit amount: 25050 → "250.5", 25000 → "250". */
export function amountText(minor: number): string {
  // With a whole `minor` the quotient prints with at most two decimals, because `String` gives the
  // shortest text that reads back as the same number.
  return String(minor / 100);
}

/** The user's balance in minor units; a stored text that is no number counts as nothing. */
export function balanceMinor(db: Database, userId: number): number {
  const row = db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: string } | undefined;
  // A user who does not exist reads as '0' here.
  const value = Number(row?.balance ?? '0');
  // A negative balance also comes back as 0. Rounding is needed because the product can miss the
  // whole number: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
  return Number.isFinite(value) && value > 0 ? Math.round(value * 100) : 0;
}

/**
 * Replaces the whole balance. Callers read it with `balanceMinor`, do the sum in minor units and
 * pass the result, so no other write may fall between that read and this one.
 */
function setBalance(db: Database, userId: number, minor: number): void {
  db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(amountText(minor), userId);
}

/**
 * Credits the wallet for a top-up the store verified itself, once per payment id: a second call
 * with the same id credits nothing. Answers whether it credited.
 */
export function creditVerifiedTopUp(db: Database, userId: number, paymentId: string, minor: number, message = 'Wallet refill'): boolean {
  // Written as a negation so that NaN is refused along with zero and negative amounts; `minor <=
  // 0` would let NaN through.
  if (!(minor > 0)) return false;
  // The search is not limited to this user, so a payment credited to one account is not credited
  // again to another.
  const seen = db.prepare("SELECT 1 FROM transactions WHERE transaction_type = 'wallet' AND txn_id = ?").get(paymentId);
  if (seen) return false;
  // Besides appearing in the history, this row is what a later call with the same payment id
  // finds.
  db.prepare(
    "INSERT INTO transactions (user_id, transaction_type, type, txn_id, amount_minor, status, message) VALUES (?, 'wallet', 'credit', ?, ?, 'success', ?)",
  ).run(userId, paymentId, minor, message);
  // The sum is made in minor units: a stored "10.5" and a credit of 250 give 1050 + 250 = 1300,
  // written as "13".
  setBalance(db, userId, balanceMinor(db, userId) + minor);
  return true;
}

interface TransactionRow {
  id: number;
  type: string;
  order_id: string;
  txn_id: string;
  amount_minor: number;
  status: string;
  message: string;
  transaction_date: string;
}

/**
 * Numbers leave as text too: id 7 becomes "7", and 4050 minor units become an `amount` of "40.5".
 */
function transactionRecord(row: TransactionRow): Record<string, string> {
  return {
    id: String(row.id),
    type: row.type,
    order_id: row.order_id,
    txn_id: row.txn_id,
    amount: amountText(row.amount_minor),
    status: row.status,
    message: row.message,
    transaction_date: row.transaction_date,
  };
}

function listTransactions(db: Database, userId: number, body: Record<string, string>): object {
  const { limit, offset } = paging(body);
  const kind = (body.transaction_type ?? '').trim();
  // A missing or blank kind means both kinds. Other words are refused before a query is built.
  if (kind !== '' && kind !== 'wallet' && kind !== 'transaction') throw new ApiError('The transaction_type field must be wallet or transaction.');
  // The SQL fragment is one of two fixed strings and the kind itself travels as a parameter, so
  // `args` must hold a second value exactly when the fragment has its placeholder. Count and page
  // share both, so the total describes the rows the pages are cut from.
  const filter = kind === '' ? '' : 'AND transaction_type = ?';
  const args: (number | string)[] = kind === '' ? [userId] : [userId, kind];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? ${filter}`).get(...args) as { n: number }).n;
  // Ids are unique, so rows with the same date still have a fixed order from page to page.
  const rows = db
    .prepare(`SELECT id, type, order_id, txn_id, amount_minor, status, message, transaction_date FROM transactions WHERE user_id = ? ${filter} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as TransactionRow[];
  // `total` covers all matches, not this page: twelve rows with limit 10 and offset 10 return two
  // rows and "12". The balance ignores the filter.
  return ok(rows.length > 0 ? 'Transactions Retrieved Successfully' : 'No transactions found', rows.map(transactionRecord), {
    total: String(total),
    balance: amountText(balanceMinor(db, userId)),
  });
}

interface WithdrawalRow {
  id: number;
  payment_type: string;
  payment_address: string;
  amount_minor: number;
  remarks: string;
  status: string;
  date_created: string;
}

/**
 * There is no paging, so the number of rows read is also the total.
 */
function listWithdrawals(db: Database, userId: number): object {
  const rows = db
    .prepare('SELECT id, payment_type, payment_address, amount_minor, remarks, status, date_created FROM withdrawal_requests WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as WithdrawalRow[];
  return ok(
    rows.length > 0 ? 'Withdrawal Requests Retrieved Successfully' : 'No withdrawal requests found',
    rows.map((row) => ({
      id: String(row.id),
      user_id: String(userId),
      payment_type: row.payment_type,
      payment_address: row.payment_address,
      amount_requested: amountText(row.amount_minor),
      remarks: row.remarks,
      status: row.status,
      date_created: row.date_created,
    })),
    { total: String(rows.length) },
  );
}

/** Amount as minor units: positive, at most two decimals. */
export function checkedAmount(text: string): number {
  const trimmed = text.trim();
  if (!amountPattern.test(trimmed)) throw new ApiError('The amount must be a number with at most two decimals.');
  // Working on the digits as text avoids floating-point rounding. "40.5" splits into 40 and 5, the
  // 5 is padded to 50, and 4000 + 50 makes 4050; unpadded it would be 4005. Without a point the
  // fraction becomes "00".
  const [whole, fraction = ''] = trimmed.split('.');
  const minor = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  // The pattern accepts "0" and "0.00", so zero is caught here.
  if (minor <= 0) throw new ApiError('The amount must be more than zero.');
  return minor;
}

/**
 * All checks come before the first write, so a refusal leaves the balance, the history and the
 * requests as they were.
 */
function sendWithdrawal(db: Database, userId: number, body: Record<string, string>): object {
  const minor = checkedAmount(requireField(body, 'amount'));
  const address = requireField(body, 'payment_address');
  if (address.length > maxAddressLength) throw new ApiError('The payment_address field is too long.');
  // Trimming also removes the carriage return left by a "\r\n" break. A blank middle line stays in
  // the list as an empty entry and is refused.
  const lines = address.split('\n').map((line) => line.trim());
  if (lines.length !== 3 || lines.some((line) => line === '')) throw new ApiError('The payment address needs the account number, the IFSC code and the account holder\'s name.');
  const balance = balanceMinor(db, userId);
  // Requests run one at a time inside a transaction, so two at once cannot both pass this check.
  if (minor > balance) throw new ApiError('Withdrawal amount is more than the wallet balance.');
  // The money leaves the balance when it is requested, so the next request is measured against
  // what remains: 10000 - 4050 leaves 5950.
  setBalance(db, userId, balance - minor);
  db.prepare("INSERT INTO transactions (user_id, transaction_type, type, amount_minor, status, message) VALUES (?, 'wallet', 'debit', ?, 'success', 'Withdrawal request')").run(
    userId,
    minor,
  );
  // Stores the trimmed lines; `payment_type` and `status` take their column defaults, 'bank' and
  // '0'.
  db.prepare('INSERT INTO withdrawal_requests (user_id, payment_address, amount_minor) VALUES (?, ?, ?)').run(userId, lines.join('\n'), minor);
  return ok('Withdrawal request sent successfully', amountText(balance - minor));
}

/**
 * The rows refer to user 1, who must exist first. That user's stored balance is not recalculated
 * from them.
 */
function seedWallet(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO transactions (user_id, transaction_type, type, order_id, txn_id, amount_minor, status, message, transaction_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Dates depend on n alone, so each seeding gives the same ones: n = 11 gives day 12 at 10:15:00.
  // Days stay within 1 to 28 and hours within 9 to 18.
  const day = (n: number) => `2026-11-${String(1 + (n % 28)).padStart(2, '0')} ${String(9 + (n % 10)).padStart(2, '0')}:15:00`;
  // Twelve wallet movements of the seeded shopper, so the history has a second page.
  for (let n = 0; n < 12; n += 1) {
    // Rows 2, 5, 8 and 11 are debits of 20; the other eight are credits of 50.
    const credit = n % 3 !== 2;
    insert.run(1, 'wallet', credit ? 'credit' : 'debit', '', credit ? `wallet-refill-user-1-${1762000000000 + n}-${100 + n}` : '', (credit ? 50 : 20) * 100, 'success', credit ? 'Wallet refill' : 'Used on an order', day(n));
  }
  // Twenty-five order payments, for the transactions list's pages.
  const methods = ['COD', 'Razorpay', 'Stripe', 'PayPal', 'Paystack'];
  const statuses = ['success', 'awaiting', 'Success', 'failed', 'received'];
  for (let n = 0; n < 25; n += 1) {
    // Method and status both cycle by five and so stay paired; rows with the first method have no
    // `txn_id`. Amounts climb by 37, from 199 to 1087 before conversion to minor units.
    insert.run(1, 'transaction', methods[n % 5], String(1000 + n), n % 5 === 0 ? '' : `txn_${5000 + n}`, (199 + n * 37) * 100, statuses[n % 5], n % 4 === 0 ? 'Order placed' : '', day(n + 3));
  }
  db.prepare("INSERT INTO withdrawal_requests (user_id, payment_address, amount_minor, remarks, status, date_created) VALUES (1, ?, 10000, 'Paid to your bank', '1', '2026-10-20 10:00:00')").run(
    '1234567890\nSBIN0000123\nAsha Verma',
  );
}

export const walletModule: ServerModule = {
  name: 'wallet',
  schema: walletSchema,
  seed: seedWallet,
  register(app, db) {
    // The casts to number below rest on this setting: a handler needs a signed-in user.
    const signedIn = { auth: 'required' } as const;
    registerApi(app, 'transactions', ({ body, userId }) => listTransactions(db, userId as number, body), signedIn);
    registerApi(app, 'get_withdrawal_request', ({ userId }) => listWithdrawals(db, userId as number), signedIn);
    registerApi(app, 'send_withdrawal_request', ({ body, userId }) => sendWithdrawal(db, userId as number, body), signedIn);
  },
};
