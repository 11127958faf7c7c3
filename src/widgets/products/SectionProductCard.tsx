/*
 * Draws one product of a section as a grid cell, reading it from section.product_details by index.
 * Price and stock cover come from the first variant, and the index also goes into the hero tag and
 * to the product page. Clicks in the cart area are kept from the article's own click handler,
 * which opens that page.
 */
import './products.css';
import { useHistory } from 'react-router';
import type { Section } from '../../model/section';
import { appGlobals } from '../../state/appGlobals';
import { FavoriteToggleButton } from './FavoriteToggleButton';
import { RatingBadge } from './RatingBadge';
import { ProductPicture } from './ProductPicture';
import { PriceRow } from './PriceRow';
import { CartQuantityButtons } from './CartQuantityButtons';
import { cardPrices, firstVariant, isFirstVariantOutOfStock, productHeroTag } from './productPrices';
import { openProductDetail } from '../openers';

export interface SectionProductCardProps {
  index: number;
  section: Section;
  /**
   * Optional; it is passed on to CartQuantityButtons, with noRefresh in its place when absent.
   */
  onOwnerRefresh?: () => void;
}

/** A grid cell of a section's product screen. */
export function SectionProductCard({ index, section, onOwnerRefresh }: SectionProductCardProps) {
  const history = useHistory();
  const product = section.product_details[index];
  // Covers an index beyond the section's products, so the lines below can rely on a product.
  if (!product) return null;
  const outOfStock = isFirstVariantOutOfStock(product);
  // Here the flag only sets the picture's flex against the details' 2: 4 gives it two thirds of
  // the height, 6 three quarters. The cart buttons are rendered in both cases.
  const withCart = appGlobals.showCartButtonsOnList;
  return (
    <article
      className="product-card product-card--grid"
      onClick={() => openProductDetail(history, product, index, true, false)}
      aria-label={product.name}
    >
      <div style={{ flex: withCart ? 4 : 6, minHeight: 0, position: 'relative', display: 'flex' }}>
        <ProductPicture product={product} heroTag={productHeroTag([index], product)} radius="5px 5px 0 0" outOfStock={outOfStock} />
        {product.no_of_ratings !== '0' ? <RatingBadge rating={product.rating} noOfRatings={product.no_of_ratings} /> : null}
        <FavoriteToggleButton product={product} />
      </div>
      <div className="product-card__details" style={{ flex: 2, minHeight: 0, paddingBlock: '5px 0', paddingInline: '5px 8px' }}>
        <p className="product-card__name">{product.name}</p>
        <PriceRow prices={cardPrices(firstVariant(product))} />
        <div onClick={(event) => event.stopPropagation()}>
          <CartQuantityButtons product={product} copy="section" onOwnerRefresh={onOwnerRefresh ?? noRefresh} />
        </div>
      </div>
    </article>
  );
}

const noRefresh = () => {};
