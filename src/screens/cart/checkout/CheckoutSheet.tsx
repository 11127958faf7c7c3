import { useEffect, useReducer, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { IonContent, IonFooter, IonModal } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { CartProvider } from '../../../state/CartProvider';
import { bookableDays, openSlots, paymentLabelKey } from '../../../state/checkoutRules';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { UserProvider } from '../../../state/UserProvider';
import { MessageWithRetry, PrimaryButton } from '../../../widgets/buttons';
import { LoadingIndicator, showCenteredDialog } from '../../../widgets/commonViews';
import { formatPrice } from '../../../widgets/format';
import { CartItemTile } from '../parts/CartItemTile';
import { CheckoutState } from './checkoutState';
import { OrderConfirmContent } from './OrderConfirmDialog';
import { PrescriptionSection } from './PrescriptionSection';
import { cartPaths } from '../cartPaths';


export interface CheckoutSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** Rebuilds the cart screen. */
  onCartChanged: () => void;
}

function Section({ title, children, testId }: { title: string; children: React.ReactNode; testId: string }) {
  return (
    <section className="checkout-section" data-testid={testId}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/** The place-order sheet: address, payment, the lines, the summary and PLACE_ORDER. */
export function CheckoutSheet({ isOpen, onClose, onCartChanged }: CheckoutSheetProps) {
  const history = useHistory();
  const cart = useNotifier(holder(CartProvider));
  const user = useNotifier(holder(UserProvider));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const placedOrder = useRef<string | null>(null);
  const [state] = useState(
    () =>
      new CheckoutState({
        // The sheet closes first; the order-placed screen opens once it is gone, so nothing of the
        // sheet stays over the app.
        openOrderPlaced: (orderId) => {
          placedOrder.current = orderId;
          onClose();
        },
        confirmOrder: (bankTransfer) =>
          showCenteredDialog<boolean>((close) => <OrderConfirmContent bankTransfer={bankTransfer} onDone={() => close(true)} onCancel={() => close(false)} />, {
            dismissible: false,
            label: localizedText('CONFIRM_ORDER'),
          }).then(
            (value) => value === true,
          ),
        openAddressList: () => undefined,
      }),
  );
  useNotifier(state);

  useEffect(() => {
    if (!isOpen) return;
    void state.open();
    return () => state.close();
  }, [isOpen, state]);

  const settings = state.settings;
  const digital = state.digital;
  const days = settings && settings.timeSlotsEnabled && !digital ? bookableDays(settings) : [];
  const slots = settings && cart.deliveryDate ? openSlots(settings.slots, cart.deliveryDate, new Date()) : [];
  const balance = Number(user.walletBalance) || 0;
  const refresh = () => {
    rebuild();
    onCartChanged();
  };

  let content;
  if (state.settingsFailure !== null) {
    content = <MessageWithRetry message={state.settingsFailure} onRetry={() => void state.loadPaymentSettings()} />;
  } else {
    content = (
      <>
        {!digital ? (
          <Section title={localizedText('SHIPPING_DETAIL')} testId="checkout-address">
            {cart.addressList.length === 0 ? (
              <p>{localizedText('ADDADDRESS')}</p>
            ) : (
              <select
                aria-label={localizedText('SHIPPING_DETAIL')}
                value={String(cart.selectedAddressIndex)}
                onChange={(event) => state.chooseAddress(Number(event.target.value))}
              >
                {cart.addressList.map((address, index) => (
                  <option key={address.id ?? index} value={index}>
                    {[address.type, address.address, address.city, address.pincode].filter(Boolean).join(', ')}
                  </option>
                ))}
              </select>
            )}
          </Section>
        ) : null}
        <Section title={localizedText('PAYMENT_METHOD_LBL')} testId="checkout-payment">
          {balance > 0 ? (
            <label className="checkout-choice">
              <input type="checkbox" checked={cart.isWalletUsed} onChange={(event) => state.toggleWalletUse(event.target.checked)} />
              {`${localizedText('USE_WALLET')} (${formatPrice(balance)})`}
            </label>
          ) : null}
          {days.length > 0 ? (
            <div className="checkout-days" role="radiogroup" aria-label="day">
              {days.map((day) => (
                <button key={day} type="button" role="radio" aria-checked={cart.deliveryDate === day} className="checkout-day" onClick={() => state.chooseDay(day)}>
                  {day.slice(5)}
                </button>
              ))}
            </div>
          ) : null}
          {slots.map((slot) => (
            <label key={slot.id} className="checkout-choice">
              <input type="radio" name="slot" checked={cart.deliveryTime === slot.title} onChange={() => state.chooseSlot(slot.title)} />
              {slot.title}
            </label>
          ))}
          {state.methods().map((row) => (
            <label key={row.key} className="checkout-choice">
              <input
                type="radio"
                name="method"
                checked={cart.paymentMethod === row.key}
                disabled={cart.isWalletUsed && cart.finalTotal === 0}
                onChange={() => state.chooseMethod(row.key)}
              />
              {localizedText(row.labelKey)}
            </label>
          ))}
        </Section>
        <PrescriptionSection lines={cart.cartList} />
        {cart.cartList.map((line, index) => (
          <CartItemTile key={`${line.product_variant_id}-${index}`} lines={cart.cartList} index={index} refresh={refresh} recheck={() => void state.checkDeliverable()} />
        ))}
        <Section title={localizedText('ORDER_SUMMARY')} testId="checkout-summary">
          <div className="cart-bottom__row"><span>{localizedText('TOTAL_PRICE')}</span><span>{formatPrice(cart.subTotal)}</span></div>
          <div className="cart-bottom__row"><span>{localizedText('DELIVERY_CHARGE')}</span><span data-testid="checkout-delivery-charge">{formatPrice(cart.deliveryCharge)}</span></div>
          {cart.isPromoValid ? <div className="cart-bottom__row"><span>{localizedText('PROMO_CODE_DIS_LBL')}</span><span>{`- ${formatPrice(cart.promoDiscount)}`}</span></div> : null}
          {cart.isWalletUsed ? <div className="cart-bottom__row"><span>{localizedText('WALLET_BAL')}</span><span>{`- ${formatPrice(cart.walletBalanceUsed)}`}</span></div> : null}
        </Section>
      </>
    );
  }

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        onClose();
        const orderId = placedOrder.current;
        placedOrder.current = null;
        if (orderId !== null) history.replace(cartPaths.orderPlaced, { orderId });
      }}
      className="checkout-sheet"
      aria-label={localizedText('PLACE_ORDER')}
    >
      <IonContent>
        <div className="checkout-scroll" data-testid="checkout-sheet">
          {content}
          {cart.isCartProgress ? (
            <div className="cart-overlay" data-testid="checkout-progress">
              <LoadingIndicator loading color="#FF9900" />
            </div>
          ) : null}
        </div>
      </IonContent>
      <IonFooter>
        <div className="checkout-bar" data-testid="checkout-bar">
          <div>
            <div className="cart-bottom__total" data-testid="checkout-final-total">{`${formatPrice(cart.finalTotal)} `}</div>
            <div className="cart-bottom__items">{`${cart.cartList.length} ${localizedText('ITEMS')}`}</div>
            {cart.paymentMethod ? <div className="cart-bottom__items">{localizedText(paymentLabelKey(cart.paymentMethod))}</div> : null}
          </div>
          <span data-testid="place-order" aria-disabled={!state.placeOrderEnabled || undefined}>
            <PrimaryButton label={localizedText('PLACE_ORDER')} onPress={() => void state.placeOrderTap()} widthShare={0.4} height={40} radius={5} />
          </span>
        </div>
      </IonFooter>
    </IonModal>
  );
}
