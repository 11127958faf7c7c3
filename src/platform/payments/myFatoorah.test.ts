/*
 * Pins MyFatoorah's pure rules first, then the REST client that uses them. Settings text is
 * resolved to a country, currency, language and host, which go with the return addresses into a
 * request record; the addresses the payment page reaches are then read back into a status. The
 * client cases share one request and hand in a fake fetch, so they check the exact bytes of
 * meaning sent and the answer returned without a network.
 */
import { curlCommand } from '../../api/requestLog';
import { executeFields, executePayment, initiatePayment } from './myFatoorahClient';
import {
  myFatoorahAuthorization,
  myFatoorahCountry,
  myFatoorahCurrency,
  myFatoorahHost,
  myFatoorahHosts,
  myFatoorahLanguage,
  myFatoorahRequest,
  orderReturnAddresses,
  PaymentStatus,
  paymentResultText,
  paymentStatusText,
  progressValue,
  resultFromAddress,
  topUpReturnAddresses,
  type MyFatoorahPaymentRequest,
} from './myFatoorah';

describe('MyFatoorah country, currency, language and host', () => {
  // The currency is taken from the resolved country, not from the raw text. "qatar" fails on its
  // case and "Saudi" on its length, so both fall back to SaudiArabia and are charged in SAR.
  it.each([
    ['Kuwait', 'Kuwait', 'KWD'],
    ['SaudiArabia', 'SaudiArabia', 'SAR'],
    ['Bahrain', 'Bahrain', 'BHD'],
    ['UAE', 'UAE', 'AED'],
    ['Qatar', 'Qatar', 'QAR'],
    ['Oman', 'Oman', 'OMR'],
    ['Jordan', 'Jordan', 'JOD'],
    ['Egypt', 'Egypt', 'EGP'],
    ['qatar', 'SaudiArabia', 'SAR'],
    ['Saudi', 'SaudiArabia', 'SAR'],
    ['', 'SaudiArabia', 'SAR'],
  ])('country %j → %s, %s', (text, country, currency) => {
    expect(myFatoorahCountry(text)).toBe(country);
    expect(myFatoorahCurrency(myFatoorahCountry(text))).toBe(currency);
  });

  // The match is on one exact word, so the code "en" gives Arabic as well; null needs no guard
  // because it simply differs from that word.
  it.each([
    ['english', 'EN'],
    ['English', 'AR'],
    ['en', 'AR'],
    ['arabic', 'AR'],
    [null, 'AR'],
  ])('language %j → %s', (text, language) => {
    expect(myFatoorahLanguage(text)).toBe(language);
  });

  // The mode is tested before the country, which is why SaudiArabia in "test" gets the shared test
  // host. Every other mode text counts as live, "Test" with a capital included.
  it.each([
    ['test', 'Kuwait', myFatoorahHosts.test],
    ['test', 'SaudiArabia', myFatoorahHosts.test],
    ['test', 'Qatar', myFatoorahHosts.test],
    ['live', 'SaudiArabia', myFatoorahHosts.saudiLive],
    ['production', 'SaudiArabia', myFatoorahHosts.saudiLive],
    ['live', 'Kuwait', myFatoorahHosts.live],
    ['live', 'Qatar', myFatoorahHosts.live],
    ['Test', 'Kuwait', myFatoorahHosts.live],
  ] as const)('mode %s in %s → %s', (mode, country, host) => {
    expect(myFatoorahHost(mode, country)).toBe(host);
  });

  it('a build override wins over mode and country', () => {
    // The trailing slash goes, so a path such as "/v2/InitiatePayment" can follow the base without
    // a double slash.
    expect(myFatoorahHost('live', 'SaudiArabia', 'http://127.0.0.1:8080/myfatoorah/')).toBe('http://127.0.0.1:8080/myfatoorah');
  });

  // A prefix is removed only with its space, in either case, and one lower-case prefix is put
  // back. "bearerabc" has no space, so all of it is taken as the token.
  it.each([
    ['abc', 'bearer abc'],
    ['bearer abc', 'bearer abc'],
    ['Bearer abc', 'bearer abc'],
    ['bearerabc', 'bearer bearerabc'],
  ])('token %j → Authorization %j', (token, header) => {
    expect(myFatoorahAuthorization(token)).toBe(header);
  });

  // The total is checked before the division, so 5 of 0 gives null rather than Infinity.
  it('progress: a zero total is unknown, else loaded over total', () => {
    expect(progressValue(5, 0)).toBeNull();
    expect(progressValue(5, 10)).toBe(0.5);
    expect(progressValue(10, 10)).toBe(1);
  });
});

describe('MyFatoorah payment request', () => {
  // The amount passes through a number and back: "250" and "250.0" both become 250, a whole number
  // written with one decimal as "250.0", while 99.5 is written as it stands.
  it.each([
    ['250.0', '&amount=250.0'],
    ['250', '&amount=250.0'],
    ['99.5', '&amount=99.5'],
  ])('an order of %s sends both addresses with %s', (amount, query) => {
    const { successUrl, errorUrl } = orderReturnAddresses('https://s.test/ok', 'https://s.test/ko', '77', amount);
    expect(successUrl).toBe(`https://s.test/ok?order_id=77${query}`);
    expect(errorUrl).toBe(`https://s.test/ko?order_id=77${query}`);
  });

  // The amount is not turned into a number here, or "10.50" would lose its last zero. The empty
  // txn_id matters as well: a return address is recognised only when each of its query names is
  // present with the same value, even an empty one.
  it('a top-up keeps the typed amount and an empty txn_id', () => {
    expect(topUpReturnAddresses('/ok', '/ko', 'wallet-refill-user-1-5-123', '10.50')).toEqual({
      successUrl: '/ok?txn_id=&order_id=wallet-refill-user-1-5-123&amount=10.50',
      errorUrl: '/ko?txn_id=&order_id=wallet-refill-user-1-5-123&amount=10.50',
    });
  });

  const settings = { token: 'tok', paymentMode: 'live', language: 'english', country: 'Oman', successUrl: '/ok', errorUrl: '/ko' };

  // The settings' own addresses only have to be present; the record carries the ones passed in,
  // here "/ok?x" and "/ko?x". Live mode in Oman leads to the main live host.
  it('builds the record from the settings', () => {
    expect(myFatoorahRequest(settings, '9', 12.5, { successUrl: '/ok?x', errorUrl: '/ko?x' })).toEqual({
      baseAddress: myFatoorahHosts.live,
      token: 'tok',
      language: 'EN',
      amount: 12.5,
      successUrl: '/ok?x',
      errorUrl: '/ko?x',
      country: 'Oman',
      orderId: '9',
    });
  });

  // Each row overrides one setting of the complete set above. A token of spaces is trimmed to
  // nothing, and a missing settings address stops the request even though both finished addresses
  // are passed in.
  it.each([
    ['no token', { token: null }],
    ['a blank token', { token: '  ' }],
    ['no success address', { successUrl: '' }],
    ['no error address', { errorUrl: null }],
  ])('%s: no payment can start', (_name, change) => {
    expect(myFatoorahRequest({ ...settings, ...change }, '9', 1, { successUrl: '/ok', errorUrl: '/ko' })).toBeNull();
  });
});

describe('MyFatoorah result from an address', () => {
  // One return address is relative and the other absolute, because both forms are resolved against
  // the base before comparing.
  const base = 'https://store.test';
  const success = '/pay/ok?order_id=7&amount=250.0';
  const error = 'https://store.test/pay/ko?order_id=7&amount=250.0';
  // Query order and added values don't matter, but origin, path and each expected value must
  // match. A return address nested in another page's `next` value therefore says nothing, nor does
  // a longer path. "not an address" still parses, as a path under the base, and fails on that
  // path.
  it.each([
    [`${base}/pay/ok?order_id=7&amount=250.0&paymentId=P1`, PaymentStatus.Success, 'P1'],
    [`${base}/pay/ok?paymentId=P2&amount=250.0&order_id=7`, PaymentStatus.Success, 'P2'],
    [`${base}/pay/ko?order_id=7&amount=250.0&paymentId=P3`, PaymentStatus.Error, 'P3'],
    [`${base}/pay/ok?order_id=7&amount=250.0`, PaymentStatus.Success, ''],
    [`${base}/pay/ok?order_id=8&amount=250.0&paymentId=P1`, PaymentStatus.None, undefined],
    [`${base}/pay/ok?order_id=7&paymentId=P1`, PaymentStatus.None, undefined],
    [`https://evil.test/pay/ok?order_id=7&amount=250.0&paymentId=P1`, PaymentStatus.None, undefined],
    [`https://gateway.test/page?next=${encodeURIComponent(`${base}${success}`)}`, PaymentStatus.None, undefined],
    [`${base}/pay/ok/more?order_id=7&amount=250.0`, PaymentStatus.None, undefined],
    ['not an address', PaymentStatus.None, undefined],
  ])('%s → %s', (address, status, paymentId) => {
    // An undefined id in a row stands for a None result, which has no `paymentId`; a return
    // address reached without one gives an empty text instead.
    expect(resultFromAddress(address, success, error, base)).toEqual(paymentId === undefined ? { status } : { status, paymentId });
  });

  it('text forms', () => {
    expect(paymentStatusText(PaymentStatus.None)).toBe('PaymentStatus.None');
    expect(paymentStatusText(PaymentStatus.Error)).toBe('PaymentStatus.Error');
    expect(paymentResultText({ status: PaymentStatus.Success, paymentId: '42' })).toBe('Status: PaymentStatus.Success     PaymentId: 42');
  });
});

describe('MyFatoorah client', () => {
  // The token already carries its prefix, so the header expected below shows that it is not
  // doubled.
  const request: MyFatoorahPaymentRequest = {
    baseAddress: 'https://gateway.test',
    token: 'bearer s3cret-token',
    language: 'AR',
    amount: 250,
    successUrl: 'https://store.test/ok?order_id=7&amount=250.0',
    errorUrl: 'https://store.test/ko?order_id=7&amount=250.0',
    country: 'Kuwait',
    orderId: '7',
  };

  // Replies are used up in order, one for each call, and a call beyond them rejects. The HTTP
  // status follows `IsSuccess`, so a refusal arrives as a 400 whose JSON body the client still has
  // to read.
  function recorder(replies: unknown[]) {
    const sent: { url: string; init: RequestInit }[] = [];
    const fetcher = (async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      const reply = replies.shift();
      return new Response(JSON.stringify(reply), { status: (reply as { IsSuccess?: boolean }).IsSuccess ? 200 : 400, headers: { 'Content-Type': 'application/json' } });
    }) as unknown as typeof fetch;
    return { sent, fetcher };
  }

  it('InitiatePayment: JSON of currency, amount and language, the bearer without a doubled prefix', async () => {
    // The second method has a text id and no names; it is dropped from the answer without failing
    // the whole list.
    const { sent, fetcher } = recorder([{ IsSuccess: true, Data: { PaymentMethods: [{ PaymentMethodId: 1, PaymentMethodEn: 'KNET', PaymentMethodAr: 'كي نت', ImageUrl: 'https://g.test/k.png' }, { PaymentMethodId: 'x' }] } }]);
    const answer = await initiatePayment(request, fetcher);
    expect(answer).toEqual({ ok: true, value: [{ id: 1, nameEn: 'KNET', nameAr: 'كي نت', imageUrl: 'https://g.test/k.png' }] });
    expect(sent[0].url).toBe('https://gateway.test/v2/InitiatePayment');
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'bearer s3cret-token' });
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ currencyIso: 'KWD', invoiceAmount: 250, language: 'AR' });
  });

  it('ExecutePayment: the listed fields, empty ones left out, the order id as the user-defined field', async () => {
    // Kuwait gives KWD, and the amount stays a number. The callback addresses go out with their
    // queries intact, since the result is later recognised by those values.
    expect(executeFields(request, 2)).toEqual({
      PaymentMethodId: 2,
      DisplayCurrencyIso: 'KWD',
      InvoiceValue: 250,
      CallBackUrl: request.successUrl,
      ErrorUrl: request.errorUrl,
      Language: 'AR',
      UserDefinedField: '7',
    });
    const { sent, fetcher } = recorder([{ IsSuccess: true, Data: { InvoiceId: 5, PaymentURL: 'https://gateway.test/pay/5' } }]);
    await expect(executePayment(request, 2, fetcher)).resolves.toEqual({ ok: true, value: 'https://gateway.test/pay/5' });
    expect(sent[0].url).toBe('https://gateway.test/v2/ExecutePayment');
  });

  // The reply's own message comes first, then the validation error's text when that message is
  // empty. A reply marked successful but without a payment address is a refusal too, with a fixed
  // text.
  it.each([
    [{ IsSuccess: false, Message: 'Invalid data', ValidationErrors: [{ Name: 'InvoiceValue', Error: 'x' }] }, 'Invalid data'],
    [{ IsSuccess: false, Message: '', ValidationErrors: [{ Name: 'InvoiceValue', Error: 'Amount too low' }] }, 'Amount too low'],
    [{ IsSuccess: true, Data: {} }, 'The payment is not completed'],
  ])('a refusal answers its message: %j', async (reply, message) => {
    const { fetcher } = recorder([reply]);
    await expect(executePayment(request, 2, fetcher)).resolves.toEqual({ ok: false, message });
  });

  it('a network failure is a refusal, never a throw', async () => {
    // The fake rejects with a TypeError, as fetch does when the network fails; the caller gets the
    // same `ok: false` shape as for a refusal and needs no catch.
    const fetcher = (() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    await expect(initiatePayment(request, fetcher)).resolves.toEqual({ ok: false, message: 'No Internet connection' });
  });

  it('the request log never shows the token', () => {
    // The bare token is searched for because the prefix is rewritten on the way. The second check
    // is stricter: the header's name must be absent as well, so masking the value alone would not
    // pass.
    const line = curlCommand({ method: 'POST', url: 'https://gateway.test/v2/InitiatePayment', headers: { 'Content-Type': 'application/json', Authorization: myFatoorahAuthorization(request.token) }, body: '{}' });
    expect(line).not.toContain('s3cret-token');
    expect(line).not.toMatch(/authorization/i);
  });
});
