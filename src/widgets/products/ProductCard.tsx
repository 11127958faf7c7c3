/*
 * Lays out one product as a strip card: picture, favourite control and rating on top, name and
 * prices below. ProductCardStripItem picks the product from its array and hands it over with the
 * array's length and a 19 to 8 height split. Prices go from the first variant through cardPrices
 * to PriceRow, and a click that reaches the card opens the product page.
 */
import './products.css';
import { useHistory } from 'react-router';
import type { Product } from '../../model/product';
import { FavoriteToggleButton } from './FavoriteToggleButton';
import { RatingBadge } from './RatingBadge';
import { ProductPicture } from './ProductPicture';
import { PriceRow } from './PriceRow';
import { cardPrices, firstVariant, productHeroTag } from './productPrices';
import { openProductDetail } from '../openers';

export interface ProductCardProps {
  /**
   * Goes into the hero tag before productIndex, so one product shown in two strips gets two
   * different tags.
   */
  sectionIndex: number;
  productIndex: number;
  /**
   * Flex share of the picture, weighed against detailsFlex: 19 and 8 give the picture 19/27 of the
   * height.
   */
  pictureFlex: number;
  detailsFlex: number;
  product: Product | undefined;
  /**
   * Exclusive limit for productIndex: with 3 products, index 3 already gets the placeholder box.
   */
  productCount: number;
  /** Struck price and discount in the price row (true) or in a row below (false). */
  inlinePrices: boolean;
}

/** The card of the home strips; no cart control. */
export function ProductCard({ sectionIndex, productIndex, pictureFlex, detailsFlex, product, productCount, inlinePrices }: ProductCardProps) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render.
  const history = useHistory();
  if (!product || productIndex >= productCount) return <div style={{ width: 50, height: 50, background: 'blue' }} />;
  // Null when the product has no variants; PriceRow then writes the out-of-stock label instead of
  // a price.
  const prices = cardPrices(firstVariant(product));
  return (
    <article
      className="product-card product-card--strip"
      onClick={() => openProductDetail(history, product, productIndex, false, false)}
      aria-label={product.name}
    >
      <div className="product-card__top" style={{ flex: pictureFlex }}>
        <ProductPicture
          product={product}
          heroTag={productHeroTag([sectionIndex, productIndex], product)}
          radius="8px 8px 0 0"
          // The strip card reads the product's own availability, not the variant's.
          outOfStock={product.availability === '0'}
        />
        <FavoriteToggleButton product={product} />
        {product.no_of_ratings !== '0' ? <RatingBadge rating={product.rating} noOfRatings={product.no_of_ratings} /> : null}
      </div>
      <div className="product-card__details" style={{ flex: detailsFlex }}>
        <p className="product-card__name">{product.name}</p>
        <PriceRow prices={prices} inline={inlinePrices} discountLead={inlinePrices ? '  ' : '   '} struckSize={10} discountSize={10} />
      </div>
    </article>
  );
}

export interface ProductCardStripItemProps {
  sectionIndex: number;
  index: number;
  products: readonly Product[];
}

export function ProductCardStripItem({ sectionIndex, index, products }: ProductCardStripItemProps) {
  return (
    <ProductCard
      sectionIndex={sectionIndex}
      productIndex={index}
      pictureFlex={19}
      detailsFlex={8}
      product={products[index]}
      productCount={products.length}
      inlinePrices
    />
  );
}
