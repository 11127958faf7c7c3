/*
 * Draws one cart line with its price, quantity control and amounts, and passes taps on to the
 * server operations in cartLineOperations. At each draw it works out the variant, unit price and
 * quantity from the line, and writes some of the results back onto that line and into the shared
 * CartProvider. It subscribes to that provider, so a notify there, for instance after delivery
 * answers arrive, draws the tile again. The provider's progress flag holds back taps while a
 * request is running.
 */
import { useHistory } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { Section } from '../../../model/section';
import { appGlobals } from '../../../state/appGlobals';
import {
  decreaseCheckoutLineQtyOnServer,
  lineProduct,
  removeLineOnServer,
  setCheckoutLineQtyOnServer,
} from '../../../state/cartLineOperations';
import { CartProvider } from '../../../state/CartProvider';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { NetworkImage } from '../../../widgets/commonViews';
import { capitalizeFirst, formatPrice } from '../../../widgets/format';
import { CartQuantityControl } from '../../../widgets/products/CartQuantityButtons';
import { debugLog } from '../../../model/json';
import { openProductDetail } from '../../../widgets/openers';
import { offeredQuantities, quantityStepOf } from '../../../model/product';

export interface CartItemTileProps {
  lines: Section[];
  /**
   * Position in lines, and also the slot used in cart.quantityControllers, so both lists have to
   * keep the same order.
   */
  index: number;
  /** Rebuilds the cart screen and its sheet. */
  refresh: () => void;
  /** Checks again whether the cart can be delivered to the chosen address. */
  recheck: () => void;
}

/**
 * Turns the model's text amounts into numbers that are safe to multiply: ' 12.50 ' gives 12.5,
 * while undefined, blank or unreadable text such as 'abc' gives 0 rather than NaN.
 */
const number = (text: string | undefined): number => {
  const value = Number(String(text ?? '').trim() || 'NaN');
  return Number.isFinite(value) ? value : 0;
};

/** The last position of the line's variant among its product's variants; 0 when none matches. */
export function checkoutVariantPosition(line: Section): number {
  // A missing product or variant list becomes an empty list, so the result is 0 even when there is
  // no variant at that position; callers have to allow for that.
  const variants = lineProduct(line)?.variants ?? [];
  let position = 0;
  variants.forEach((variant, index) => {
    // The loop doesn't stop at a match, so a later duplicate wins: ids 7, 9, 9 with
    // product_variant_id 9 give 2.
    if (variant.id === line.product_variant_id) position = index;
  });
  return position;
}

/** One line of the place-order sheet: the product, its price, quantity and remove, and the server's amounts. */
export function CartItemTile({ lines, index, refresh, recheck }: CartItemTileProps) {
  const history = useHistory();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order at each draw.
  const cart = useNotifier(holder(CartProvider));
  const line = lines[index];
  // The index can point past the end once the list has become shorter; the tile then draws
  // nothing.
  if (!line) return null;
  const product = lineProduct(line);
  const position = checkoutVariantPosition(line);
  const variant = product?.variants?.[position];
  const special = number(variant?.special_price);
  // A special price of 0, blank or unreadable counts as none. With special '80' and price '100'
  // the unit price is 80 and 100 is shown struck through; with special '0' it is 100 and nothing
  // is struck.
  const unitPrice = special !== 0 ? special : number(variant?.price);
  const qty = number(line.qty);
  // These three writes change the line object that was passed in, not a copy, so other holders of
  // that object see them. Unit price 80 and quantity 3 store '80' and '240' as text, while
  // taxPercent is a number, which toFixed below relies on.
  line.unitPrice = String(unitPrice);
  line.lineTotal = String(unitPrice * qty);
  line.taxPercent = number(String(product?.total_tax_percentage ?? ''));
  // Each draw sets the shown quantity back to the line's own, so the control follows line.qty. An
  // empty text here is displayed as 1 by the control.
  cart.quantityControllers[index] = line.qty ?? '';
  const digital = product?.type === 'digital_product';
  // Names and values are two comma lists paired by position: 'size,color' with 'M, Red' gives size
  // M and color Red, trimmed when drawn. A name without a value shows an empty one, and without
  // names the values are skipped.
  const names = variant?.attr_name ? variant.attr_name.split(',') : [];
  const values = variant?.attr_name ? (variant.variant_values ?? '').split(',') : [];
  const answers = cart.deliverabilityAnswers;
  // Product and variant must both match, as an answer for another variant of the same product says
  // nothing about this one. No match leaves answer undefined, which counts as not deliverable; the
  // warning still waits until the answer list has at least one entry.
  const answer = answers.find((entry) => entry.product_id === line.id && entry.variant_id === variant?.id);
  const deliverable = answer?.is_deliverable === true;
  const busy = cart.isCartProgress;
  // Net and tax amounts are per piece and come from the line, separate from the unit price above.
  // Net 100, tax 5 and quantity 3 give rows of 300 and 15 and a total of 315.
  const netAmount = number(line.net_amount);
  const taxAmount = number(line.tax_amount);
  // For a product that isn't digital, availability '1' or an empty stock_type is enough. The
  // comparison is with the empty string, so an undefined stock_type doesn't qualify.
  const showsQty = !digital && (product?.availability === '1' || product?.stock_type === '');
  // The variant's first picture is used for variable products alone; without one, or for other
  // types, the product's own picture is shown.
  const image = product?.type === 'variable_product' && variant?.images?.[0] ? variant.images[0] : (product?.image ?? '');

  return (
    <div className="cart-line" data-testid="checkout-line" style={{ flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          className="cart-line__picture cart-line__open"
          aria-label={product?.name ?? ''}
          onClick={() => {
            if (!product) return;
            debugLog(`selectedPos----${position}`);
            openProductDetail(history, product, index, false, true, position);
          }}
        >
          <NetworkImage url={image} width={100} height={100} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} />
        </button>
        <div className="cart-line__body">
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
            <span className="cart-line__name" style={{ whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', flex: 1 }}>
              {product?.name ?? ''}
            </span>
            <button
              type="button"
              className="cart-line__action"
              data-testid="checkout-line-remove"
              aria-label={localizedText('REMOVE')}
              onClick={() => {
                // Reads the flag from the provider at the moment of the tap, so a request started
                // after the last draw also blocks the removal.
                if (cart.isCartProgress) return;
                void removeLineOnServer(lines, 3, index, position, refresh);
                recheck();
              }}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
          {names.map((name, i) => (
            <div key={name + i} style={{ fontSize: 12 }}>
              {`${capitalizeFirst(name.trim())}: `}
              <strong>{values[i]?.trim() ?? ''}</strong>
            </div>
          ))}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
            <span>
              <strong>{`${formatPrice(unitPrice)} `}</strong>
              {special !== 0 && variant?.special_price !== variant?.price ? (
                <s style={{ fontSize: 11, color: 'var(--app-hint-text)' }}>{formatPrice(number(variant?.price))}</s>
              ) : null}
            </span>
            {showsQty ? (
              <span>
                <CartQuantityControl
                  shownQty={cart.quantityControllers[index] || '1'}
                  allowedQuantities={product ? offeredQuantities(product) : []}
                  busy={busy}
                  onAdd={() => undefined}
                  onIncrease={() => void setCheckoutLineQtyOnServer(lines, index, String(qty + quantityStepOf(product ?? {})), refresh)}
                  onDecrease={() => void decreaseCheckoutLineQtyOnServer(lines, index, refresh)}
                  // Like plus and minus, the menu waits while a cart request runs (it once went ahead).
                  onChooseQty={(chosen) => !cart.isCartProgress && void setCheckoutLineQtyOnServer(lines, index, chosen, refresh)}
                />
              </span>
            ) : null}
          </div>
        </div>
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid rgba(128,128,128,0.3)' }} />
      <div className="cart-bottom__row" style={{ minHeight: 22, fontSize: 13 }}>
        <span>{localizedText('NET_AMOUNT')}</span>
        <span>{`${formatPrice(netAmount)} x ${line.qty ?? ''}`}</span>
        <span>{formatPrice(netAmount * qty)}</span>
      </div>
      <div className="cart-bottom__row" style={{ minHeight: 22, fontSize: 13 }}>
        <span>{localizedText('TAXPER')}</span>
        <span>{`${line.taxPercent.toFixed(1)}%`}</span>
        <span>{formatPrice(taxAmount * qty)}</span>
      </div>
      <div className="cart-bottom__row" style={{ minHeight: 22, fontSize: 14, fontWeight: 700 }}>
        <span>{localizedText('TOTAL_LBL')}</span>
        <span data-testid="checkout-line-total">{formatPrice(netAmount * qty + taxAmount * qty)}</span>
      </div>
      {!digital && !deliverable && answers.length > 0 ? (
        <p data-testid="checkout-line-not-deliverable" style={{ color: '#F44336', margin: '4px 0 0', display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {answer?.message || localizedText('NOT_DEL')}
        </p>
      ) : null}
    </div>
  );
}
