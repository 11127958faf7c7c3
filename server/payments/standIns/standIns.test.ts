// @vitest-environment node
// Each gateway's stand-in, for one order and one top-up: the request the app sends opens the
// gateway's page and a paid top-up credits the wallet once; the same request without any one
// field the gateway needs is refused and opens nothing.
import { issueToken, seededOtherUser, seededShopper } from '../../auth.ts';
import { seedFacts } from '../../catalogue/seed.ts';
import type { TestStore } from '../../catalogue/testStore.ts';
import { openPaymentStore, placeSerumOrder } from '../testOrders.ts';
import { phonepeAppSchema } from './phonepe.ts';

/**
 * All cases share one store, so orders, sessions and wallet credits pile up. Each test therefore
 * compares with a value it read itself instead of a fixed total.
 */
let store: TestStore;
let token: string;
let homeId: string;

// Opening and seeding the store gets up to 60 seconds instead of the runner's default.
beforeAll(async () => {
  ({ store, token, homeId } = await openPaymentStore());
}, 60_000);
// The optional call keeps the teardown from throwing when the setup failed before `store` was set.
afterAll(() => store?.close());

/**
 * Rounding is needed because of binary fractions: 19.99 * 100 gives 1998.9999999999998, which must
 * become 1999.
 */
const minorOf = (text: string) => Math.round(Number(text) * 100);
/**
 * Read straight from the table for user 1, the user whose id the refill ids below carry.
 */
const balance = () => Number((store.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: string }).balance);
/**
 * Counts the sessions of the whole store, so a refused request that still opened one shows up as a
 * difference.
 */
const sessions = () => (store.db.prepare('SELECT COUNT(*) AS n FROM payment_sessions').get() as { n: number }).n;

/**
 * A counter in place of the real time: each tick is one higher, so no two generated refill ids or
 * references are the same within a run.
 */
let clock = 1_767_000_000_000;
const tick = () => ++clock;

async function placed(method: string): Promise<{ orderId: string; amount: string }> {
  // Every case holds an order: the serum never runs out here.
  store.db.prepare('UPDATE products SET stock = 1000 WHERE id = ? AND stock IS NOT NULL').run(seedFacts.serum.id);
  // Only a stock that is tracked is topped up; a null stock stays null.
  store.db.prepare('UPDATE product_variants SET stock = 1000 WHERE id = ? AND stock IS NOT NULL').run(seedFacts.serum.variantId);
  // PhonePe orders are placed as drafts and the others as awaiting. Each order takes three serums,
  // which is why the stock is raised before every one.
  return placeSerumOrder(store, token, homeId, method, method === 'phonepe' ? 'draft' : 'awaiting');
}

type Kind = 'order' | 'refill';
type Fields = Record<string, string>;
/**
 * `fields` is a function because a later step may need what an earlier one was answered, such as a
 * token or a gateway order id.
 */
interface Step {
  endpoint: string;
  fields: (earlier: any[]) => Fields;
  /** The fields this gateway refuses the request without. */
  required: readonly string[];
}
/**
 * `method` is the payment method text the order is placed with. `steps` lists the requests that
 * lead to the payment page, and `page` finds the page's URL in the last reply, since each gateway
 * puts it somewhere else.
 */
interface GatewayCase {
  method: string;
  refillId: () => string;
  steps: (kind: Kind, id: string, amount: string) => Step[];
  page: (reply: any) => string;
}

/**
 * The user id is part of the refill id, so an id made here belongs to user 1. The first tick gives
 * `wallet-refill-user-1-1767000000001-123`.
 */
const refillForm = () => `wallet-refill-user-1-${tick()}-123`;
/**
 * Builds the one-step case of the gateways that answer a link directly. With `amountToo` false an
 * order sends and requires only `order_id`, while a refill still sends both fields, as there is no
 * order to take the amount from.
 */
const link = (endpoint: string, required: readonly string[], amountToo = true): GatewayCase['steps'] => (kind, id, amount) => [
  { endpoint, fields: (): Fields => (kind === 'order' && !amountToo ? { order_id: id } : { order_id: id, amount }), required: kind === 'order' && !amountToo ? ['order_id'] : required },
];

const gateways: Record<string, GatewayCase> = {
  paypal: { method: 'PayPal', refillId: refillForm, steps: link('get_paypal_link', ['order_id', 'amount']), page: (reply) => reply.data },
  flutterwave: { method: 'Flutterwave', refillId: refillForm, steps: link('flutterwave_webview', ['amount', 'order_id']), page: (reply) => reply.link },
  instamojo: { method: 'instamojo', refillId: refillForm, steps: link('instamojo_webview', ['amount', 'order_id'], false), page: (reply) => reply.data.longurl },
  midtrans: { method: 'midtrans', refillId: refillForm, steps: link('create_midtrans_transaction', ['amount', 'order_id']), page: (reply) => reply.data.redirect_url },
  razorpay: {
    method: 'RazorPay',
    refillId: refillForm,
    // An order needs two requests, because the checkout takes the gateway order id from the first
    // reply. A refill goes straight to the checkout with its id in the notes. Amounts are minor
    // units written with decimals: a refill of 10.50 is sent as "1050.0".
    steps: (kind, id, amount) => {
      const options = { key: 'rzp_demo_public', name: seededShopper.username, description: kind === 'order' ? 'order' : 'wallet', 'prefill[contact]': '9876543210', 'prefill[email]': seededShopper.email, 'theme[color]': '#FF9900' };
      if (kind === 'refill') return [{ endpoint: 'demo_razorpay_checkout', fields: () => ({ ...options, amount: `${minorOf(amount)}.0`, 'notes[order_id]': id }), required: ['key', 'amount', 'notes[order_id]'] }];
      return [
        { endpoint: 'razorpay_create_order', fields: () => ({ order_id: id }), required: ['order_id'] },
        { endpoint: 'demo_razorpay_checkout', fields: ([created]) => ({ ...options, amount: `${minorOf(amount)}.00`, order_id: created.data.id }), required: ['key', 'amount', 'order_id'] },
      ];
    },
    page: (reply) => reply.data.page,
  },
  paystack: {
    method: 'Paystack',
    // Paystack's refill id doubles as the charge reference, so it has the reference's form and
    // carries no user id.
    refillId: () => `ChargedFromAndroid_${tick()}`,
    steps: (kind, id, amount) => [
      {
        endpoint: 'demo_paystack_charge',
        // A refill sends its id as the reference. An order sends a fresh reference and names the
        // order in the metadata instead; that field is not in the required list, which serves both
        // kinds.
        fields: () => ({ email: seededShopper.email, amount: String(minorOf(amount)), reference: kind === 'refill' ? id : `ChargedFromAndroid_${tick()}`, currency: 'NGN', ...(kind === 'order' ? { 'metadata[order_id]': id } : {}) }),
        required: ['email', 'amount', 'reference', 'currency'],
      },
    ],
    page: (reply) => reply.data.authorization_url,
  },
  stripe: {
    method: 'Stripe',
    refillId: refillForm,
    steps: (kind, id, amount) => [
      {
        endpoint: 'stripe_payment_intents',
        // The same form serves both kinds; `description` has to agree with the form of the id, or
        // the store refuses the intent. A refill of 10.50 is sent as "1050".
        fields: () => ({ amount: String(minorOf(amount)), currency: 'INR', 'payment_method_types[]': 'card', description: kind === 'order' ? 'order' : 'wallet', 'metadata[order_id]': id }),
        required: ['amount', 'currency', 'payment_method_types[]', 'description', 'metadata[order_id]'],
      },
    ],
    page: (reply) => reply.page,
  },
  paytm: {
    method: 'Paytm',
    // Paytm's refill id is nothing but the digits of the tick.
    refillId: () => String(tick()),
    steps: (_kind, id, amount) => [
      { endpoint: 'generate_paytm_txn_token', fields: () => ({ amount, order_id: id }), required: ['amount', 'order_id'] },
      {
        endpoint: 'demo_paytm_transaction',
        // `token` here is the first step's reply and hides the shopper's token of the outer scope.
        // The order id appears twice, and the copy in `callbackUrl` must equal `orderId`. The
        // three flags at the end are sent but not required.
        fields: ([token]) => ({ mid: 'DEMO', orderId: id, amount, txnToken: token.txn_token, callbackUrl: `https://securegw-stage.paytm.in/theia/paytmCallback?ORDER_ID=${id}`, isStaging: 'true', restrictAppInvoke: 'false', enableAssist: 'true' }),
        required: ['mid', 'orderId', 'amount', 'txnToken', 'callbackUrl'],
      },
    ],
    page: (reply) => reply.data.page,
  },
  phonepe: {
    method: 'phonepe',
    // The part before the dash is the user's id.
    refillId: () => `1-${tick()}`,
    steps: (kind, id, amount) => [
      ...(kind === 'refill'
        ? [{
            endpoint: 'add_transaction',
            // A refill posts its awaiting record before asking for the payment. The amount and
            // message are sent but are not in the required list.
            fields: () => ({ txn_id: id, amount, status: 'awaiting', message: 'waiting for payment', order_id: id, payment_method: 'PhonePe', transaction_type: 'wallet', type: 'credit' }),
            required: ['txn_id', 'order_id', 'status', 'payment_method', 'transaction_type', 'type'],
          }]
        : []),
      {
        endpoint: 'phonepe_app',
        // The amount goes along only for a refill, so the order's required list leaves it out.
        fields: () => ({ type: kind === 'order' ? 'cart' : 'wallet', mobile: '9876543210', ...(kind === 'refill' ? { amount } : {}), order_id: id, transation_id: id, user_id: '1' }),
        required: kind === 'order' ? ['type', 'mobile', 'order_id', 'transation_id', 'user_id'] : ['type', 'mobile', 'amount', 'order_id', 'transation_id', 'user_id'],
      },
      {
        endpoint: 'demo_phonepe_transaction',
        fields: (earlier) => {
          // The start reply is the last one so far, but its index is 0 for an order and 1 for a
          // refill, where the awaiting record comes first.
          const { request } = earlier[earlier.length - 1].data;
          return { request: JSON.stringify({ orderId: request.merchantOrderId, merchantId: request.merchantId, token: request.token, paymentMode: request.paymentMode }), appSchema: phonepeAppSchema };
        },
        required: ['request', 'appSchema'],
      },
    ],
    page: (reply) => reply.data.page,
  },
};

/**
 * Endpoints report a refusal in one of two ways, `error: true` or `status: false`. A reply with
 * neither counts as accepted.
 */
const refused = (reply: any) => reply.error === true || reply.status === false;

/** Posts the steps in order, each built from the replies before it, up to the first refusal; answers the replies. */
async function post(steps: Step[]): Promise<any[]> {
  const replies: any[] = [];
  for (const step of steps) {
    replies.push((await store.post(step.endpoint, step.fields(replies), token)).json);
    // Stopping here keeps later steps from being built out of a refusal, which lacks the fields
    // they read.
    if (refused(replies[replies.length - 1])) break;
  }
  return replies;
}

async function run(steps: Step[]): Promise<any[]> {
  const replies = await post(steps);
  // `post` stops at a refusal, so a failing reply is the last one, and its index still names the
  // right step in the message.
  for (const [index, reply] of replies.entries()) expect(refused(reply), `${steps[index].endpoint}: ${JSON.stringify(reply)}`).toBe(false);
  return replies;
}

/**
 * Presses a button on the payment page. The app is called in process, so only the path of the
 * page's URL is used. The answer is the redirect target.
 */
async function choose(page: string, choice: string): Promise<string> {
  const response = await store.app.inject({ method: 'POST', url: new URL(page).pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `choice=${choice}` });
  return response.headers.location as string;
}

/**
 * An order is really placed and brings its own amount; a refill needs only a new id and a fixed
 * 10.50.
 */
async function subject(name: string, kind: Kind): Promise<{ id: string; amount: string }> {
  if (kind === 'refill') return { id: gateways[name].refillId(), amount: '10.50' };
  const { orderId, amount } = await placed(gateways[name].method);
  return { id: orderId, amount };
}

const names = Object.keys(gateways);

describe.each(names)('%s', (name) => {
  const gateway = gateways[name];

  it.each<Kind>(['order', 'refill'])('the %s request opens the page; a paid top-up credits the wallet once', async (kind) => {
    const { id, amount } = await subject(name, kind);
    // Read after the order is placed, so the difference covers the payment alone.
    const before = balance();
    const replies = await run(gateway.steps(kind, id, amount));
    const page = gateway.page(replies[replies.length - 1]);
    expect(page).toMatch(/^http:\/\/localhost(:\d+)?\/demo-pay\/[0-9a-f]{24}$/);
    const back = await choose(page, 'paid');
    expect(back).not.toContain('outcome=failed');
    // Paying the same page again must change nothing; the balance checks below would show a second
    // credit.
    await choose(page, 'paid');
    if (kind === 'order') {
      expect(balance()).toBe(before);
      return;
    }
    if (name === 'midtrans') {
      // Credited when the store saw it paid; the webhook, called or not, adds nothing.
      expect(balance()).toBeCloseTo(before + 10.5);
      // The webhook refuses a signed-in user who does not own the refill, then accepts the owner
      // twice without a further credit.
      expect((await store.post('midtrans_webhook', { order_id: id }, issueToken(store.db, seededOtherUser.id))).json).toMatchObject({ error: true, message: 'Order id is not matched with transaction order id.' });
      expect((await store.post('midtrans_webhook', { order_id: id }, token)).json).toMatchObject({ error: false, message: 'Wallet refilled successfully' });
      await store.post('midtrans_webhook', { order_id: id }, token);
    }
    // Compared with a tolerance because the balance is a decimal handled as a binary float.
    expect(balance()).toBeCloseTo(before + 10.5);
    // The same refill id is not paid twice.
    expect((await post(gateway.steps(kind, id, amount))).some(refused)).toBe(true);
    // The repeated request may be refused at any of its steps, so what matters in the end is that
    // the balance has not moved.
    expect(balance()).toBeCloseTo(before + 10.5);
  });

  // One case for each kind, step and required field. This runs while tests are collected, before
  // the store exists, so the id and amount are placeholders and `fields` is never called. Paytm,
  // for example, gives 2 + 5 fields for each kind, 14 cases in all.
  const missing = (['order', 'refill'] as Kind[]).flatMap((kind) =>
    gateway.steps(kind, 'x', '1.0').flatMap((step, index) => step.required.map((field) => ({ kind, index, endpoint: step.endpoint, field }))),
  );
  it.each(missing)('the $kind request to $endpoint without $field is refused and opens nothing', async ({ kind, index, field }) => {
    const { id, amount } = await subject(name, kind);
    const steps = gateway.steps(kind, id, amount);
    // The steps before the tested one must succeed; for the first step the slice is empty and
    // nothing is sent.
    const earlier = await run(steps.slice(0, index));
    // Counted after the earlier steps, since those may open sessions themselves.
    const before = sessions();
    const fields = steps[index].fields(earlier);
    // `fields` builds a new object on each call, so deleting from it does not touch other cases.
    delete fields[field];
    expect(refused((await store.post(steps[index].endpoint, fields, token)).json)).toBe(true);
    expect(sessions()).toBe(before);
  });
});

// Each row has one thing wrong. The Stripe rows pair an order description with a refill id and use
// a currency other than the configured one; the last row has a wrong Razorpay key.
it('a refill id of another user, a zero amount and an unknown order are refused by every link request', async () => {
  for (const [endpoint, fields] of [
    ['get_paypal_link', { order_id: 'wallet-refill-user-2-1767000000000-123', amount: '5' }],
    ['flutterwave_webview', { order_id: refillForm(), amount: '0' }],
    ['create_midtrans_transaction', { order_id: '999999', amount: '5' }],
    ['stripe_payment_intents', { amount: '500', currency: 'INR', 'payment_method_types[]': 'card', description: 'order', 'metadata[order_id]': refillForm() }],
    ['stripe_payment_intents', { amount: '500', currency: 'USD', 'payment_method_types[]': 'card', description: 'wallet', 'metadata[order_id]': refillForm() }],
    ['demo_razorpay_checkout', { key: 'rzp_other', amount: '500.0', 'notes[order_id]': refillForm() }],
  ] as const) {
    const before = sessions();
    // The endpoint is passed as the message, so a failure inside the loop tells which row it was.
    expect((await store.post(endpoint, fields, token)).json.error, endpoint).toBe(true);
    expect(sessions()).toBe(before);
  }
});
