/*
 * Draws the product at one index of a list as a grid cell, with picture, badges, name, price and
 * cart buttons. The first variant supplies both the price and the out-of-stock cover. A click on
 * the cell opens the product page, but clicks in the cart area are stopped before they reach it,
 * so changing a quantity does not navigate.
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

export interface ProductGridCardProps {
  products: readonly Product[];
  index: number;
  onOwnerRefresh?: () => void;
}

/** A grid cell of the product lists. */
export function ProductGridCard({ products, index, onOwnerRefresh }: ProductGridCardProps) {
  const history = useHistory();
  const product = products[index];
  // An index past the end of the list reads undefined and renders nothing.
  if (!product) return null;
  // False for a product without variants, so the picture stays uncovered while PriceRow still
  // writes the out-of-stock label.
  const outOfStock = isFirstVariantOutOfStock(product);
  return (
    <article
      className="product-card product-card--grid"
      onClick={() => openProductDetail(history, product, index, true, false)}
      aria-label={product.name}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        <ProductPicture product={product} heroTag={productHeroTag([index], product)} radius="5px 5px 0 0" outOfStock={outOfStock} fullCover />
        {product.no_of_ratings !== '0' ? <RatingBadge rating={product.rating} noOfRatings={product.no_of_ratings} /> : null}
        <FavoriteToggleButton product={product} />
      </div>
      <div className="product-card__details">
        <p className="product-card__name">{product.name}</p>
        <PriceRow prices={cardPrices(firstVariant(product))} />
        <div onClick={(event) => event.stopPropagation()}>
          <CartQuantityButtons product={product} copy="grid" onOwnerRefresh={onOwnerRefresh ?? noRefresh} />
        </div>
      </div>
    </article>
  );
}

/**
 * One shared function, so its identity stays the same between renders.
 */
const noRefresh = () => {};
