/*
 * Picks the one footer that fits the state of the product page. A load failure is looked at first,
 * then loading, then stock, and the cart row renders only when the chosen variant can be sold.
 * Apart from that row's subscription to the cart, nothing is kept here: taps go to the page state.
 */
import { localizedText } from '../../../l10n/translations';
import { CartProvider } from '../../../state/CartProvider';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { isVariantInCart } from '../productPagePieces';
import type { ProductPageState } from '../productPageState';

function CartRow({ page }: { page: ProductPageState }) {
  // Subscribing here and not in the bar means a cart change renders this row alone, and its
  // buttons swap as soon as the variant enters or leaves the cart.
  const cart = useNotifier(holder(CartProvider));
  if (isVariantInCart(cart.cartList, page.chosenVariant)) {
    return (
      <button type="button" className="product-bottom-bar__button product-bottom-bar__buy" onClick={() => page.openCartFromPage()}>
        {localizedText('VIEW_IN_CART')}
      </button>
    );
  }
  // Both buttons make the same call with the page's quantity; only the last argument tells them
  // apart, false for ADD_CART and true for BUYNOW.
  return (
    <>
      <button type="button" className="product-bottom-bar__button product-bottom-bar__add" onClick={() => void page.addToCartFromPage(page.pageQuantity, false)}>
        {localizedText('ADD_CART')}
      </button>
      <button type="button" className="product-bottom-bar__button product-bottom-bar__buy" onClick={() => void page.addToCartFromPage(page.pageQuantity, true)}>
        {localizedText('BUYNOW')}
      </button>
    </>
  );
}

/**
 * The cart actions for the chosen variant: a placeholder while the page loads, the failure with a
 * retry when the detailed record could not be had, out of stock, ADD_CART and BUYNOW, or VIEW_IN_CART.
 */
export function ProductPageBottomBar({ page }: { page: ProductPageState }) {
  let content;
  // Tested before loading, so a failure and its retry button stay visible even if the page also
  // counts as loading.
  if (page.loadFailure !== null) {
    content = (
      <div className="product-bottom-bar__failure" role="alert">
        <span>{page.loadFailure}</span>
        <button type="button" onClick={() => void page.retryDetailedLoad()}>
          {localizedText('tryAgain')}
        </button>
      </div>
    );
  } else if (page.isPageLoading) {
    content = (
      <>
        <button type="button" className="product-bottom-bar__button product-bottom-bar__add" disabled data-testid="bottom-bar-placeholder">
          {localizedText('ADD_CART')}
        </button>
        <button type="button" className="product-bottom-bar__button product-bottom-bar__buy" disabled>
          {localizedText('BUYNOW')}
        </button>
      </>
    );
  } else {
    const { product } = page;
    // With attributes the chosen variant's availability decides, without them the product's: a
    // variant at '0' is out of stock even when its product says '1'. Only the exact text '0'
    // counts, so a missing value leaves the buttons on.
    const hasAttributes = (product.attributes ?? []).length > 0;
    // Without a variant (none could be read) there is nothing to add.
    const soldOut = page.chosenVariant === undefined || (hasAttributes ? page.chosenVariant.availability === '0' : product.availability === '0');
    content = soldOut ? <div className="product-bottom-bar__stock">{localizedText('OUT_OF_STOCK_LBL')}</div> : <CartRow page={page} />;
  }
  return (
    <footer className="product-bottom-bar" data-testid="product-bottom-bar">
      {content}
    </footer>
  );
}
