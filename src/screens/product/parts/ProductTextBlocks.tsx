// The page's HTML blocks: highlights, details (description, attribute table, country of making),
// the extra description, and the policy tiles.
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { debugLog } from '../../../api/requestLog';
import { localizedText } from '../../../l10n/translations';
import type { Product } from '../../../model/product';
import { openLinkOutside } from '../../../platform/externalLinks';
import { appGlobals } from '../../../state/appGlobals';
import { holder } from '../../../state/registry';
import { ProductDetailProvider } from '../../../state/ProductDetailProvider';
import { secondaryTextColor } from '../../../theme/colors';
import { HtmlText } from '../../../widgets/html/HtmlText';
import { policyTiles, showsExtraDescription, showsProductDetails } from '../productPagePieces';
import { TintedSvg } from './pageIcons';

/** A link in a product text leaves the app when it may; a refused one changes nothing on screen. */
function onProductLink(href: string): void {
  // Nothing waits for this promise, so a refusal has to be caught here or it would surface as an
  // unhandled rejection. What was thrown may not be an Error, hence the fallback to its plain
  // text.
  openLinkOutside(href).catch((error: unknown) => debugLog(String(error instanceof Error ? error.message : error)));
}

/**
 * The highlights, the description and the extra description all pass through here, so their links
 * share one tap handler and one style.
 */
function ProductHtml({ html, testId }: { html: string; testId?: string }) {
  return <HtmlText html={html} onLinkTap={onProductLink} className="product-html" testId={testId} />;
}

export function ProductHighlightsBlock({ product }: { product: Product }) {
  // Undefined and empty text both hide the block, so its title never stands over nothing.
  if (!product.short_description) return null;
  return (
    <section className="product-block product-surface" data-testid="product-highlights">
      <div className="product-block__title">{localizedText('Product Highlights')}</div>
      <div style={{ padding: '0 5px' }}>
        <ProductHtml html={product.short_description} />
      </div>
    </section>
  );
}

/**
 * When a country of making follows, each row gives up its bottom padding. Rows are keyed by
 * position because attribute names may be missing.
 */
function ProductAttributeTable({ product, dark }: { product: Product; dark: boolean }) {
  const attributes = product.attributes ?? [];
  if (attributes.length === 0) return null;
  return (
    <div>
      {attributes.map((attribute, i) => (
        <div key={i} className="product-attribute-row" style={product.made_in ? { paddingBottom: 0 } : undefined}>
          <span className="product-attribute-row__name">{attribute.name ?? ''}</span>
          <span className="product-attribute-row__value" style={{ color: secondaryTextColor(dark) }}>
            {attribute.value ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * An empty country counts as none. The details block tests the same field before drawing the thin
 * divider, so divider and row come and go together.
 */
function MadeInRow({ product }: { product: Product }) {
  if (!product.made_in) return null;
  return (
    <div className="made-in-row">
      <span>{localizedText('MADE_IN')}</span>
      <span>{product.made_in}</span>
    </div>
  );
}

/** Description, attributes and country of making, cut to a short window until See More. */
export function ProductDetailsBlock({ product, dark, onToggle }: { product: Product; dark: boolean; onToggle: () => void }) {
  // Read without subscribing: this block does not render by itself when the flag in the provider
  // changes, which is why the parent passes `onToggle`.
  const detail = holder(ProductDetailProvider);
  if (!showsProductDetails(product)) return null;
  // The flag lives in the provider and not in component state, so the choice is not lost when this
  // block is unmounted.
  const expanded = detail.isDetailsExpanded;
  // Built once and placed in whichever branch renders. It is null without a description, and the
  // separator in the short window is then left out as well.
  const description = product.description ? <ProductHtml html={product.description} testId="product-description" /> : null;
  return (
    <section className="product-block product-surface" data-testid="product-details">
      <div className="product-block__title">
        <span>{localizedText('Product Details')}</span>
        <button
          type="button"
          className="product-block__toggle"
          onClick={() => {
            // The flag must be flipped before `onToggle` runs, so that the render the parent
            // starts from there reads the new value. The handler flips the provider's current
            // value, not the `expanded` captured at render.
            detail.isDetailsExpanded = !detail.isDetailsExpanded;
            onToggle();
          }}
        >
          <IonIcon icon={expanded ? remove : add} style={{ color: 'var(--ion-color-primary)', fontSize: 18 }} aria-hidden="true" />
          {localizedText(expanded ? 'See Less' : 'See More')}
        </button>
      </div>
      {expanded ? (
        <div className="product-details__expanded">
          {description}
          <ProductAttributeTable product={product} dark={dark} />
          {product.made_in ? <div className="product-details__thin" /> : null}
          <MadeInRow product={product} />
        </div>
      ) : (
        <div className="product-details__window">
          {description}
          {product.description ? <div className="product-details__separator" /> : null}
          <ProductAttributeTable product={product} dark={dark} />
          {product.made_in ? <div className="product-details__thin" /> : null}
          <MadeInRow product={product} />
        </div>
      )}
    </section>
  );
}

export function ExtraDescriptionCard({ product }: { product: Product }) {
  // The decision rests with this helper and not with a plain test for empty text, since a filled
  // field can still mean nothing: "<P>NULL</P>" shows no card.
  if (!showsExtraDescription(product)) return null;
  return (
    <section className="extra-description-card product-surface" data-testid="extra-description">
      <ProductHtml html={product.extra_description ?? ''} />
    </section>
  );
}

export function ProductPoliciesRow({ product }: { product: Product }) {
  // The tiles are worked out anew at each render from the product and the shop-wide limit on
  // return days. The translate function itself is passed in, so the helper returns finished texts.
  // Each tile is keyed by its icon, so no two tiles of one product may share an icon.
  const tiles = policyTiles(product, appGlobals.maxProductReturnDays, localizedText);
  return (
    <section className="product-policies product-surface" data-testid="product-policies">
      {tiles.map((tile) => (
        <div key={tile.icon} className="policy-tile">
          <TintedSvg name={tile.icon} className="policy-tile__icon" />
          <span className="policy-tile__text">{tile.text}</span>
        </div>
      ))}
    </section>
  );
}
