// A placed order paid through its gateway, and the shared steps that end every gateway payment:
// the record or status change the store is told, the deletion of an unpaid order with the
// checkout usable again, the offline rule and the busy flag. Only the store's word completes an
// order: an `error` false to `add_transaction` or to `update_order_status` "received".
import { isSuccessReply, replyMessage } from '../api/apiClient';
import { amountFor, gatewayByMethod, replyValue, type GatewayRow } from '../platform/payments/gateways';
import { settled, type PaymentOutcome, type PaymentPort } from '../platform/payments/port';
import { midtransOutcome } from '../platform/payments/returnAddress';
import { paytmDecision, paytmTransactionRequest, type PaytmAnswer } from '../platform/payments/paytm';
import { myFatoorahRequest, orderReturnAddresses, type MyFatoorahPaymentRequest, type MyFatoorahSettings } from '../platform/payments/myFatoorah';
import { phonePeStartFields } from '../platform/payments/phonePe';
import { orderVendorRequest, type GatewayKeys } from '../platform/payments/vendorRequests';
import { postAddTransaction, postDeleteOrder, postMidtransStatus, postOrderState, postPreparingRequest, postUpdateOrderStatus, type OrderState } from '../services/payments';
import { getUserCart } from '../services/cart';
import { postGetOrders } from '../services/orders';
import type { Order } from '../model/order';
import { realText } from './checkoutRules';

export interface OrderPaymentEnv {
  cart: { finalTotal: number; setCartProgress(busy: boolean): void };
  /** The checkout's order completion: the badge 0, the cart and checkout emptied, the order-placed screen. */
  completeOrder(orderId: string): void;
  /**
   * The gateway holds the payment: the order waits on the store (listed as awaiting). The checkout
   * says so and does not treat it as placed.
   */
  orderPending(orderId: string): void;
  /** PLACE_ORDER usable again, the checkout rebuilt. */
  reenablePlaceOrder(): void;
  /** The checkout's no-internet view. */
  showOffline(): void;
  isOnline(): Promise<boolean>;
  port: PaymentPort;
  notice(text: string): void;
  translate(key: string): string;
  /** The shopper, for PhonePe's start request and the sheets' prefilled details. */
  user: { id: string; mobile: string; name?: string; email?: string };
  /** The store's public gateway keys, as the payment settings loaded them. */
  keys?: GatewayKeys;
  now?: () => number;
  /** The store's MyFatoorah values, as the payment settings loaded them, and the build's host override. */
  myFatoorah?: MyFatoorahSettings;
  myFatoorahHost?: string;
  /** Paytm's merchant id and staging flag from the payment settings. */
  paytm?: { merchantId: string | null; isStaging: boolean };
}

/** MyFatoorah's request for an order: both return addresses carry `?order_id=<id>&amount=<250.0>`. */
export function myFatoorahOrderRequest(settings: MyFatoorahSettings, orderId: string, amountText: string, hostOverride = ''): MyFatoorahPaymentRequest | null {
  if (!settings.successUrl || !settings.errorUrl) return null;
  const addresses = orderReturnAddresses(settings.successUrl, settings.errorUrl, orderId, amountText);
  return myFatoorahRequest(settings, orderId, Number(amountText), addresses, hostOverride);
}

/** `gone`: the store no longer has the order (it was deleted unpaid); a new one may be placed. */
export type OrderPaymentEnd = 'completed' | 'pending' | 'deleted' | 'kept' | 'offline' | 'gone';

/** An order's status as the store lists it: "awaiting" (and PhonePe's "draft") wait for money; any later status is paid. */
export function isPaidStatus(activeStatus: string): boolean {
  const status = activeStatus.trim().toLowerCase();
  return status !== '' && status !== 'awaiting' && status !== 'draft';
}

async function askOrderState(orderId: string): Promise<OrderState> {
  try {
    return await postOrderState(orderId);
  } catch {
    return { kind: 'unknown' };
  }
}

const failureText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** Orders completed on this phone; completion runs once per order whatever calls it again. */
const completed = new Set<string>();

function preparingFields(row: GatewayRow, orderId: string, amountText: string, env: OrderPaymentEnv): Record<string, string> {
  if (row.key === 'phonepe') return phonePeStartFields('cart', env.user, orderId);
  return row.prepare?.sendsAmount ? { amount: amountText, order_id: orderId } : { order_id: orderId };
}

/**
 * Pays a placed order of a gateway method and ends it: completed, left pending, deleted with the
 * checkout usable again, or kept (the store refused a confirmation; nothing is completed).
 */
export async function payPlacedOrder(method: string, orderId: string, checkoutMessage: string, env: OrderPaymentEnv): Promise<OrderPaymentEnd> {
  const row = gatewayByMethod(method);
  const something = env.translate('somethingMSg');
  if (!row) {
    env.notice(something);
    env.reenablePlaceOrder();
    return 'kept';
  }
  // Read before anything clears the cart.
  const amountText = realText(env.cart.finalTotal);

  if (!(await env.isOnline().catch(() => false))) {
    env.showOffline();
    env.cart.setCartProgress(false);
    env.reenablePlaceOrder();
    return 'offline';
  }

  env.cart.setCartProgress(true);
  let prepared: string | null = null;
  let preparedReply: Record<string, unknown> | undefined;
  if (row.prepare) {
    try {
      const reply = await postPreparingRequest(row.prepare.endpoint, preparingFields(row, orderId, amountText, env));
      // The store answers an order paid or pending already with its state, not a new session.
      if (reply.payment_status === 'paid') return settlePaid(orderId, env);
      if (reply.payment_status === 'pending') return settlePending(orderId, env);
      if (!isSuccessReply(reply)) return abandon(orderId, replyMessage(reply) || something, env);
      prepared = replyValue(reply, row.prepare.replyField);
      preparedReply = reply as Record<string, unknown>;
    } catch (error) {
      return abandon(orderId, failureText(error, something), env);
    }
    if (!prepared) return abandon(orderId, something, env);
  }

  let myFatoorah: MyFatoorahPaymentRequest | undefined;
  if (row.key === 'myfatoorah') {
    // Without the store's token or return addresses no payment can start: nothing unpaid is left.
    const request = env.myFatoorah ? myFatoorahOrderRequest(env.myFatoorah, orderId, amountText, env.myFatoorahHost) : null;
    if (!request) return abandon(orderId, something, env);
    myFatoorah = request;
  }

  const context = {
    gateway: row.key,
    orderId,
    amountText,
    amount: amountFor(row.amountForm, amountText),
    prepared,
    preparedReply,
  };
  const paytm = env.port.paytm?.bind(env.port);
  if (row.key === 'paytm' && paytm && prepared) {
    const transaction = paytmTransactionRequest(env.paytm?.merchantId ?? '', orderId, amountText, prepared, env.paytm?.isStaging ?? true);
    let answer: PaytmAnswer;
    try {
      answer = await paytm(transaction, context);
    } catch (error) {
      // An SDK that throws leaves nothing to wait for: the unpaid order goes.
      return abandon(orderId, failureText(error, something), env);
    }
    return finishPaytm(row, orderId, amountText, checkoutMessage, answer, env);
  }

  const vendor = orderVendorRequest(row.key, {
    id: orderId,
    amountText,
    keys: env.keys ?? { razorpayKeyId: null, paystackKeyId: null, stripeCurrencyCode: null },
    shopper: { name: env.user.name ?? '', email: env.user.email ?? '', mobile: env.user.mobile },
    prepared,
    preparedReply,
    now: (env.now ?? Date.now)(),
  });
  const outcome = await settled(() =>
    env.port.pay({
      ...context,
      vendor: vendor ?? undefined,
      myFatoorah,
      afterReturn: row.key === 'midtrans' ? () => midtransResult(orderId, env) : undefined,
    }),
  );
  return finishPayment(row, orderId, amountText, checkoutMessage, outcome, env);
}

/** After the Midtrans return path the store's status query tells the outcome. */
async function midtransResult(orderId: string, env: OrderPaymentEnv): Promise<PaymentOutcome> {
  if (!(await env.isOnline().catch(() => false))) return { kind: 'failed', message: 'NO_INTERNET' };
  const status = await postMidtransStatus(orderId);
  if (status.error) return { kind: 'failed', message: status.message || 'somethingMSg' };
  return midtransOutcome(status.statusCode, status.transactionStatus, status.transactionId);
}

async function finishPayment(row: GatewayRow, orderId: string, amountText: string, checkoutMessage: string, outcome: PaymentOutcome, env: OrderPaymentEnv): Promise<OrderPaymentEnd> {
  const something = env.translate('somethingMSg');
  const message = row.usesCheckoutMessage && checkoutMessage ? checkoutMessage : 'Order placed successfully';
  switch (outcome.kind) {
    // Razorpay's error event says the same whatever went wrong (declined, cancelled, a bad key).
    case 'cancelled':
      return abandon(orderId, env.translate(row.key === 'phonepe' ? 'PHONEPE_PAYMENT_FAILED' : row.key === 'razorpay' ? 'somethingMSg' : 'Transaction cancelled'), env);
    case 'failed':
      return abandon(orderId, env.translate(row.key === 'phonepe' ? 'PHONEPE_PAYMENT_FAILED' : row.key === 'razorpay' ? 'somethingMSg' : outcome.message), env);
    case 'pending':
      try {
        await postUpdateOrderStatus(orderId, 'awaiting');
        if (outcome.reference) await postAddTransaction({ orderId, type: row.method, txnId: outcome.reference, amountText, status: 'awaiting', message });
      } catch {
        // The order waits on the store either way; the shopper sees it among the orders.
      }
      return settlePending(orderId, env);
    case 'paid':
      try {
        if (row.whenPaid !== 'transaction') {
          const status = await postUpdateOrderStatus(orderId, 'received');
          if (status.error) return confirmationLost(orderId, status.message || something, env);
        }
        if (row.whenPaid !== 'status') {
          const record = await postAddTransaction({ orderId, type: row.method, txnId: outcome.reference, amountText, status: row.paidRecordStatus ?? 'Success', message });
          if (record.error) return confirmationLost(orderId, record.message || something, env);
        }
      } catch (error) {
        return confirmationLost(orderId, failureText(error, something), env);
      }
      env.notice(env.translate('Transaction Successfull'));
      complete(orderId, env);
      return 'completed';
  }
}

/**
 * Paytm's answer: TXN_SUCCESS marks the order received, records the payment and completes it;
 * another status deletes the order; an SDK error (a cancel among them) records the failed attempt
 * when the answer carries the gateway's response and deletes the order too, so the cart comes back
 * as with every other gateway. The status or the gateway's message is shown.
 */
async function finishPaytm(row: GatewayRow, orderId: string, amountText: string, checkoutMessage: string, answer: PaytmAnswer, env: OrderPaymentEnv): Promise<OrderPaymentEnd> {
  const something = env.translate('somethingMSg');
  const decision = paytmDecision(answer);
  switch (decision.kind) {
    case 'paid': {
      try {
        const status = await postUpdateOrderStatus(orderId, 'received');
        if (status.error) return confirmationLost(orderId, status.message || something, env);
        const record = await postAddTransaction({ orderId, type: row.method, txnId: decision.txnId, amountText, status: 'Success', message: checkoutMessage || undefined });
        if (record.error) return confirmationLost(orderId, record.message || something, env);
      } catch (error) {
        return confirmationLost(orderId, failureText(error, something), env);
      }
      env.notice(decision.show);
      complete(orderId, env);
      return 'completed';
    }
    case 'pending':
      return finishPayment(row, orderId, amountText, checkoutMessage, { kind: 'pending', reference: decision.txnId }, env);
    case 'unpaid':
      return abandon(orderId, decision.show || something, env);
    case 'sdkError':
      if (decision.attempt) {
        try {
          const record = await postAddTransaction({ orderId, type: row.method, txnId: decision.attempt.txnId, amountText, status: decision.attempt.status, message: decision.attempt.message });
          if (record.error && record.message) env.notice(record.message);
        } catch (error) {
          env.notice(failureText(error, something));
        }
      }
      return abandon(orderId, decision.show || something, env);
  }
}

/** The order completion runs once per order, whatever reports the payment again. */
export function complete(orderId: string, env: Pick<OrderPaymentEnv, 'cart' | 'completeOrder'>): void {
  if (completed.has(orderId)) return;
  completed.add(orderId);
  env.cart.setCartProgress(false);
  env.completeOrder(orderId);
}

/**
 * Paid at the gateway, but the confirmation's answer was lost or refused: the store is asked for the
 * order before anything is offered again. Paid there, it is shown paid; else it is kept for the
 * next tap, which asks again.
 */
async function confirmationLost(orderId: string, message: string, env: OrderPaymentEnv): Promise<OrderPaymentEnd> {
  const state = await askOrderState(orderId);
  if (state.kind === 'found' && isPaidStatus(state.activeStatus)) return settlePaid(orderId, env);
  return keep(message, env);
}

function settlePaid(orderId: string, env: OrderPaymentEnv): OrderPaymentEnd {
  env.notice(env.translate('Transaction Successfull'));
  complete(orderId, env);
  return 'completed';
}

/** Pending at the gateway: said so; the order waits on the store and is not shown placed. */
function settlePending(orderId: string, env: OrderPaymentEnv): OrderPaymentEnd {
  env.notice(env.translate('Transaction pending'));
  env.cart.setCartProgress(false);
  env.orderPending(orderId);
  return 'pending';
}

/**
 * PLACE_ORDER again for an order whose payment ended without the store's word: the store is asked
 * first. Paid: shown paid. Gone (deleted unpaid): a new order may be placed. Still waiting: paid
 * again through its gateway, whose session request the store answers with the state of a payment
 * already made or pending.
 */
export function resumePlacedOrder(method: string, orderId: string, checkoutMessage: string, env: OrderPaymentEnv): Promise<OrderPaymentEnd> {
  return afterAskingStore(orderId, env, () => payPlacedOrder(method, orderId, checkoutMessage, env));
}

/**
 * A held order, the store asked about it first: paid there, it is shown paid; gone, a new order
 * may be placed; with no word it stays held; still waiting, `stillWaiting` decides.
 */
async function afterAskingStore(orderId: string, env: OrderPaymentEnv, stillWaiting: () => Promise<OrderPaymentEnd>): Promise<OrderPaymentEnd> {
  if (!(await env.isOnline().catch(() => false))) {
    env.showOffline();
    env.reenablePlaceOrder();
    return 'offline';
  }
  env.cart.setCartProgress(true);
  const state = await askOrderState(orderId);
  if (state.kind === 'missing') {
    env.cart.setCartProgress(false);
    return 'gone';
  }
  if (state.kind === 'unknown') return keep(env.translate('somethingMSg'), env);
  if (isPaidStatus(state.activeStatus)) return settlePaid(orderId, env);
  return stillWaiting();
}

/** The store refused the confirmation: nothing completes, the order stays, the checkout works. */
function keep(message: string, env: OrderPaymentEnv): OrderPaymentEnd {
  env.notice(message);
  env.cart.setCartProgress(false);
  env.reenablePlaceOrder();
  return 'kept';
}

/**
 * An unpaid order is deleted (once), the message shown, PLACE_ORDER usable again. A deletion that
 * does not reach the store leaves the order holding the cart's lines: it is kept, and its deletion
 * tried again by the next step. A store that refuses the deletion has the money or waits for it:
 * the order is then shown as it stands.
 */
async function abandon(orderId: string, message: string, env: OrderPaymentEnv): Promise<OrderPaymentEnd> {
  const deletion = await deleteUnpaidOrder(orderId);
  if (deletion.kind === 'unreached') return keep(message, env);
  if (deletion.kind === 'refused') return afterRefusedDeletion(orderId, deletion.message, message, env);
  env.notice(message);
  env.cart.setCartProgress(false);
  env.reenablePlaceOrder();
  return 'deleted';
}

/** The store kept an order it was asked to delete: paid, pending, gone after all, or no word (kept). */
async function afterRefusedDeletion(orderId: string, refusal: string, message: string, env: OrderPaymentEnv): Promise<OrderPaymentEnd> {
  const state = await askOrderState(orderId);
  if (state.kind === 'found' && isPaidStatus(state.activeStatus)) return settlePaid(orderId, env);
  if (state.kind === 'found') {
    env.notice(refusal || env.translate('Transaction pending'));
    env.cart.setCartProgress(false);
    env.orderPending(orderId);
    return 'pending';
  }
  if (state.kind === 'unknown') return keep(message, env);
  env.notice(message);
  env.cart.setCartProgress(false);
  env.reenablePlaceOrder();
  return 'deleted';
}

/**
 * A held order that is not to be paid as it was placed (another method is chosen, or the checkout
 * is left): the store is asked first. Paid meanwhile: shown paid; pending at its gateway: said so.
 * Otherwise it is deleted, which gives its lines back to the cart, and the shopper is told: `gone`.
 * A deletion that does not reach the store keeps it held.
 */
export function dropHeldOrder(orderId: string, env: OrderPaymentEnv): Promise<OrderPaymentEnd> {
  return afterAskingStore(orderId, env, async () => {
    const something = env.translate('somethingMSg');
    const deletion = await deleteUnpaidOrder(orderId);
    if (deletion.kind === 'unreached') return keep(something, env);
    if (deletion.kind === 'refused') return afterRefusedDeletion(orderId, deletion.message, something, env);
    env.notice(env.translate('UNPAID_ORDER_DROPPED'));
    env.cart.setCartProgress(false);
    return 'gone';
  });
}

export type Deletion = { kind: 'deleted' } | { kind: 'refused'; message: string } | { kind: 'unreached' };

/** Deletions under way or done; a refused or unreached one may be asked again. */
const deletions = new Map<string, Promise<Deletion>>();

/** `delete_order` once per order; a failure to reach the store is answered, not thrown. */
export function deleteUnpaidOrder(orderId: string): Promise<Deletion> {
  const known = deletions.get(orderId);
  if (known) return known;
  const deletion = postDeleteOrder(orderId).then(
    (reply): Deletion => (reply.error ? { kind: 'refused', message: reply.message } : { kind: 'deleted' }),
    (): Deletion => ({ kind: 'unreached' }),
  );
  deletions.set(orderId, deletion);
  void deletion.then((answer) => {
    if (answer.kind !== 'deleted') deletions.delete(orderId);
  });
  return deletion;
}

/** What a `place_order` asked for, to know its order when the reply never came. */
export interface SentOrder {
  lines: readonly { variantId: string; qty: string }[];
  finalTotal: number;
}

export type LostPlacementAnswer = { kind: 'placed'; orderId: string } | { kind: 'notPlaced' } | { kind: 'unknown' };

const cents = (value: number) => Math.round(value * 100);
const lineKeys = (lines: readonly { variantId: string; qty: string }[]) => lines.map((line) => `${line.variantId}x${line.qty}`).sort();

function isSentOrder(order: Order, sent: SentOrder): boolean {
  const items = order.order_items.map((item) => ({ variantId: item.product_variant_id ?? '', qty: item.quantity ?? '' }));
  return cents(Number(order.final_total)) === cents(sent.finalTotal) && lineKeys(items).join() === lineKeys(sent.lines).join();
}

/**
 * A `place_order` whose reply was lost may have made its order. The store takes the cart's lines in
 * the same step as it makes an order, so a cart that still holds them was never ordered; otherwise
 * the shopper's latest order is it when it holds the same lines for the same total.
 */
export async function askAboutLostPlacement(sent: SentOrder): Promise<LostPlacementAnswer> {
  try {
    const cart = await getUserCart({ isSavedForLater: '0' });
    const held = new Set(cart.lines.map((line) => line.product_variant_id));
    if (sent.lines.length > 0 && sent.lines.every((line) => held.has(line.variantId))) return { kind: 'notPlaced' };
    const latest = (await postGetOrders({ limit: '1', offset: '0', search: '', active_status: '' })).orderList[0];
    return latest?.id && isSentOrder(latest, sent) ? { kind: 'placed', orderId: latest.id } : { kind: 'notPlaced' };
  } catch {
    return { kind: 'unknown' };
  }
}

/** Tests start from a clean slate. */
export function resetOrderPaymentsForTests(): void {
  completed.clear();
  deletions.clear();
}
