/*
 * Draws the products held in ProductDetailProvider's productList as columns side by side, or an
 * empty notice when there are none. The screen owns one attribute row count and hands it to each
 * column, so that the same row sits at the same height across the list. Removing a product works
 * out that count again from what is left and writes the shorter list back to the provider, which
 * the screen listens to.
 */
import './productPage.css';
import { useEffect, useState } from 'react';
import { useHistory } from 'react-router';
import { IonContent, IonPage } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { priceRowParts, starAssets } from './productPagePieces';
import { appGlobals, recordScreenSize } from '../../state/appGlobals';
import { ProductDetailProvider } from '../../state/ProductDetailProvider';
import { holder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { useIsDarkTheme } from '../../theme/theme';
import { AppBarWithCartAndFavorites } from '../../widgets/appBars';
import { NetworkImage, NoItemsText, svgAssetPath } from '../../widgets/commonViews';
import { formatPrice } from '../../widgets/format';
import { openProductDetail } from '../../widgets/openers';
import { randomTagPrefix } from '../../widgets/products/productPrices';
import { attributeRow, compareAttributeRows, comparePolicyRows } from './compareRows';
import type { Product } from '../../model/product';

/**
 * The row count comes from the screen and not from the product: a product with fewer attributes
 * still draws that many rows, the spare ones blank, which keeps the policy rows below them level
 * between columns.
 */
function CompareProductColumn({ product, index, rows, onRemove }: { product: Product; index: number; rows: number; onRemove: () => void }) {
  const history = useHistory();
  // Without a selected variant the first one is priced; a product with no variants passes
  // undefined on.
  const price = priceRowParts(product.variants?.[product.selectedVariantIndex ?? 0]);
  return (
    <article className="compare-column product-surface" style={{ width: 0.45 * appGlobals.screenWidth }} onClick={() => openProductDetail(history, product, index, true, false)} aria-label={product.name}>
      <button
        type="button"
        className="compare-column__remove"
        onClick={(event) => {
          // The button sits inside the article, whose own click opens the product. Without this,
          // removing a product would also open its page.
          event.stopPropagation();
          onRemove();
        }}
      >
        {localizedText('REMOVE')}
      </button>
      <div className="compare-column__picture" data-hero-tag={`${randomTagPrefix}${randomTagPrefix}${index}${product.id ?? ''}0`}>
        <NetworkImage url={product.image ?? ''} width="100%" height={150} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} />
        {product.availability === '0' ? <div className="compare-column__stock">{localizedText('OUT_OF_STOCK_LBL')}</div> : null}
      </div>
      <div className="star-rating-row" style={{ justifyContent: 'center' }}>
        {starAssets(product.rating).map((star, i) => (
          <img key={i} src={svgAssetPath(star)} alt="" />
        ))}
      </div>
      <div className="compare-column__name">{product.name ?? ''}</div>
      <div className="compare-column__price">
        <span style={{ color: 'var(--ion-color-primary)' }}>{formatPrice(price.shown)}</span>
        {price.struck !== null ? <s>{formatPrice(price.struck)}</s> : null}
      </div>
      {Array.from({ length: rows }, (_, k) => {
        // Null means there is nothing to show at this position. The row is drawn all the same, as
        // a blank, to hold its place.
        const row = attributeRow(product, k);
        return (
          <div key={`a${k}`} className="compare-column__row">
            {row === null ? ' ' : (
              <>
                <span>{row[0]}</span>
                <strong>{row[1]}</strong>
              </>
            )}
          </div>
        );
      })}
      {comparePolicyRows(product, appGlobals.maxProductReturnDays).map(([label, value]) => (
        <div key={label} className="compare-column__row">
          <span>{localizedText(label)}</span>
          <span>{value}</span>
        </div>
      ))}
    </article>
  );
}

/** The products put aside with COMPARE_PRO, side by side. */
export function CompareProductsScreen() {
  const dark = useIsDarkTheme();
  const detail = useNotifier(holder(ProductDetailProvider));
  // Zero until the effect below has run, so the first draw has no attribute rows.
  const [rows, setRows] = useState(0);
  useEffect(() => {
    recordScreenSize(window.innerWidth, window.innerHeight);
    // Reads the list from the holder itself, as this runs once on mount; later changes to the
    // count come from onRemove.
    setRows((previous) => compareAttributeRows(holder(ProductDetailProvider).productList, previous));
  }, []);
  const products = detail.productList;
  return (
    <IonPage data-testid="compare-products-screen">
      <AppBarWithCartAndFavorites title={localizedText('COMPARE_PRO')} />
      <IonContent>
        <div className={`product-page ${dark ? 'product-page--dark' : 'product-page--light'}`}>
          {products.length === 0 ? (
            <NoItemsText />
          ) : (
            <div className="compare-list">
              {products.map((product, i) => (
                <CompareProductColumn
                  key={product.id ?? i}
                  product={product}
                  index={i}
                  rows={rows}
                  onRemove={() => {
                    // Matching is by id, so entries that share an id leave together: removing 7
                    // from 4, 7, 9 leaves 4 and 9.
                    const left = products.filter((entry) => entry.id !== product.id);
                    // Counted from the filtered list, because the provider still holds the removed
                    // product until the next call.
                    setRows((previous) => compareAttributeRows(left, previous));
                    detail.setProductListOfProvider(left);
                  }}
                />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
