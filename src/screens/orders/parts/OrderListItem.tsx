/*
 * Draws one order as a single tappable card, with a header over a row for each item. It holds no
 * state and loads nothing: a tap hands the same order object back through onOpen, and the caller
 * decides where that leads.
 */
import type { Order } from '../../../model/order';
import { localizedText } from '../../../l10n/translations';
import { appGlobals } from '../../../state/appGlobals';
import { orderStatusLabel } from '../../../state/orderRules';
import { NetworkImage } from '../../../widgets/commonViews';
import { formatDisplayDate, formatPrice } from '../../../widgets/format';

/**
 * The order passed to onOpen is the one given here, so the opener can use it without looking it up
 * by id.
 */
export interface OrderListItemProps {
  order: Order;
  onOpen: (order: Order) => void;
}

/**
 * Turns a price text into a number that can be formatted: "12.50" gives 12.5, while a missing,
 * empty or unreadable text gives 0 instead of NaN.
 */
const priceOf = (text: string | undefined) => {
  const value = Number.parseFloat(text ?? '');
  return Number.isFinite(value) ? value : 0;
};

/** One order of the list: its id and date over its items; a tap opens the detail. */
export function OrderListItem({ order, onOpen }: OrderListItemProps) {
  // An order without items draws nothing, not even its header, though the list still counts it as
  // a row.
  if (order.order_items.length === 0) return null;
  return (
    <button type="button" className="order-card order-card--tap" data-testid="order-row" onClick={() => onOpen(order)}>
      <div className="order-card__header">
        <span className="order-card__title">{`${localizedText('ORDER_ID_LBL')} #${order.id ?? ''}`}</span>
        <span style={{ fontSize: 12, whiteSpace: 'nowrap' }}>{formatDisplayDate(order.dateAddedText)}</span>
      </div>
      <div className="order-divider" />
      {order.order_items.map((item, index) => (
        <div key={item.id ?? index}>
          {index > 0 ? <div className="order-divider" /> : null}
          <div className="order-row">
            <NetworkImage
              url={item.image ?? ''}
              width={110}
              height={110}
              errorSize={110}
              fit={appGlobals.expandProductImages ? 'cover' : 'contain'}
              style={{ borderStartStartRadius: 4, borderEndStartRadius: 4, overflow: 'hidden', flex: 'none' }}
            />
            <div className="order-row__body">
              <span className="order-card__title">{item.name ?? ''}</span>
              <span style={{ fontSize: 13 }}>
                {`${localizedText('QUANTITY_LBL')}: `}
                <b>{item.quantity ?? ''}</b>
                {`  ${localizedText('PRICE_LBL')}: `}
                <b>{formatPrice(priceOf(item.price))}</b>
              </span>
              <span className="order-chip">{orderStatusLabel(item.active_status ?? '')}</span>
            </div>
          </div>
        </div>
      ))}
    </button>
  );
}
