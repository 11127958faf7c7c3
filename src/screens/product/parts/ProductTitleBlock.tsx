/*
 * Draws the head of the product page, from the brand and name down to the ratings and statistics.
 * Everything is read from the page state at render, and a picked quantity goes back through
 * `setPageQuantity`, so the components here keep no state of their own. Loading decides what
 * appears: the price row can already show a card's record, while the statistics wait until loading
 * is over.
 */
import { localizedText } from '../../../l10n/translations';
import { offeredQuantities, type Product } from '../../../model/product';
import { hintTextColor, secondaryTextColor } from '../../../theme/colors';
import { formatPrice } from '../../../widgets/format';
import { priceRowParts, starAssets } from '../productPagePieces';
import type { ProductPageState } from '../productPageState';
import { VariantStatsTicker } from './VariantStatsTicker';
import { StarGlyph } from './pageIcons';

interface PriceRowProps {
  product: Product;
  variantIndex: number;
  quantity: string;
  inStock: boolean;
  onQuantity: (quantity: string) => void;
}

/** The chosen variant's price, with the crossed-out price and the discount when there is one, and the quantity to add. */
export function ProductPriceRow({ product, variantIndex, quantity, inStock, onQuantity }: PriceRowProps) {
  // An index outside the list and a product without variants both end in the out of stock text
  // below, with no price and no quantity field.
  const variant = product.variants?.[variantIndex];
  if (!variant) {
    // No variant could be read: nothing to price and nothing to add.
    return (
      <div className="product-price-row" data-testid="product-price-row">
        <span className="product-price-row__shown" data-testid="product-unavailable">
          {localizedText('OUT_OF_STOCK_LBL')}
        </span>
      </div>
    );
  }
  // `isSpecial` only picks the colour of the price. A null `struck` hides the crossed-out price
  // and the discount text together.
  const parts = priceRowParts(variant);
  const choices = offeredQuantities(product);
  // The select needs an option equal to its value, or it would display another quantity than the
  // one the page will add. With '1', '2', '3' on offer and a quantity of '5' the list becomes '5',
  // '1', '2', '3'; a quantity of '2' leaves it as it is. An empty quantity is not added.
  const options = choices.includes(quantity) || quantity === '' ? choices : [quantity, ...choices];
  return (
    <div className="product-price-row" data-testid="product-price-row">
      <span className="product-price-row__shown" style={{ color: parts.isSpecial ? '#FF9900' : 'var(--ion-color-primary)' }} data-testid="product-price">
        {formatPrice(parts.shown)}{' '}
      </span>
      {parts.struck !== null ? (
        <span>
          <span className="product-price-row__struck">{formatPrice(parts.struck)} </span>
          <span className="product-price-row__off">{parts.discountText}</span>
        </span>
      ) : null}
      {inStock && options.length > 0 ? (
        <label className="product-price-row__qty">
          {localizedText('QUANTITY')}
          <select value={quantity} onChange={(event) => onQuantity(event.target.value)} data-testid="page-quantity">
            {options.map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        </label>
      ) : null}
    </div>
  );
}

export function IncludedTaxNote({ dark }: { dark: boolean }) {
  return <div className="included-tax-note" style={{ color: hintTextColor(dark) }}>({localizedText('INCLUDED_TAX')})</div>;
}

/** Five stars read from the rating text, the rating and the number of ratings. */
export function StarRatingRow({ rating, count, dark }: { rating: string; count: string; dark: boolean }) {
  // The same rating text is turned into stars and printed beside them. Stars are keyed by position
  // since the same star can occur several times.
  return (
    <div className="star-rating-row" data-testid="star-rating-row">
      {starAssets(rating).map((star, i) => (
        <StarGlyph key={i} star={star} />
      ))}
      <span className="star-rating-row__value">{rating}</span>
      <span className="star-rating-row__count" style={{ color: secondaryTextColor(dark) }}>
        {`|  ${count} ${localizedText('Rattings')}`}
      </span>
    </div>
  );
}

/** Brand, name, price, tax note, stars and the statistics ticker of the chosen variant. */
export function ProductTitleBlock({ page, dark }: { page: ProductPageState; dark: boolean }) {
  // The product's availability feeds only `inStock`, which hides the quantity field at '0' but
  // leaves the price standing; a missing availability counts as in stock.
  const { product } = page;
  // Undefined when there is no variant to choose, and the ticker is then left out. The ticker is
  // keyed by the variant's index, so choosing another variant mounts a new one that starts from
  // the beginning instead of carrying on with the old state.
  const variant = page.chosenVariant;
  return (
    <section className="product-title-block product-surface" data-testid="product-title-block">
      {product.brand ? (
        <div className="product-title-block__brand" style={{ color: secondaryTextColor(dark) }}>
          {product.brand}
        </div>
      ) : null}
      <h1 className="product-title-block__name">{product.name ?? ''}</h1>
      {/* The card's record is a head start: its price shows at once, the detailed one replaces it. */}
      {page.isPageLoading && !page.args.hasGivenProduct ? null : (
        <ProductPriceRow
          product={product}
          variantIndex={page.chosenVariantIndex}
          quantity={page.pageQuantity}
          inStock={product.availability !== '0'}
          onQuantity={(quantity) => page.setPageQuantity(quantity)}
        />
      )}
      <IncludedTaxNote dark={dark} />
      <StarRatingRow rating={product.rating || '0'} count={product.no_of_ratings ?? '0'} dark={dark} />
      {page.isPageLoading || !variant ? null : (
        <div className="variant-stats-slot">
          <VariantStatsTicker key={page.chosenVariantIndex} statistics={variant.statistics} />
        </div>
      )}
      <div style={{ height: 5 }} />
    </section>
  );
}
