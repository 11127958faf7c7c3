import type { Product } from '../../model/product';
import { appGlobals } from '../../state/appGlobals';
import { NetworkImage } from '../commonViews';
import { localizedText } from '../../l10n/translations';

export interface ProductPictureProps {
  product: Product;
  heroTag: string;
  radius: string;
  /** Cover the area when the store says so, fit inside it otherwise. */
  fit?: 'cover' | 'contain';
  outOfStock: boolean;
  /** The grid card's cover spans the whole picture; the others show a 55-high band. */
  fullCover?: boolean;
}

export function ProductPicture({ product, heroTag, radius, fit, outOfStock, fullCover = false }: ProductPictureProps) {
  return (
    <div className="product-card__picture" data-hero-tag={heroTag} style={{ borderRadius: radius }}>
      <NetworkImage
        url={product.image ?? ''}
        width="100%"
        height="100%"
        fit={fit ?? (appGlobals.expandProductImages ? 'cover' : 'contain')}
        errorSize={Math.max(40, 0.5 * appGlobals.screenWidth - 20)}
        alt={product.name ?? ''}
      />
      {outOfStock ? (
        <div className={fullCover ? 'product-out-of-stock product-out-of-stock--full' : 'product-out-of-stock'}>
          <span>{localizedText('OUT_OF_STOCK_LBL')}</span>
        </div>
      ) : null}
    </div>
  );
}
