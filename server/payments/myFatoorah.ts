// A stand-in of MyFatoorah's REST API and payment page, at /myfatoorah. Every call must carry the
// store's configured token, or a shopper's token made from it, as its bearer; an invoice is
// executed only with a shopper's token and bound to that shopper's own unpaid order (or own wallet
// refill) and its payable amount; the page's Pay and Fail buttons settle the payment
// session and send the shopper to the invoice's return address with `paymentId`. The store later
// confirms an order only against that record.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readSetting } from '../settings.ts';

export interface MyFatoorahSessions {
  /** Opens the session of the user's order: throws a message when the order is not the user's to pay. */
  openOrder(userId: number, orderId: number, amountMinor: number, returns: Returns): { id: string };
  /** Opens a wallet refill of the user. */
  openRefill(userId: number, refillId: string, amountMinor: number, returns: Returns): { id: string };
  find(id: string): { id: string; outcome: string; reference: string; amount_minor: number; callback_url: string; error_url: string } | undefined;
  settle(id: string, outcome: 'paid' | 'failed'): { outcome: string; reference: string };
}

export interface Returns {
  callbackUrl: string;
  errorUrl: string;
}

export const standInPrefix = '/myfatoorah';

const demoMethods = [
  { PaymentMethodId: 1, PaymentMethodEn: 'KNET', PaymentMethodAr: 'كي نت', ImageUrl: 'knet' },
  { PaymentMethodId: 2, PaymentMethodEn: 'VISA/MASTER', PaymentMethodAr: 'فيزا / ماستر', ImageUrl: 'card' },
  { PaymentMethodId: 11, PaymentMethodEn: 'Apple Pay', PaymentMethodAr: 'أبل باي', ImageUrl: 'wallet' },
];

class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
const minor = (value: number) => Math.round(value * 100);

const storeToken = (db: Database) => (readSetting<Record<string, string>>(db, 'payment_method')?.myfatoorah_token ?? '').trim();

const sameText = (given: string, wanted: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(wanted);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * The gateway token the payment settings hand a signed-in shopper: it names the shopper and is
 * signed with the store's token, which itself never leaves the store. None without a store token.
 */
export function shopperGatewayToken(db: Database, userId: number): string {
  const secret = storeToken(db);
  if (secret === '') return '';
  return `mf-${userId}-${createHmac('sha256', secret).update(`shopper:${userId}`).digest('hex').slice(0, 40)}`;
}

/**
 * The bearer must be the store's `myfatoorah_token` (answers null) or a shopper's token made from
 * it (answers the shopper's id); an unset store token refuses everything.
 */
function checkToken(db: Database, request: FastifyRequest): number | null {
  const configured = storeToken(db);
  const match = /^bearer (.+)$/i.exec(String(request.headers.authorization ?? ''));
  const given = match ? match[1].trim() : '';
  if (configured !== '') {
    if (sameText(given, configured)) return null;
    const shopper = /^mf-(\d{1,9})-[0-9a-f]{40}$/.exec(given);
    if (shopper && sameText(given, shopperGatewayToken(db, Number(shopper[1])))) return Number(shopper[1]);
  }
  throw new Refusal('Unauthorized', 401);
}

function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Refusal('The request is not a JSON object.');
  return value as Record<string, unknown>;
}

function amountOf(value: unknown): number {
  const amount = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(amount) || amount <= 0 || amount > 1e9) throw new Refusal('The amount must be a positive number.');
  return amount;
}

function returnAddress(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > 500) throw new Refusal(`${name} is required.`);
  return value.trim();
}

/** Where a settled page sends the shopper: the invoice's address (the store's own or https) + `paymentId`. */
function redirectTarget(address: string, base: string, paymentId: string): string | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  if (url.origin !== new URL(base).origin && url.protocol !== 'https:') return null;
  url.searchParams.append('paymentId', paymentId);
  return url.toString();
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(id: string, amountMinor: number): string {
  const amount = escapeHtml((amountMinor / 100).toFixed(2));
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>MyFatoorah demo payment</title>
<style>body{font-family:sans-serif;margin:24px}button{display:block;width:100%;margin:10px 0;padding:14px;font-size:16px}</style></head>
<body><main><h1>MyFatoorah (demo)</h1><p>Invoice: pay ${amount}</p>
<form method="post" action="${standInPrefix}/pay/${id}"><button name="choice" value="paid" type="submit">Pay</button><button name="choice" value="failed" type="submit">Fail</button></form></main></body></html>`;
}

const closingPage = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment</title></head><body><p>You can return to the app.</p></body></html>';

const icon = (letter: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="32" viewBox="0 0 50 32"><rect width="50" height="32" rx="4" fill="#1565c0"/><text x="25" y="21" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">${letter}</text></svg>`;

function answer(reply: FastifyReply, run: () => unknown) {
  try {
    return reply.send({ IsSuccess: true, Message: '', ValidationErrors: null, Data: run() });
  } catch (error) {
    if (error instanceof Refusal) return reply.code(error.status).send({ IsSuccess: false, Message: error.message, ValidationErrors: null, Data: null });
    if (error instanceof Error && error.message) return reply.code(400).send({ IsSuccess: false, Message: error.message, ValidationErrors: null, Data: null });
    throw error;
  }
}

const refillPattern = /^wallet-refill-user-(\d{1,9})-\d{1,15}-\d{3}$/;

export function registerMyFatoorahStandIn(app: FastifyInstance, db: Database, sessions: MyFatoorahSessions): void {
  app.post(`${standInPrefix}/v2/InitiatePayment`, async (request, reply) =>
    answer(reply, () => {
      checkToken(db, request);
      const fields = body(request);
      amountOf(fields.invoiceAmount);
      if (typeof fields.currencyIso !== 'string' || !/^[A-Z]{3}$/.test(fields.currencyIso)) throw new Refusal('currencyIso is required.');
      const base = origin(request);
      return { PaymentMethods: demoMethods.map((method) => ({ ...method, CurrencyIso: fields.currencyIso, ImageUrl: `${base}${standInPrefix}/img/${method.ImageUrl}.svg` })) };
    }),
  );

  app.post(`${standInPrefix}/v2/ExecutePayment`, async (request, reply) =>
    answer(reply, () => {
      const shopper = checkToken(db, request);
      // An invoice is always some shopper's: the store's own token pays nothing.
      if (shopper === null) throw new Refusal('ExecutePayment needs the customer\'s token.', 403);
      const fields = body(request);
      if (!demoMethods.some((method) => method.PaymentMethodId === fields.PaymentMethodId)) throw new Refusal('PaymentMethodId is not offered.');
      const amountMinor = minor(amountOf(fields.InvoiceValue));
      const returns = { callbackUrl: returnAddress(fields.CallBackUrl, 'CallBackUrl'), errorUrl: returnAddress(fields.ErrorUrl, 'ErrorUrl') };
      const reference = typeof fields.UserDefinedField === 'string' ? fields.UserDefinedField.trim() : '';
      const refill = refillPattern.exec(reference);
      let session: { id: string };
      if (refill) {
        if (Number(refill[1]) !== shopper) throw new Refusal('The refill is not this customer\'s.');
        session = sessions.openRefill(shopper, reference, amountMinor, returns);
      } else if (/^\d{1,12}$/.test(reference)) session = sessions.openOrder(shopper, Number(reference), amountMinor, returns);
      else throw new Refusal('UserDefinedField must name the order.');
      return { InvoiceId: session.id, PaymentURL: `${origin(request)}${standInPrefix}/pay/${session.id}` };
    }),
  );

  app.get<{ Params: { id: string } }>(`${standInPrefix}/pay/:id`, async (request, reply) => {
    const session = sessions.find(request.params.id);
    if (!session) return reply.code(404).type('text/html').send(closingPage);
    if (session.outcome === 'open') return reply.type('text/html').send(page(session.id, session.amount_minor));
    const target = redirectTarget(session.outcome === 'paid' ? session.callback_url : session.error_url, origin(request), session.reference || session.id);
    return target ? reply.redirect(target) : reply.type('text/html').send(closingPage);
  });

  app.post<{ Params: { id: string } }>(`${standInPrefix}/pay/:id`, async (request, reply) => {
    const found = sessions.find(request.params.id);
    if (!found) return reply.code(404).type('text/html').send(closingPage);
    const choice = String((request.body as Record<string, unknown> | undefined)?.choice ?? '');
    const settled = db.transaction(() => sessions.settle(found.id, choice === 'paid' ? 'paid' : 'failed')).immediate();
    const target = redirectTarget(settled.outcome === 'paid' ? found.callback_url : found.error_url, origin(request), settled.reference || found.id);
    return target ? reply.redirect(target, 303) : reply.type('text/html').send(closingPage);
  });

  app.get<{ Params: { name: string } }>(`${standInPrefix}/img/:name`, async (request, reply) => {
    const letter = { 'knet.svg': 'K', 'card.svg': 'V', 'wallet.svg': 'A' }[request.params.name];
    if (!letter) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(icon(letter));
  });

  // The demo store's own return addresses.
  for (const path of [`${standInPrefix}/demo/success`, `${standInPrefix}/demo/error`]) app.get(path, async (_request, reply) => reply.type('text/html').send(closingPage));
}

export const newInvoiceId = () => randomBytes(12).toString('hex');
