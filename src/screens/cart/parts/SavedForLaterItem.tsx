/*
 * Draws one entry of the cart's saved list and offers to remove it or move it to the cart. The
 * entry is looked up by position at each render, and both actions hand that position and
 * onLineChanged to the shared cart operations.
 */
import { lineProduct, moveSavedLineToCart, removeSavedLineTap } from '../../../state/cartLineOperations';
import { CartProvider } from '../../../state/CartProvider';
import { holder } from '../../../state/registry';
import removeIcon from '../images/remove.svg';
import addIcon from '../images/add_to_cart.svg';
import { LineAction, LineDivider, LineFrame, LinePicture, LinePrices } from './LineParts';

/**
 * index is a position in saveForLaterList, not an id, so it must match the list as it stands now.
 */
export interface SavedForLaterItemProps {
  index: number;
  onLineChanged: () => void;
}

/** One saved-for-later line: picture, name, prices, REMOVE and (in stock) ADD_TO_CART. No quantity controls. */
export function SavedForLaterItem({ index, onLineChanged }: SavedForLaterItemProps) {
  const cart = holder(CartProvider);
  const line = cart.saveForLaterList[index];
  // The list may have become shorter than the index this item was given; it then draws nothing.
  if (!line) return null;
  const product = lineProduct(line);
  // Empty or missing availability counts as in stock, and so does a line without a product. The
  // stock mark needs exactly '0', so a value such as '2' shows neither the mark nor ADD_TO_CART.
  const inStock = product?.availability === '1' || product?.availability === '' || product?.availability === undefined;
  // A move already under way blocks another move but not REMOVE, which waits for isCartProgress
  // alone.
  const moveBlocked = cart.isMovingToCart || cart.isCartProgress;
  return (
    <LineFrame testId="saved-line">
      <LinePicture line={line} outOfStock={product?.availability === '0'} />
      <div className="cart-line__body">
        <span className="cart-line__name">{product?.name ?? ''}</span>
        <LinePrices line={line} />
        <div className="cart-line__actions">
          <LineAction testId="saved-line-remove" icon={removeIcon} labelKey="REMOVE" enabled={!cart.isCartProgress} onPress={() => void removeSavedLineTap(index, onLineChanged)} />
          {inStock ? (
            <>
              <LineDivider />
              <LineAction testId="saved-line-move" icon={addIcon} labelKey="ADD_TO_CART" enabled={!moveBlocked} onPress={() => void moveSavedLineToCart(index, onLineChanged)} />
            </>
          ) : null}
        </div>
      </div>
    </LineFrame>
  );
}
