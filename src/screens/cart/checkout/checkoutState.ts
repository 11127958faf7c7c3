// The checkout that runs on the cart screen: the payment settings, the deliverability of the
// chosen address and its charge, the wallet, day, slot and method choices, the checks before an
// order and placing it. The values live in `CartProvider`; this state holds the sheet's own.
import { isNotResponding } from '../../../api/apiClient';
import { isNetworkAvailable } from '../../../api/connectivity';
import { localizedText } from '../../../l10n/translations';
import type { Section } from '../../../model/section';
import { checkCartDeliverable, fetchPaymentSettings, placeOrderRequest } from '../../../services/checkout';
import { getDeliveryCharges, getUserCart } from '../../../services/cart';
import { appGlobals } from '../../../state/appGlobals';
import { CartProvider } from '../../../state/CartProvider';
import {
  codCartOf,
  confirmOrderRows,
  paymentStepComplete,
  dropCodOutsideLimits,
  timeSlotsApplyFor,
  offeredMethods,
  placeOrderFields,
  validateBeforeOrder,
  type PaymentMethodKey,
  type PaymentMethodRow,
  type PaymentSettings,
  type SummaryInput,
  type SummaryRow,
} from '../../../state/checkoutRules';
import { ChangeNotifier } from '../../../state/notifier';
import { showNotice } from '../../../state/notices';
import { applyPromoCode } from '../../../state/promoApply';
import { holder } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { latestAppLinkToken } from '../../../storage/localDb';
import { formatPrice } from '../../../widgets/format';
import type { MultipartFile } from '../../../api/multipart';
import { debugLog } from '../../../model/json';
import { extensionOf } from '../../../platform/filePicker';
import { payWithGateway } from '../../payments/gatewayPayment';
import { askAboutLostPlacement, type OrderPaymentEnd, type SentOrder } from '../../../state/orderPayment';
import { readGatewayKeys } from '../../../platform/payments/gatewayKeys';
import { bankDetails } from './OrderConfirmDialog';

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What happens after a placed order; the sheet plugs in the screens it opens. */
export interface CheckoutHandlers {
  /** Cash, wallet and bank transfer: the order-placed screen. */
  openOrderPlaced: (orderId: string) => void;
  /**
   * A gateway payment ended without a paid order (deleted unpaid, or pending at the gateway): the
   * sheet closes and the cart shows what the store holds now.
   */
  leaveCheckout: () => void;
  /** Asks the shopper to confirm, showing the rows; resolves true on DONE. */
  confirmOrder: (bankTransfer: boolean, rows: SummaryRow[]) => Promise<boolean>;
  /**
   * Leaves the sheet for the address list, or for the address form when there is no address yet;
   * resolves once the shopper is back, the choice written into `CartProvider`.
   */
  visitAddresses: (screen: 'list' | 'form') => Promise<void>;
}

/** A gateway method's payment after its order exists (or again, `resume`); tests may put another here. */
export const gatewayHooks: { payForOrder: typeof payWithGateway | null } = { payForOrder: payWithGateway };

function isDigital(lines: readonly Section[]): boolean {
  const first = lines[0];
  return first !== undefined && (first.type ?? first.product_details[0]?.type) === 'digital_product';
}

const imageTypes: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The pictures of the lines that need them, as "documents[<variant id>][]" parts; a file of an unknown type is left out. */
export function prescriptionParts(cart: CartProvider): MultipartFile[] {
  const parts: MultipartFile[] = [];
  for (const line of cart.cartList) {
    const variantId = (line.product_variant_id ?? '').trim();
    const files = cart.prescriptionImages.get(variantId);
    if (!files) {
      debugLog(`No prescription images found for variant ID: ${variantId}`);
      continue;
    }
    for (const file of files) {
      const type = imageTypes[extensionOf(file.name)];
      if (!type) continue;
      parts.push({ field: `documents[${variantId}][]`, fileName: file.name, length: file.size, contentType: type, content: file.data });
    }
  }
  return parts;
}

export class CheckoutState extends ChangeNotifier {
  settings: PaymentSettings | null = null;
  settingsFailure: string | null = null;
  isCartDeliverable = false;
  /** PLACE_ORDER: off from the first tap until the request ends or the shopper cancels. */
  placeOrderEnabled = true;
  /** Set before anything is awaited, so a second tap never sends a second order. */
  private placing = false;
  /**
   * A placed order whose payment ended without the store's word (a lost confirmation, offline):
   * the next PLACE_ORDER asks the store about it before anything is paid or placed again.
   */
  heldOrder: { id: string; method: PaymentMethodKey; message: string } | null = null;
  /**
   * A `place_order` whose reply never came: the store may have made the order, so it is asked
   * before anything is sent again.
   */
  lostPlacement: { method: PaymentMethodKey; sent: SentOrder } | null = null;

  constructor(private readonly handlers: CheckoutHandlers) {
    super();
  }

  private get cart(): CartProvider {
    return holder(CartProvider);
  }

  rebuild(): void {
    this.notify();
  }

  get digital(): boolean {
    return isDigital(this.cart.cartList);
  }

  /** The sheet opens: the settings load, and a physical cart's address is checked. */
  async open(): Promise<void> {
    this.cart.checkoutSheetRefresh = (change) => {
      change?.();
      this.rebuild();
    };
    await this.loadPaymentSettings();
    if (this.cart.addressList.length > 0 && !this.isCartDeliverable && !this.digital) await this.checkDeliverable();
  }

  close(): void {
    this.cart.checkoutSheetRefresh = null;
    // Stepping aside for the address screens is no leaving.
    if (!this.visitingAddresses) void this.releaseHeldOrder();
  }

  private visitingAddresses = false;

  async loadPaymentSettings(): Promise<void> {
    this.settingsFailure = null;
    try {
      this.settings = await fetchPaymentSettings();
      this.cart.isTimeSlotsEnabled = this.settings.timeSlotsEnabled;
      const m = this.settings.methods;
      bankDetails.rows = [
        ['ACCNAME', m.account_name ?? ''],
        ['ACCNO', m.account_number ?? ''],
        ['BANKNAME', m.bank_name ?? ''],
        ['BANKCODE', m.bank_code ?? ''],
      ].filter((row): row is [string, string] => row[1] !== '');
      bankDetails.notes = m.notes ?? '';
      // Gateway values in memory only, and only for the gateways switched on.
      if (m.myfaoorah_payment_method === '1') {
        this.cart.myFatoorahToken = m.myfatoorah_token ?? null;
        this.cart.myFatoorahPaymentMode = m.myfatoorah_payment_mode ?? null;
        this.cart.myFatoorahSuccessUrl = m.myfatoorah__successUrl ?? null;
        this.cart.myFatoorahErrorUrl = m.myfatoorah__errorUrl ?? null;
        this.cart.myFatoorahLanguage = m.myfatoorah_language ?? null;
        this.cart.myFatoorahCountry = m.myfatoorah_country ?? null;
      }
      if (m.paytm_payment_method === '1') {
        this.cart.paytmMerId = m.paytm_merchant_id ?? null;
        this.cart.isPaytmStaging = m.paytm_payment_mode === 'sandbox';
      }
      readGatewayKeys(m, this.cart);
    } catch (error) {
      this.settingsFailure = failureText(error);
    }
    this.rebuild();
  }

  /** The methods this cart is offered now. */
  methods(): PaymentMethodRow[] {
    if (!this.settings) return [];
    return offeredMethods(this.settings, this.codCart());
  }

  private codCart() {
    return codCartOf({ finalTotal: this.cart.finalTotal, digital: this.digital, lines: this.cart.cartList });
  }

  /** False once both courier charges are above 0: a day and a slot then mean nothing. */
  get timeSlotsApply(): boolean | null {
    return timeSlotsApplyFor(this.courierCharges);
  }

  /**
   * CHANGE (or the first address): the address screens, then the cart counts as not deliverable
   * until it is checked again for the address then chosen.
   */
  async changeAddress(screen: 'list' | 'form' = this.cart.addressList.length === 0 ? 'form' : 'list'): Promise<void> {
    const cart = this.cart;
    this.visitingAddresses = true;
    try {
      await this.handlers.visitAddresses(screen);
    } finally {
      this.visitingAddresses = false;
    }
    this.isCartDeliverable = false;
    cart.deliveryChargeIncluded = false;
    this.rebuild();
  }

  async checkDeliverable(): Promise<void> {
    const cart = this.cart;
    const online = await isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    if (!online || !cart.selectedAddressId || cart.cartList.length === 0) {
      this.rebuild();
      return;
    }
    cart.setCartProgress(true);
    try {
      const reply = await checkCartDeliverable(cart.selectedAddressId);
      cart.deliverabilityAnswers = reply.answers;
      if (reply.error) {
        this.isCartDeliverable = false;
        if (reply.message !== '') showNotice(reply.message);
      } else if (reply.answers.every((answer) => answer.is_deliverable !== false)) {
        const byCourier = reply.answers.some((answer) => answer.delivery_by === 'standard_shipping');
        this.isCartDeliverable = await this.reloadDeliveryCharges(byCourier ? '1' : '0');
      }
    } catch (error) {
      showNotice(failureText(error));
    }
    cart.setCartProgress(false);
    this.rebuild();
  }

  /** The courier's two charges, once answered; the one in force follows the chosen method. */
  courierCharges: { withCod: number; withoutCod: number; estimateDate: string } | null = null;

  /**
   * The chosen address's charge: the store's own ("0") or the courier's two ("1"). The totals follow
   * from the one rule, so a second answer updates them. Answers whether the cart can go there.
   */
  async reloadDeliveryCharges(onlyDeliveryCharge: '0' | '1' = '0'): Promise<boolean> {
    const cart = this.cart;
    const address = cart.addressList[cart.selectedAddressIndex];
    if (!address?.id || holder(UserProvider).userId.trim() === '') return false;
    // The charge the totals take, read again once the wallet use is dropped (it decides the courier's).
    let answered: () => number | undefined;
    try {
      if (onlyDeliveryCharge === '1') {
        const reply = await getDeliveryCharges(address.id, address.pincode);
        if (reply.error) {
          if (reply.message !== '') showNotice(reply.message);
          return false;
        }
        this.courierCharges = { withCod: reply.withCod, withoutCod: reply.withoutCod, estimateDate: reply.estimateDate };
        cart.codDeliveryCharge = reply.withCod;
        cart.deliveryChargeWithCod = reply.withCod;
        cart.deliveryChargeWithoutCod = reply.withoutCod;
        answered = () => this.courierChargeInForce();
      } else {
        this.courierCharges = null;
        const reply = await getUserCart({ isSavedForLater: '0', onlyDeliveryCharge: '0', addressId: address.id, deliveryPincode: address.pincode });
        if (reply.error) {
          if (reply.message !== '') showNotice(reply.message);
          return false;
        }
        const charge = Number(reply.deliveryCharge ?? '');
        answered = () => (Number.isFinite(charge) ? charge : undefined);
      }
      cart.applyTotals(answered());
      if (cart.isPromoValid) await applyPromoCode({ code: cart.promoCode ?? cart.promoCodeController, onDone: () => this.rebuild() });
      else if (cart.isWalletUsed) {
        // A new charge makes a new total: the wallet's part (and "Wallet" as the method) is chosen
        // again, rather than kept at an amount that no longer pays everything.
        cart.resetWalletUse();
        cart.applyTotals(answered());
      }
      this.keepMethodValid();
      return true;
    } catch (error) {
      showNotice(failureText(error));
      return false;
    }
  }

  /** Cash on delivery, and no method yet, take the charge with cash; every other method the other. */
  courierChargeInForce(): number | undefined {
    if (!this.courierCharges) return undefined;
    const method = this.cart.paymentMethod;
    return method === null || method === '' || method === 'COD' ? this.courierCharges.withCod : this.courierCharges.withoutCod;
  }

  chooseAddress(index: number): void {
    const cart = this.cart;
    const address = cart.addressList[index];
    if (!address) return;
    cart.selectedAddressIndex = index;
    cart.selectedAddressId = address.id ?? null;
    this.isCartDeliverable = false;
    cart.notify();
    void this.checkDeliverable();
  }

  /** The wallet pays what it can; when it pays everything no other method is needed. */
  toggleWalletUse(on: boolean): void {
    const cart = this.cart;
    const balance = Number(holder(UserProvider).walletBalance) || 0;
    if (on && balance > 0) {
      cart.isWalletUsed = true;
      cart.walletBalanceUsed = balance;
      cart.applyTotals();
      cart.remainingWalletBalance = balance - cart.walletBalanceUsed;
      if (cart.finalTotal === 0) {
        cart.paymentMethod = 'Wallet';
        cart.needsPaymentMethod = false;
      } else if (cart.paymentMethod === 'Wallet') {
        cart.paymentMethod = null;
      }
    } else {
      cart.resetWalletUse();
      cart.applyTotals();
    }
    this.keepMethodValid();
    cart.notify();
    this.rebuild();
  }

  private keepMethodValid(): void {
    const cart = this.cart;
    if (this.settings) cart.paymentMethod = dropCodOutsideLimits(cart.paymentMethod, this.settings, this.codCart());
  }

  chooseMethod(key: PaymentMethodKey): void {
    const cart = this.cart;
    if (cart.isWalletUsed && cart.finalTotal === 0) return;
    cart.paymentMethod = key;
    cart.needsPaymentMethod = false;
    // The courier charges differ with cash on delivery: the total follows the method.
    if (this.courierCharges) cart.applyTotals(this.courierChargeInForce());
    cart.notify();
    this.rebuild();
  }

  /**
   * DONE of the payment choices: with the store's own delivery a method (or the wallet) and a day
   * or a slot must be chosen first, else "ENTER_ALL_DETAILS". Answers whether the step is done.
   */
  confirmPaymentStep(): boolean {
    const cart = this.cart;
    const complete = paymentStepComplete({
      physical: !isDigital(cart.cartList),
      localShippingMethod: appGlobals.localShippingMethod,
      paymentChosen: (cart.paymentMethod ?? '') !== '' || cart.isWalletUsed,
      timeSlotsEnabled: this.settings?.timeSlotsEnabled === true,
      dayOrSlotChosen: (cart.deliveryDate ?? '') !== '' || (cart.deliveryTime ?? '') !== '',
    });
    if (!complete) showNotice(localizedText('ENTER_ALL_DETAILS'));
    return complete;
  }

  chooseDay(day: string): void {
    this.cart.deliveryDate = day;
    this.cart.deliveryTime = null;
    this.rebuild();
  }

  chooseSlot(title: string): void {
    this.cart.deliveryTime = title;
    this.rebuild();
  }

  /** PLACE_ORDER: the checks in order, then the confirmation, then the order. */
  async placeOrderTap(): Promise<void> {
    if (!this.placeOrderEnabled || this.placing) return;
    this.placeOrderEnabled = false;
    this.rebuild();
    const cart = this.cart;
    const outcome = validateBeforeOrder({
      digital: this.digital,
      selectedAddressId: cart.selectedAddressId,
      isCartDeliverable: this.isCartDeliverable,
      paymentMethod: cart.paymentMethod,
      settings: this.settings,
      localShippingMethod: appGlobals.localShippingMethod,
      deliveryDate: cart.deliveryDate,
      deliveryTime: cart.deliveryTime,
      timeSlotsApply: this.timeSlotsApply,
      minimumCartAmount: appGlobals.minimumCartAmount,
      subTotal: cart.subTotal,
    });
    const enable = () => {
      this.placeOrderEnabled = true;
      this.rebuild();
    };
    switch (outcome.stop) {
      case 'address':
        // Said first: the shopper sees why the order waits, then where to add one.
        if (cart.addressList.length === 0) showNotice(localizedText('NOADDRESS'));
        enable();
        return this.changeAddress('list');
      case 'deliverability':
        enable();
        return this.checkDeliverable();
      case 'warning':
        showNotice(localizedText(outcome.warning));
        return enable();
      case 'minimum':
        showNotice(`${localizedText('MIN_CART_AMT')} ${formatPrice(outcome.minimum)}`);
        return enable();
      default:
        break;
    }
    if (cart.isCartProgress) return enable();
    const confirmed = await this.handlers.confirmOrder(cart.paymentMethod === 'bank_transfer', confirmOrderRows(checkoutSummaryInput(this)));
    if (!confirmed) return enable();
    await this.placeOrder();
  }

  /** One order at a time: the guard is taken before anything is awaited. */
  async placeOrder(): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    const cart = this.cart;
    try {
      const online = await isNetworkAvailable().catch(() => false);
      appGlobals.isOnline = online;
      if (!online) {
        showNotice(localizedText('NO_INTERNET'));
        return;
      }
      const method = cart.paymentMethod as PaymentMethodKey | null;
      // Without a method nothing is placed: an order is never completed unpaid.
      if (!method) {
        showNotice(localizedText('somethingMSg'));
        return;
      }
      cart.setCartProgress(true);
      if (this.lostPlacement) {
        const settled = await this.settleLostPlacement();
        if (settled === 'unknown') {
          showNotice(localizedText('somethingMSg'));
          return;
        }
        if (settled === 'completed') return;
      }
      if (this.heldOrder && !(await this.settleHeldOrder(method))) return;
      const tokens: Record<string, string> = {};
      for (const line of cart.cartList) {
        const slug = line.product_details[0]?.slug;
        if (!slug || !line.product_variant_id) continue;
        const token = await latestAppLinkToken(slug).catch(() => undefined);
        if (token) tokens[line.product_variant_id] = token;
      }
      const address = cart.addressList[cart.selectedAddressIndex];
      const fields = placeOrderFields({
        lines: cart.cartList.map((line) => ({ product_variant_id: line.product_variant_id, qty: line.qty, type: line.type, firstProductType: line.product_details[0]?.type })),
        savedMobile: holder(UserProvider).mobile,
        addressMobile: address?.mobile ?? '',
        selectedAddressId: cart.selectedAddressId,
        subTotal: cart.subTotal,
        finalTotal: cart.finalTotal,
        deliveryCharge: cart.deliveryCharge,
        taxPercentage: cart.taxPercentage,
        paymentMethod: method,
        timeSlotsEnabled: this.settings?.timeSlotsEnabled ?? false,
        deliveryDate: cart.deliveryDate,
        deliveryTime: cart.deliveryTime,
        email: cart.emailController,
        isWalletUsed: cart.isWalletUsed,
        walletBalanceUsed: cart.walletBalanceUsed,
        orderNote: cart.orderNoteController,
        isPromoValid: cart.isPromoValid,
        promoCode: cart.promoCode,
        promoDiscount: cart.promoDiscount,
        appLinkTokens: tokens,
      });
      const sent: SentOrder = { lines: cart.cartList.map((line) => ({ variantId: line.product_variant_id ?? '', qty: line.qty ?? '' })), finalTotal: cart.finalTotal };
      let reply: Awaited<ReturnType<typeof placeOrderRequest>>;
      try {
        reply = await placeOrderRequest(fields, prescriptionParts(cart));
      } catch (error) {
        // The reply was lost, not the order perhaps: the store is asked at once, and again at the next tap.
        this.lostPlacement = { method, sent };
        const settled = await this.settleLostPlacement();
        if (settled === 'completed') return;
        if (settled === 'held') {
          await this.settleHeldOrder(method);
          return;
        }
        // A time-out the store answers with no order ends quietly: the button is back for another tap.
        if (settled === 'placeAnew' && isNotResponding(error)) return;
        throw error;
      }
      if (reply.error || !reply.orderId) {
        // The empty map of a session expiry has signed out already; nothing completes.
        if (reply.message !== '') showNotice(reply.message);
        else if (holder(UserProvider).userId !== '') showNotice(localizedText('somethingMSg'));
        return;
      }
      if (method === 'COD' || method === 'Wallet' || method === 'bank_transfer') {
        this.orderCompletionSteps(reply.orderId);
        return;
      }
      if (gatewayHooks.payForOrder) {
        const placed = { id: reply.orderId, method, message: reply.message };
        this.afterPayment(placed, await gatewayHooks.payForOrder(method, reply.orderId, reply.message, this.gatewayCheckout()));
      } else showNotice(localizedText('somethingMSg'));
    } catch (error) {
      showNotice(failureText(error) || localizedText('somethingMSg'));
    } finally {
      this.placing = false;
      cart.setCartProgress(false);
      this.placeOrderEnabled = true;
      this.rebuild();
    }
  }

  /**
   * The store's word on a lost `place_order`: not made (a new order may be placed), made and paid at
   * once (shown placed), made for a gateway (held, to be paid), or still no word.
   */
  private async settleLostPlacement(): Promise<'placeAnew' | 'completed' | 'held' | 'unknown'> {
    const lost = this.lostPlacement;
    if (!lost) return 'placeAnew';
    const answer = await askAboutLostPlacement(lost.sent);
    if (answer.kind === 'unknown') return 'unknown';
    this.lostPlacement = null;
    if (answer.kind === 'notPlaced') return 'placeAnew';
    if (lost.method === 'COD' || lost.method === 'Wallet' || lost.method === 'bank_transfer') {
      this.orderCompletionSteps(answer.orderId);
      return 'completed';
    }
    this.heldOrder = { id: answer.orderId, method: lost.method, message: '' };
    return 'held';
  }

  /**
   * The held order before anything is placed: paid with the method it was placed with (the store
   * asked first), or, when the shopper now chose another, given up so the choice pays a new order.
   * Answers true when the cart is to be placed anew.
   */
  private async settleHeldOrder(method: PaymentMethodKey): Promise<boolean> {
    const held = this.heldOrder;
    if (!held || !gatewayHooks.payForOrder) return true;
    const mode = held.method === method ? 'resume' : 'drop';
    const end = await gatewayHooks.payForOrder(held.method, held.id, held.message, this.gatewayCheckout(), mode);
    if (end !== 'gone') {
      this.afterPayment(held, end);
      return false;
    }
    // Deleted unpaid (now or before): the cart is placed anew.
    this.heldOrder = null;
    return true;
  }

  /** The shopper left the checkout with an order held: it is given up, and the cart shows its lines again. */
  private async releaseHeldOrder(): Promise<void> {
    const held = this.heldOrder;
    if (!held || !gatewayHooks.payForOrder || this.placing) return;
    this.placing = true;
    try {
      const end = await gatewayHooks.payForOrder(held.method, held.id, held.message, this.gatewayCheckout(), 'drop');
      if (end === 'gone') {
        this.heldOrder = null;
        this.handlers.leaveCheckout();
      } else this.afterPayment(held, end);
    } finally {
      this.placing = false;
      this.cart.setCartProgress(false);
    }
  }

  private gatewayCheckout() {
    return {
      completeOrder: (id: string) => this.orderCompletionSteps(id),
      orderPending: () => undefined,
      reenablePlaceOrder: () => {
        this.placeOrderEnabled = true;
        this.rebuild();
      },
    };
  }

  /** How a gateway payment ended decides whether the order is held for the next tap or the sheet closes. */
  private afterPayment(order: { id: string; method: PaymentMethodKey; message: string }, end: OrderPaymentEnd): void {
    this.heldOrder = end === 'kept' || end === 'offline' ? order : null;
    if (end === 'deleted' || end === 'pending') this.handlers.leaveCheckout();
  }

  /** Cash, wallet and bank transfer end here: badge 0, the cart emptied, the order-placed screen. */
  orderCompletionSteps(orderId: string): void {
    const cart = this.cart;
    holder(UserProvider).setCartCount('0');
    if (cart.isWalletUsed) {
      const user = holder(UserProvider);
      user.setWalletBalance(String(Math.max(0, (Number(user.walletBalance) || 0) - cart.walletBalanceUsed)));
    }
    cart.clearCartAfterOrder();
    cart.deliveryDate = null;
    cart.deliveryTime = null;
    this.handlers.openOrderPlaced(orderId);
  }
}

/** What the summary card and the confirmation show of the checkout now. */
export function checkoutSummaryInput(state: CheckoutState): SummaryInput {
  const cart = holder(CartProvider);
  const first = cart.cartList[0];
  const courier = state.courierCharges;
  return {
    lineCount: cart.cartList.length,
    physical: first?.product_details[0]?.type !== 'digital_product',
    subTotal: cart.subTotal,
    deliveryCharge: cart.deliveryCharge,
    isPromoValid: cart.isPromoValid,
    promoDiscount: cart.promoDiscount,
    isWalletUsed: cart.isWalletUsed,
    walletBalanceUsed: cart.walletBalanceUsed,
    finalTotal: cart.finalTotal,
    estimateDate: courier?.estimateDate ?? '',
    hideDeliveryDay: courier ? !(courier.withCod > 0 && courier.withoutCod > 0) : null,
    shiprocketShippingMethod: appGlobals.shiprocketShippingMethod,
  };
}
