import { localizedText } from '../../l10n/translations';
import { formatPrice } from '../format';
import { discountText, type CardPrices } from './productPrices';

export interface PriceRowProps {
  /** Null: the product has no variant to buy, so no price is shown. */
  prices: CardPrices | null;
  /** Struck price and discount in the same row (true) or on a row of their own below. */
  inline?: boolean;
  /** Text before the discount: two blanks on cards, none on list rows. */
  discountLead?: string;
  struckSize?: number;
  discountSize?: number;
}

export function PriceRow({ prices, inline = true, discountLead = '  ', struckSize = 9, discountSize = 9 }: PriceRowProps) {
  if (prices === null) {
    return (
      <div className="product-card__prices">
        <span className="product-card__unavailable" data-testid="product-unavailable">
          {localizedText('OUT_OF_STOCK_LBL')}
        </span>
      </div>
    );
  }
  const extra =
    prices.struck !== '' || prices.discount > 0 ? (
      <>
        {prices.struck !== '' ? (
          <span className="product-card__struck" style={{ fontSize: struckSize }}>
            {prices.struck}
          </span>
        ) : null}
        {prices.discount > 0 ? (
          <span className="product-card__discount" style={{ fontSize: discountSize }}>
            {discountLead}
            {discountText(prices.discount)}
          </span>
        ) : null}
      </>
    ) : null;
  return (
    <>
      <div className="product-card__prices">
        <span className="product-card__price" data-testid="product-price">
          {formatPrice(prices.shown)}
        </span>
        {inline ? extra : null}
      </div>
      {!inline && extra ? <div className="product-card__prices">{extra}</div> : null}
    </>
  );
}
