/*
 * Draws one product as a horizontal row: picture, divider, then name, price, rating and cart
 * buttons. The first variant decides price and stock cover, while the rating depends on the
 * product's own count. When that count is '0', a 30-high spacer stands in for the badge. Clicks on
 * the cart area stop there; other clicks that bubble up to the row open the product page.
 */
import './products.css';
import { useHistory } from 'react-router';
import type { Product } from '../../model/product';
import { FavoriteToggleButton } from './FavoriteToggleButton';
import { RatingBadge } from './RatingBadge';
import { ProductPicture } from './ProductPicture';
import { PriceRow } from './PriceRow';
import { CartQuantityButtons } from './CartQuantityButtons';
import { cardPrices, firstVariant, isFirstVariantOutOfStock, productHeroTag } from './productPrices';
import { openProductDetail } from '../openers';

export interface ProductListTileProps {
  products: readonly Product[];
  index: number;
  /**
   * A limit separate from products.length: with 10 products and a length of 6, index 6 draws
   * nothing.
   */
  length: number;
  onOwnerRefresh?: () => void;
}

/** A row of the product lists. */
export function ProductListTile({ products, index, length, onOwnerRefresh }: ProductListTileProps) {
  // Called before the null return so that the hook order holds when the product appears or
  // disappears between renders.
  const history = useHistory();
  const product = products[index];
  if (!product || index >= length) return null;
  const outOfStock = isFirstVariantOutOfStock(product);
  return (
    <article className="product-list-tile" onClick={() => openProductDetail(history, product, index, true, false)} aria-label={product.name}>
      <div className="product-list-tile__picture">
        <ProductPicture product={product} heroTag={productHeroTag([index], product)} radius="4px 0 0 4px" outOfStock={outOfStock} fullCover />
      </div>
      <div className="product-list-tile__divider" />
      <div className="product-list-tile__details">
        <p className="product-card__name">{product.name}</p>
        <PriceRow prices={cardPrices(firstVariant(product))} discountLead="" struckSize={10} />
        {product.no_of_ratings !== '0' ? (
          <div style={{ width: 80 }}>
            <RatingBadge rating={product.rating} noOfRatings={product.no_of_ratings} inline />
          </div>
        ) : (
          <div style={{ height: 30 }} />
        )}
        <div onClick={(event) => event.stopPropagation()}>
          <CartQuantityButtons product={product} copy="list" onOwnerRefresh={onOwnerRefresh ?? noRefresh} />
        </div>
      </div>
      <FavoriteToggleButton product={product} />
    </article>
  );
}

/**
 * Stands in when no onOwnerRefresh is given, so CartQuantityButtons gets a function either way.
 */
const noRefresh = () => {};
