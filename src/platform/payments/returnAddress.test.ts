import { amountFor, gatewayByMethod, gatewayTable, minorUnits, replyValue } from './gateways';
import { backPress, demoSheetReturn, hostedReturn, instamojoReturn, isMidtransReturn, mayOpen, midtransOutcome, toasterText } from './returnAddress';

const base = 'https://store.test';
const paypal = `${base}/app/v1/api/app_payment_status`;
const flutter = `${base}/app/v1/api/flutterwave_payment_response`;

describe('hosted return addresses', () => {
  // Status words are compared whole, so "unsuccessful" fails although it contains "success". The
  // reference is the first non-blank id: with `transaction_id=&tx=T2` the blank one is skipped and
  // T2 is taken. Id names match in any case, hence `TRANSACTION_ID=F1`, but the `status` name
  // itself must be lower case.
  it.each([
    [`${paypal}?status=success&tx=PX1`, 'paypal', { kind: 'paid', reference: 'PX1' }],
    [`${paypal}?status=Completed`, 'paypal', { kind: 'paid', reference: '' }],
    [`${paypal}?status=pending`, 'paypal', { kind: 'pending', reference: '' }],
    [`${paypal}?status=cancelled`, 'paypal', { kind: 'cancelled' }],
    [`${paypal}?status=unsuccessful&tx=PX1`, 'paypal', { kind: 'failed' }],
    [`${paypal}?status=Canceled-Reversal`, 'paypal', { kind: 'failed' }],
    [`${paypal}?status=Denied`, 'paypal', { kind: 'failed' }],
    [`${paypal}`, 'paypal', { kind: 'failed' }],
    [`${flutter}?status=successful&transaction_id=FW9`, 'flutterwave', { kind: 'paid', reference: 'FW9' }],
    [`${flutter}?status=successful&transaction_id=&tx=T2`, 'flutterwave', { kind: 'paid', reference: 'T2' }],
    // Paid without an id is not recorded by inventing one.
    [`${flutter}?status=successful&transaction_id=`, 'flutterwave', { kind: 'failed' }],
    [`${flutter}?status=COMPLETED&TRANSACTION_ID=F1`, 'flutterwave', { kind: 'paid', reference: 'F1' }],
  ] as const)('%s → %j', (address, gateway, outcome) => {
    // Only the listed fields are compared, so the failed rows hold whatever the message says.
    expect(hostedReturn(address, base, gateway)).toMatchObject(outcome);
  });

  // The rows differ from a real return in host, in a path with an extra ending, in origin alone,
  // in carrying the endpoint only inside an encoded query value, and in not parsing at all. The
  // `status=success` they carry must not count by itself.
  it.each([
    [`https://pay.example/app_payment_status?status=success`],
    [`${base}/app/v1/api/app_payment_status_x?status=success`],
    [`https://evil.test/app/v1/api/app_payment_status?status=success`],
    [`${base}/checkout?next=${encodeURIComponent(paypal)}&status=success`],
    ['not an address'],
  ])('other addresses load: %s', (address) => {
    expect(hostedReturn(address, base, 'paypal')).toBeNull();
  });

  it('a Flutterwave address is not a PayPal decision', () => {
    // The gateway argument picks the one endpoint that counts, so even a store address with a
    // success status gives null for the wrong gateway.
    expect(hostedReturn(`${flutter}?status=success&tx=1`, base, 'paypal')).toBeNull();
  });
});

describe('Instamojo addresses', () => {
  // The status is upper-cased before the lookup, so `pending_vbv` comes back as PENDING_VBV. The
  // last row is on the store's own origin, which is accepted beside Instamojo's hosts.
  it.each([
    ['https://test.instamojo.com/order/status/abc?order_id=ABC&status=CHARGED', { status: 'CHARGED', paymentId: 'ABC', outcome: { kind: 'paid', reference: 'ABC' } }],
    ['https://www.instamojo.com/order/status/abc?order_id=ABC&status=pending_vbv', { status: 'PENDING_VBV', outcome: { kind: 'pending' } }],
    ['https://test.instamojo.com/order/status/x?order_id=A&status=AUTHENTICATION_FAILED', { outcome: { kind: 'failed' } }],
    [`${base}/demo-pay/instamojo/order/status/s?order_id=D1&status=AUTHORIZATION_FAILED`, { status: 'AUTHORIZATION_FAILED' }],
  ])('%s', (address, expected) => {
    expect(instamojoReturn(address, base)).toMatchObject(expected);
  });

  // Each row breaks one condition: no `order_id` or `payment_id`, a status that only begins with a
  // known word, a known word under another name, a foreign host, plain http on Instamojo's host,
  // and a path without "/order/status/".
  it.each([
    ['https://test.instamojo.com/order/status/x?payment=ABC&status=CHARGED'],
    ['https://test.instamojo.com/order/status/x?order_id=ABC&status=CHARGED_MAYBE'],
    ['https://test.instamojo.com/order/status/x?order_id=ABC&note=CHARGED'],
    ['https://evil.test/order/status/x?order_id=ABC&status=CHARGED'],
    ['http://test.instamojo.com/order/status/x?order_id=ABC&status=CHARGED'],
    ['https://test.instamojo.com/pay/x?order_id=ABC&status=CHARGED'],
  ])('no decision: %s', (address) => {
    expect(instamojoReturn(address, base)).toBeNull();
  });
});

describe('Midtrans', () => {
  // The status code is checked before the transaction status. A capture under code 200 still fails
  // when the id is empty, because a paid outcome needs a reference.
  it.each([
    ['200', 'capture', 'T1', { kind: 'paid', reference: 'T1' }],
    ['200', 'settlement', 'T1', { kind: 'paid', reference: 'T1' }],
    ['200', 'pending', 'T1', { kind: 'pending' }],
    ['200', 'deny', 'T1', { kind: 'failed' }],
    ['200', 'cancel', 'T1', { kind: 'cancelled' }],
    ['200', 'capture', '', { kind: 'failed' }],
    ['404', '', '', { kind: 'failed' }],
  ])('%s %s → %j', (code, status, id, outcome) => {
    expect(midtransOutcome(code, status, id)).toMatchObject(outcome);
  });

  it('the return path is exact', () => {
    // The query is left out of the path comparison, so `order_id=3` does no harm here, while the
    // same path inside a query value two lines below does not count.
    expect(isMidtransReturn(`${base}/app/v1/api/midtrans_payment_process?order_id=3`, base)).toBe(true);
    expect(isMidtransReturn(`https://x.test/app/v1/api/midtrans_payment_process`, base)).toBe(false);
    expect(isMidtransReturn(`${base}/pay?r=app/v1/api/midtrans_payment_process`, base)).toBe(false);
  });
});

describe('sheet stand-ins, pages, messages and the back control', () => {
  // Paid needs a reference here too, and an unknown outcome word falls through to failed.
  it.each([
    [`${base}/demo-pay/result?outcome=paid&reference=R1`, { kind: 'paid', reference: 'R1' }],
    [`${base}/demo-pay/result?outcome=paid`, { kind: 'failed' }],
    [`${base}/demo-pay/result?outcome=cancelled`, { kind: 'cancelled' }],
    [`${base}/demo-pay/result?outcome=nonsense`, { kind: 'failed' }],
  ])('%s', (address, outcome) => {
    expect(demoSheetReturn(address, base)).toMatchObject(outcome);
  });

  // The store's base is plain http here, so its page passes by origin alone. Another http host and
  // a `javascript:` address, which parses but is neither https nor the store's origin, are
  // refused.
  it('opens https pages and the store own only', () => {
    expect(mayOpen('https://pay.example/x', 'http://localhost:8080')).toBe(true);
    expect(mayOpen('http://localhost:8080/demo-pay/1', 'http://localhost:8080')).toBe(true);
    expect(mayOpen('http://pay.example/x', 'http://localhost:8080')).toBe(false);
    expect(mayOpen('javascript:alert(1)', 'http://localhost:8080')).toBe(false);
  });

  it('Toaster texts: plain, only from the page host', () => {
    // The sender is compared with the origin of the page address, so the path `/p` plays no part.
    // Tags are removed and the words between them stay.
    expect(toasterText('<b>Card</b> declined', 'https://pay.example', 'https://pay.example/p')).toBe('Card declined');
    expect(toasterText('hi', 'https://evil.test', 'https://pay.example/p')).toBeNull();
    expect(toasterText({ text: 'x' }, 'https://pay.example', 'https://pay.example/p')).toBeNull();
  });

  // The limit is exclusive: 2999 − 1000 = 1999 ms leaves, and 3000 − 1000 = 2000 ms warns again.
  // With null there was no earlier press, so the first one warns whatever the clock says.
  it.each([
    [null, 0, 'warn'],
    [1000, 2500, 'leave'],
    [1000, 2999, 'leave'],
    [1000, 3000, 'warn'],
  ] as const)('back after %s at %s: %s', (last, now, answer) => {
    expect(backPress(last, now)).toBe(answer);
  });
});

describe('amounts and the table', () => {
  // In floating point 19.99 × 100 is 1998.9999999999998 and 0.29 × 100 is 28.999999999999996, so
  // cutting off the fraction would lose a minor unit in both rows.
  it.each([
    ['19.99', 1999],
    ['0.29', 29],
    ['250.0', 25000],
    ['1200', 120000],
    ['1.5', 150],
    ['abc', Number.NaN],
  ])('%s → %s minor units', (text, minor) => {
    // `toBe` compares with Object.is, so the NaN row matches, which `===` would not allow.
    expect(minorUnits(text)).toBe(minor);
  });

  it('ten gateways, each method once, forms as the gateways take them', () => {
    expect(gatewayTable).toHaveLength(10);
    // Ten rows and ten distinct methods together prove that no method is listed twice.
    expect(new Set(gatewayTable.map((row) => row.method)).size).toBe(10);
    expect(amountFor(gatewayByMethod('Stripe')!.amountForm, '19.99')).toBe(1999);
    expect(amountFor(gatewayByMethod('PayPal')!.amountForm, '19.99')).toBe('19.99');
    expect(gatewayByMethod('COD')).toBeUndefined();
  });

  it('reads reply fields by path, text only', () => {
    expect(replyValue({ data: { redirect_url: 'https://m/x' } }, 'data.redirect_url')).toBe('https://m/x');
    expect(replyValue({ link: '' }, 'link')).toBeNull();
    expect(replyValue({ data: 'x' }, 'data.id')).toBeNull();
    // `__proto__` in an object literal sets the prototype, so `id` is inherited here and not a
    // field of `data`. An inherited value must not be read as part of the reply.
    expect(replyValue({ data: { __proto__: { id: 'x' } } }, 'data.id')).toBeNull();
  });
});
