// The read-only blocks of the order detail: header, delivery, note, shipping and prices.
import { IonIcon } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { Order } from '../../../model/order';
import { orderIsOpen } from '../../../state/orderRules';
import { dialNumber } from '../../../platform/externalLinks';
import { hintTextColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { formatPrice } from '../../../widgets/format';

/**
 * Parses and formats in one step, so the price rows can pass raw fields: "40" is formatted as 40,
 * and missing or unreadable text as 0.
 */
const amount = (text: string | undefined) => {
  const value = Number.parseFloat(text ?? '');
  return formatPrice(Number.isFinite(value) ? value : 0);
};

/**
 * The date is printed as the order carries it, without the date formatting used in the list.
 */
export function OrderHeaderCard({ order }: { order: Order }) {
  const hint = hintTextColor(useIsDarkTheme());
  // A code of "0" counts as having none, just like a missing or empty one, so the line is left out
  // for all three.
  const showOtp = order.otp !== undefined && order.otp !== '' && order.otp !== '0';
  return (
    <div className="order-detail-card" style={{ color: hint }} data-testid="order-header">
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span>{`${localizedText('ORDER_ID_LBL')} - ${order.id ?? ''}`}</span>
        <span>{order.date_added ?? ''}</span>
      </div>
      {showOtp ? <div style={{ marginTop: 6 }}>{`${localizedText('OTP')} - ${order.otp}`}</div> : null}
      <div style={{ marginTop: 6 }}>{`Email - ${order.email ?? ''}`}</div>
    </div>
  );
}

/** Dials the partner when the number is one; tel: goes nowhere else. */
export function dialDeliveryPartner(order: Order): void {
  // A failed dial is swallowed, so the tap then shows no message.
  void dialNumber(order.delivery_boy_mobile).catch(() => undefined);
}

/**
 * Partner name and number are separate lines, each left out when empty. The number also needs an
 * order that is still open, so it disappears once orderIsOpen says no.
 */
export function DeliveryInfoCard({ order }: { order: Order }) {
  // Without a delivery date the whole card is dropped, even if a partner is already known.
  if (order.deliveryDateText === '') return null;
  return (
    <div className="order-detail-card" data-testid="delivery-card">
      <div>{`${localizedText('PREFER_DATE_TIME')}: ${order.deliveryDateText} - ${order.delivery_time ?? ''}`}</div>
      {order.delivery_boy_name !== '' ? <div style={{ fontSize: 12, marginTop: 6 }}>{`Delivery Partner - ${order.delivery_boy_name}`}</div> : null}
      {order.delivery_boy_mobile !== '' && orderIsOpen(order) ? (
        <div style={{ fontSize: 12, marginTop: 6 }}>
          {'Contact - '}
          <button type="button" className="order-link" style={{ fontSize: 12 }} onClick={() => dialDeliveryPartner(order)}>
            {order.delivery_boy_mobile}
          </button>{' '}
          <IonIcon icon={callOutline} style={{ fontSize: 12, color: 'var(--app-primary)' }} aria-hidden="true" />
        </div>
      ) : null}
    </div>
  );
}

export function OrderNoteCard({ order }: { order: Order }) {
  // Covers both a missing and an empty note, which would otherwise leave a card with only its
  // heading.
  if (!order.notes) return null;
  return (
    <div className="order-detail-card">
      <div>{`${localizedText('NOTE')}:`}</div>
      <div style={{ marginTop: 4 }}>{order.notes}</div>
    </div>
  );
}

export function ShippingDetailsCard({ order }: { order: Order }) {
  // Runs before the early return to keep the hook order the same in each render.
  const hint = hintTextColor(useIsDarkTheme());
  // The first item decides for the whole order. With no items the optional chain gives undefined,
  // so the card is shown.
  if (order.order_items[0]?.type === 'digital_product') return null;
  return (
    <div className="order-detail-card" data-testid="shipping-card">
      <div style={{ fontWeight: 700 }}>{localizedText('SHIPPING_DETAIL')}</div>
      <div className="order-divider" style={{ margin: '8px 0' }} />
      <div style={{ color: hint, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span>{order.order_recipient_person ?? ','}</span>
        <span>{order.address}</span>
        <span>{order.mobile ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The value arrives as finished text, sign included; the row only lays it out and keeps it on one
 * line.
 */
function PriceRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '3px 0', fontWeight: bold ? 700 : undefined }}>
      <span>{label}</span>
      <span style={{ whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

/**
 * Nothing is added up here: each row shows its own field of the order, so the totals agree only as
 * far as those fields do. The plus and minus are plain text put before the formatted amount, so a
 * promo_discount of "50" is shown as a minus followed by 50 in price format. The tax appears
 * inside the first label, as a part of the price and not as a separate charge.
 */
export function PriceDetailsCard({ order }: { order: Order }) {
  return (
    <div className="order-detail-card" data-testid="price-card">
      <div style={{ fontWeight: 700 }}>{localizedText('PRICE_DETAIL')}</div>
      <div className="order-divider" style={{ margin: '8px 0' }} />
      <PriceRow
        label={`${localizedText('PRICE_LBL')} : (${localizedText('INCLUDE_LBL')} ${amount(order.total_tax_amount)} ${localizedText('IN_TAXES_LBL')})`}
        value={` ${amount(order.total)}`}
      />
      <PriceRow label={`${localizedText('DELIVERY_CHARGE')} :`} value={`+${amount(order.delivery_charge)}`} />
      <PriceRow label={`${localizedText('PROMO_CODE_DIS_LBL')} :`} value={`-${amount(order.promo_discount)}`} />
      <PriceRow label={`${localizedText('TOTAL_PRICE')} :`} value={amount(order.final_total)} bold />
      <PriceRow label={`${localizedText('WALLET_BAL')} :`} value={`-${amount(order.wallet_balance)}`} />
      <PriceRow label={`${localizedText('PAYABLE')} :`} value={amount(order.total_payable)} />
    </div>
  );
}
