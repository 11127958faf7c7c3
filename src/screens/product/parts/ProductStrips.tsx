/*
 * Builds the sideways product strips of the page: similar products, which load further as the
 * strip nears its right end, and recently opened ones from a fixed list. Both put the same card
 * into the same frame, and only the paged strip passes an end callback. A card finds its product
 * by index in the list it is given, and that index also goes into its hero tag and into the call
 * that opens the product.
 */
import { useHistory } from 'react-router';
import { localizedText } from '../../../l10n/translations';
import type { Product } from '../../../model/product';
import { discountPercent } from '../../../model/productVariant';
import type { ProductPageReply } from '../../../services/catalogue';
import { appGlobals } from '../../../state/appGlobals';
import type { Pager } from '../../../state/pager';
import { useNotifier } from '../../../state/useHolder';
import { secondaryTextColor } from '../../../theme/colors';
import { NetworkImage } from '../../../widgets/commonViews';
import { formatPrice } from '../../../widgets/format';
import { Shimmer } from '../../../widgets/placeholders';
import { FavoriteToggleButton } from '../../../widgets/products/FavoriteToggleButton';
import { openProductDetail } from '../../../widgets/openers';
import { cardPrices, randomTagPrefix } from '../../../widgets/products/productPrices';
import { RatingBadge } from '../../../widgets/products/RatingBadge';
import { onMoreProductsEnd } from '../productStrips';

/** The recently viewed strip's own tag prefix, made once per run. */
export const stripTagPrefix = `random unique string fore more product: ${Math.floor(Math.random() * 10000)}`;

/** The percentage text of a strip card: "  25.00%" with a special price, one blank without. */
export function stripDiscountText(product: Product): string {
  // The first variant is also the one the card's prices come from, so the percentage and the
  // prices describe the same offer.
  const variant = product.variants?.[0];
  // A missing special price becomes 0 through the default and an empty one through `Number`; text
  // that is no number becomes NaN. The next check turns each of these into the single blank.
  const special = Number(variant?.special_price ?? '0');
  if (!variant || !Number.isFinite(special) || special === 0) return ' ';
  return `  ${discountPercent(variant).toFixed(2)}%`;
}

export function ProductStripCard({ products, index, tagPrefix, dark }: { products: Product[]; index: number; tagPrefix: string; dark: boolean }) {
  // The hook stands before the early return below because hooks must run in the same order on each
  // render, even when the index points at no product.
  const history = useHistory();
  const product = products[index];
  if (!product) return null;
  // Null means there is no price to show, and the card then says out of stock but can still be
  // tapped. Otherwise `shown` is formatted here while `struck` is printed as it comes.
  const prices = cardPrices(product.variants?.[0]);
  return (
    <article
      className="product-strip-card"
      aria-label={product.name}
      onClick={() => openProductDetail(history, product, index, false, false)}
      style={{ width: 0.45 * appGlobals.screenWidth, borderColor: dark ? '#A0A1A0' : '#F0F0F0' }}
    >
      <div className="product-strip-card__picture" data-hero-tag={`${randomTagPrefix}${tagPrefix}${index}${product.id ?? ''}0`}>
        <NetworkImage url={product.image ?? ''} width="100%" height="100%" fit={appGlobals.expandProductImages ? 'cover' : 'contain'} alt={product.name ?? ''} />
        <FavoriteToggleButton product={product} />
        {product.no_of_ratings !== '0' ? <RatingBadge rating={product.rating} noOfRatings={product.no_of_ratings} /> : null}
      </div>
      <div className="product-strip-card__text">
        <div className="product-strip-card__name">{product.name ?? ''}</div>
        {prices === null ? (
          <div className="product-strip-card__price" data-testid="product-unavailable">{localizedText('OUT_OF_STOCK_LBL')}</div>
        ) : (
          <>
            <div className="product-strip-card__price">{` ${formatPrice(prices.shown)}`}</div>
            <div className="product-strip-card__struck">
              <span style={{ color: secondaryTextColor(dark), textDecoration: 'line-through' }}>{prices.struck}</span>
              <span style={{ color: '#4CAF50' }}>{stripDiscountText(product)}</span>
            </div>
          </>
        )}
      </div>
    </article>
  );
}

/**
 * Takes the same 45% of the screen width as a real card, 180px on a 400px screen, so a loaded card
 * fills the same width. `flex: 'none'` keeps a flex row from squeezing it.
 */
export function ProductStripLoadingCard() {
  return (
    <Shimmer style={{ width: 0.45 * appGlobals.screenWidth, height: 250, flex: 'none', borderRadius: 3 }}>
      <div />
    </Shimmer>
  );
}

/**
 * `onEnd` is optional: without it the strip scrolls but asks for nothing more.
 */
function StripFrame({ title, children, testId, onEnd }: { title: string; children: React.ReactNode; testId: string; onEnd?: () => void }) {
  return (
    <section className="product-strip product-surface" data-testid={testId}>
      <div className="product-strip__title">{title}</div>
      <div
        className="product-strip__list"
        onScroll={(event) => {
          // With 1000px of cards in a 400px window the end counts as reached from scrollLeft 596.
          // The 4px of slack covers fractional scroll positions that never quite reach the sum.
          // Each scroll event inside that zone calls `onEnd` again, so the callback must bear
          // repeats.
          const list = event.currentTarget;
          if (onEnd && list.scrollLeft + list.clientWidth >= list.scrollWidth - 4) onEnd();
        }}
      >
        {children}
      </div>
    </section>
  );
}

/** MORE_PRODUCT: the products like this one, a page of ten more at the end of the strip. */
export function MoreProductsStrip({ pager, dark }: { pager: Pager<Product, Product, ProductPageReply>; dark: boolean }) {
  // The pager is read directly below; this subscription is what renders the strip again when a
  // page has been added or `hasMore` changes.
  useNotifier(pager);
  // Until the first products are in, the whole strip stays away, title and loading card included;
  // the loading card only ever follows real cards.
  if (pager.items.length === 0) return null;
  return (
    <StripFrame title={localizedText('MORE_PRODUCT')} testId="more-products-strip" onEnd={() => void onMoreProductsEnd(pager)}>
      {pager.items.map((_, i) => (
        <ProductStripCard key={pager.items[i].id ?? i} products={pager.items} index={i} tagPrefix={randomTagPrefix} dark={dark} />
      ))}
      {pager.hasMore ? <ProductStripLoadingCard /> : null}
    </StripFrame>
  );
}

/** "You are looking for": the products opened lately, without this one. */
export function LookingForStrip({ products, dark }: { products: Product[]; dark: boolean }) {
  // An empty list drops the title too. The cards below use a tag prefix other than that of the
  // similar products, so a product at the same position in both strips still gets two different
  // hero tags.
  if (products.length === 0) return null;
  return (
    <StripFrame title={localizedText('You are looking for')} testId="looking-for-strip">
      {products.map((product, i) => (
        <ProductStripCard key={product.id ?? i} products={products} index={i} tagPrefix={stripTagPrefix} dark={dark} />
      ))}
    </StripFrame>
  );
}
