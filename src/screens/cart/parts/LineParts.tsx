// Pieces the cart line and the saved line share: the picture with its stock mark, the prices,
// and the action buttons with their icons.
import type { ReactNode } from 'react';
import { localizedText } from '../../../l10n/translations';
import type { Section } from '../../../model/section';
import { appGlobals } from '../../../state/appGlobals';
import { lineProduct, lineVariant } from '../../../state/cartLineOperations';
import { NetworkImage } from '../../../widgets/commonViews';
import { PriceRow } from '../../../widgets/products/PriceRow';
import { cardPrices } from '../../../widgets/products/productPrices';

/** The variant's first image for a variable product that has one, else the product's. */
function linePictureUrl(line: Section): string {
  // The product and its variant come from the line through two separate lookups, and either may be
  // missing, so each step below falls through to the next. The variant's picture is tried for type
  // 'variable_product' alone; an absent or empty images list gives undefined there, then the
  // product's image is used, then ''.
  const product = lineProduct(line);
  const { variant } = lineVariant(line);
  const variantImage = product?.type === 'variable_product' ? variant?.images?.[0] : undefined;
  return variantImage ?? product?.image ?? '';
}

/**
 * The caller decides outOfStock; this part does not read availability itself, so the mark can't
 * disagree with the buttons the caller draws from the same value.
 */
export function LinePicture({ line, outOfStock }: { line: Section; outOfStock: boolean }) {
  return (
    <div className="cart-line__picture">
      <NetworkImage url={linePictureUrl(line)} width={100} height={100} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} />
      {outOfStock ? <div className="cart-line__stock">{localizedText('OUT_OF_STOCK_LBL')}</div> : null}
    </div>
  );
}

/**
 * Prices are worked out from the line's variant, not from the product.
 */
export function LinePrices({ line }: { line: Section }) {
  return <PriceRow prices={cardPrices(lineVariant(line).variant)} discountLead="  " struckSize={12} discountSize={12} />;
}

/**
 * A blocked action is marked with aria-disabled, not the disabled attribute, so the button can
 * still take focus and still receives clicks. The enabled check in onClick is therefore what stops
 * onPress. The icon is used as a mask, so its colour comes from the span's styling and not from
 * the picture.
 */
export function LineAction({ icon, labelKey, onPress, enabled = true, testId }: { icon: string; labelKey: string; onPress: () => void; enabled?: boolean; testId: string }) {
  return (
    <button type="button" className="cart-line__action" data-testid={testId} aria-disabled={!enabled || undefined} onClick={() => enabled && onPress()}>
      <span className="cart-icon" style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }} aria-hidden="true" />
      {` ${localizedText(labelKey)}`}
    </button>
  );
}

export function LineDivider() {
  return <span className="cart-line__divider" aria-hidden="true" />;
}

export function LineFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="cart-line" data-testid={testId}>
      {children}
    </div>
  );
}
