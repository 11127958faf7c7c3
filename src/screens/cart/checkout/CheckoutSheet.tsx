/*
 * Draws the place-order sheet over the cart and connects it to a `CheckoutState`, which loads the
 * payment settings, takes the shopper's choices and places the order. The sheet hands that state
 * callbacks for closing, confirming and visiting the address screens, and redraws when the state,
 * the cart or the user changes. The parent owns `isOpen`; the sheet only asks to be closed.
 * Opening starts the state and closing stops it. A placed order's id waits in a ref until the
 * modal has gone, and only then does the order-placed screen open.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { IonContent, IonFooter, IonModal } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { appGlobals } from '../../../state/appGlobals';
import { CartProvider } from '../../../state/CartProvider';
import { bookableDays, dayStripLines, openSlots, orderSummaryRows, paymentLabelKey } from '../../../state/checkoutRules';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { UserProvider } from '../../../state/UserProvider';
import { MessageWithRetry, PrimaryButton } from '../../../widgets/buttons';
import { LoadingIndicator, showCenteredDialog, svgAssetPath } from '../../../widgets/commonViews';
import { formatPrice } from '../../../widgets/format';
import { CartItemTile } from '../parts/CartItemTile';
import { CheckoutState, checkoutSummaryInput } from './checkoutState';
import { ShippingAddressSection } from './parts/ShippingAddressSection';
import { SummaryRows } from './parts/SummaryRows';
import { OrderConfirmContent } from './OrderConfirmDialog';
import { PrescriptionSection } from './PrescriptionSection';
import { cartPaths } from '../cartPaths';
import { openAddressForm, openAddressList } from '../../../widgets/openers';


export interface CheckoutSheetProps {
  isOpen: boolean;
  /**
   * Can be called twice for one closing, once to ask for it and once more when the modal has gone,
   * so it must bear repeating.
   */
  onClose: () => void;
  /** Rebuilds the cart screen. */
  onCartChanged: () => void;
  /** Loads the cart lines again from the store. */
  reloadCart: () => void;
  /** Steps the sheet aside while another screen runs, and brings it back afterwards. */
  leaveFor: (visit: () => Promise<unknown>) => Promise<void>;
}

/**
 * The summary block below writes the same markup by hand because it needs a ref to scroll to.
 */
function Section({ title, children, testId }: { title: string; children: React.ReactNode; testId: string }) {
  return (
    <section className="checkout-section" data-testid={testId}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

// The sheet's height (0.8 of the screen) is its CSS height, so its bar stays on screen; it opens whole.
const checkoutSheetBreakpoints = [0, 1];

/** The place-order sheet: address, payment, the lines, the summary and PLACE_ORDER. */
export function CheckoutSheet({ isOpen, onClose, onCartChanged, reloadCart, leaveFor }: CheckoutSheetProps) {
  const history = useHistory();
  const cart = useNotifier(holder(CartProvider));
  const user = useNotifier(holder(UserProvider));
  // Forces a redraw for changes made by a line tile, which calls `refresh`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The id of an order waiting for the sheet to go. A ref suits it because the dismissal handler
  // must read the current value and nothing on screen depends on it.
  const placedOrder = useRef<string | null>(null);
  // Whether the sheet is on screen (or on its way out, when its dismissal still opens a placed order).
  const shown = useRef(false);
  const summaryRef = useRef<HTMLElement>(null);
  // The initializer runs once, so one `CheckoutState` serves the component through all its
  // openings. Its callbacks keep the props of the first render, so those functions must stay
  // usable for as long as the sheet is mounted.
  const [state] = useState(
    () =>
      new CheckoutState({
        // The sheet closes first; the order-placed screen opens once it is gone, so nothing of the
        // sheet stays over the app.
        openOrderPlaced: (orderId) => {
          // A held order found paid once the sheet had gone: nothing is left to close.
          if (!shown.current) {
            // Replacing the entry means that going back from the order-placed screen does not
            // return to the checkout's address.
            history.replace(cartPaths.orderPlaced, { orderId });
            return;
          }
          // Stored before `onClose`, because the dismissal that follows looks here to decide
          // whether to navigate.
          placedOrder.current = orderId;
          onClose();
        },
        // No order id is stored on this path, so the dismissal leaves the shopper on the cart,
        // whose lines are loading again.
        leaveCheckout: () => {
          onClose();
          reloadCart();
        },
        // The dialog cannot be dismissed from outside, and its answer is compared with true, so
        // anything but a press of the confirming button counts as a refusal.
        confirmOrder: (bankTransfer, rows) =>
          showCenteredDialog<boolean>((close) => <OrderConfirmContent bankTransfer={bankTransfer} rows={rows} onDone={() => close(true)} onCancel={() => close(false)} />, {
            dismissible: false,
            label: localizedText('CONFIRM_ORDER'),
          }).then(
            (value) => value === true,
          ),
        // The number of addresses is read from the holder at the time of the visit, since a value
        // captured at the first render would miss addresses loaded later.
        visitAddresses: (screen) =>
          leaveFor(() => (screen === 'list' ? openAddressList(history, false) : openAddressForm(history, false, holder(CartProvider).addressList.length))),
      }),
  );
  useNotifier(state);

  // The cleanup runs when `isOpen` turns false and also on unmount, so each `open` is paired with
  // a `close`. `shown` is not cleared here: the sheet is still sliding out, and an order reported
  // in that time must wait for the dismissal.
  useEffect(() => {
    if (!isOpen) return;
    shown.current = true;
    void state.open();
    return () => state.close();
  }, [isOpen, state]);
  // An unmount can come without a dismissal event. Clearing the flag here lets a late order go
  // straight to its screen instead of waiting for a sheet that no longer exists.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Holds the latest `onClose`, so the history block below can call it without being registered
  // again whenever the parent passes a new function.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // The browser's back closes the open sheet and leaves the cart under it where it is (the device's
  // back key reaches the sheet as Ionic's top overlay). Pushes (the address screens) go through.
  useEffect(() => {
    if (!isOpen) return undefined;
    // `block` returns its own release function, which serves as the effect's cleanup, so the back
    // button is held only while the sheet is open.
    return history.block((_location, action) => {
      // Returning undefined lets a navigation through, which the replace to the order-placed
      // screen also relies on; returning false cancels it.
      if (action !== 'POP') return undefined;
      closeRef.current();
      return false;
    });
  }, [isOpen, history]);
  // The last line removed in the sheet: nothing is left to order, the cart shows its empty view.
  const emptied = isOpen && cart.cartList.length === 0 && !cart.isCartProgress;
  // Done in an effect because `onClose` changes the parent, which must not happen during a render.
  // An empty list while the cart is in progress does not count, so the sheet stays open until the
  // request is over.
  useEffect(() => {
    if (emptied) onClose();
  }, [emptied, onClose]);

  // Null until the payment settings have loaded; until then no days or slots are offered.
  const settings = state.settings;
  const digital = state.digital;
  // Day and slot apply to the store's own delivery, unless the courier's charges make them moot.
  const slotsApply = settings !== null && settings.timeSlotsEnabled && !digital && state.timeSlotsApply !== false && appGlobals.localShippingMethod !== '0';
  // When slots do not apply both lists are empty, which is enough to hide the date heading, the
  // day strip and the slot choices below.
  const days = slotsApply ? bookableDays(settings) : [];
  // The current time is taken at every render, so the slots are worked out afresh for the chosen
  // day whenever the sheet redraws.
  const slots = slotsApply ? openSlots(settings.slots, cart.deliveryDate, new Date()) : [];
  // A missing or non-numeric balance becomes 0, and the wallet choice is shown only above 0.
  const balance = Number(user.walletBalance) || 0;
  // The cart screen lies under the sheet and shows the same lines, so both are redrawn after an
  // edit.
  const refresh = () => {
    rebuild();
    onCartChanged();
  };

  // Worked out again at each render, so the summary follows changes to the cart, the wallet and
  // the delivery choices.
  const summaryInput = checkoutSummaryInput(state);
  const summary = orderSummaryRows(summaryInput);

  // A settings failure replaces the whole body, leaving the bar with the total in place. The retry
  // loads only the payment settings and does not run `open` again.
  let content;
  if (state.settingsFailure !== null) {
    content = <MessageWithRetry message={state.settingsFailure} onRetry={() => void state.loadPaymentSettings()} />;
  } else {
    // Digital orders have no shipping address section. Once the wallet covers everything and the
    // final total is 0, the payment methods are disabled, since there is nothing left to pay by
    // them.
    content = (
      <>
        {!digital ? <ShippingAddressSection addresses={cart.addressList} selectedIndex={cart.selectedAddressIndex} onChange={() => void state.changeAddress()} /> : null}
        <PrescriptionSection lines={cart.cartList} />
        <Section title={localizedText('PAYMENT_METHOD_LBL')} testId="checkout-payment">
          {balance > 0 ? (
            <label className="checkout-choice">
              <input type="checkbox" checked={cart.isWalletUsed} onChange={(event) => state.toggleWalletUse(event.target.checked)} />
              <span>
                <span style={{ display: 'block', fontSize: 17 }}>{localizedText('USE_WALLET')}</span>
                <span style={{ display: 'block', fontSize: 15 }} data-testid="wallet-balance-row">
                  {cart.isWalletUsed
                    ? `${localizedText('REMAIN_BAL')} : ${formatPrice(cart.remainingWalletBalance)}`
                    : `${localizedText('TOTAL_BAL')} : ${formatPrice(balance)}`}
                </span>
              </span>
            </label>
          ) : null}
          {days.length > 0 ? (
            <>
              <h4 style={{ margin: '8px 0 0', fontSize: 16, fontWeight: 700 }}>{localizedText('PREFER_DATE_TIME')}</h4>
              <div className="checkout-days" role="radiogroup" aria-label={localizedText('PREFER_DATE_TIME')}>
                {days.map((day) => {
                  // The lines may be missing for a day, hence the optional reads below; the button
                  // still works, as its label and its choice use the day's own string.
                  const lines = dayStripLines(day);
                  return (
                    <button key={day} type="button" role="radio" aria-checked={cart.deliveryDate === day} aria-label={day} className="checkout-day" onClick={() => state.chooseDay(day)}>
                      <span>{lines?.weekday}</span>
                      <strong>{lines?.dayOfMonth}</strong>
                      <span>{lines?.month}</span>
                    </button>
                  );
                })}
              </div>
            </>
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
              <span style={{ flex: 1 }}>{localizedText(row.labelKey)}</span>
              <span className="checkout-method-icon" aria-hidden="true" style={{ maskImage: `url("${svgAssetPath(row.icon)}")`, WebkitMaskImage: `url("${svgAssetPath(row.icon)}")` }} />
            </label>
          ))}
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }} data-testid="payment-done">
            <PrimaryButton
              label={localizedText('DONE')}
              onPress={() => {
                // Moves on to the summary only when the payment step is accepted; otherwise the
                // shopper stays at the choices. Aligning to the end brings the last summary row
                // into view.
                if (state.confirmPaymentStep()) summaryRef.current?.scrollIntoView({ behavior: 'smooth', block: 'end' });
              }}
              widthShare={0.8}
              height={40}
              radius={5}
            />
          </div>
        </Section>
        {cart.cartList.map((line, index) => (
          <CartItemTile key={`${line.product_variant_id}-${index}`} lines={cart.cartList} index={index} refresh={refresh} recheck={() => void state.checkDeliverable()} />
        ))}
        <section className="checkout-section" data-testid="checkout-summary" ref={summaryRef}>
          <h3>{`${localizedText('ORDER_SUMMARY')} (${summary.lineCount} items)`}</h3>
          <SummaryRows rows={summary.rows} />
        </section>
      </>
    );
  }

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        // From here on an order reported late navigates by itself, as no further dismissal will
        // come to do it.
        shown.current = false;
        // A swipe or a tap beside the sheet closes the modal without the parent knowing, so
        // `isOpen` is brought into line here.
        onClose();
        const orderId = placedOrder.current;
        // Cleared before navigating, so that a later dismissal of the sheet does not open the same
        // order again.
        placedOrder.current = null;
        if (orderId !== null) history.replace(cartPaths.orderPlaced, { orderId });
      }}
      className="checkout-sheet"
      aria-label={localizedText('PLACE_ORDER')}
      // A bottom sheet: swiped down, tapped beside or backed away, it closes.
      breakpoints={checkoutSheetBreakpoints}
      initialBreakpoint={1}
      handle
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
