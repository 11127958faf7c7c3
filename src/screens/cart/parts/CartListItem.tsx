import { memo } from 'react';
import { useHistory } from 'react-router-dom';
import {
  buyNowTap,
  changeCartLineQty,
  lineProduct,
  lineVariant,
  removeCartLineTap,
  saveCartLineForLater,
} from '../../../state/cartLineOperations';
import { offeredQuantities } from '../../../model/product';
import type { Section } from '../../../model/section';
import { CartQuantityControl } from '../../../widgets/products/CartQuantityButtons';
import { openProductDetail } from '../../../widgets/openers';
import removeIcon from '../images/remove.svg';
import saveIcon from '../images/save_for_later.svg';
import buyNowIcon from '../images/buy_now.svg';
import { LineAction, LineDivider, LineFrame, LinePicture, LinePrices } from './LineParts';

export interface CartListItemProps {
  line: Section;
  index: number;
  /** The quantity the line's control shows. */
  shownQty: string;
  /** A cart operation is running: the line's taps are ignored. */
  busy: boolean;
  /** BUY_NOW is offered (a signed-in shopper's cart of two lines or more). */
  buyNow: boolean;
  /** Redraws the cart screen. */
  onLineChanged: () => void;
}

/**
 * One cart line: picture, name, prices, quantity controls, REMOVE, SAVEFORLATER_BTN and BUY_NOW.
 * Drawn again only when what it shows changes, so a reply that leaves the lines as they are
 * (addresses, saved lines) does not redraw the whole cart.
 */
export const CartListItem = memo(function CartListItem({ line, index, shownQty, busy, buyNow, onLineChanged }: CartListItemProps) {
  const history = useHistory();
  const product = lineProduct(line);
  const { variant } = lineVariant(line);
  const productStock = product?.availability;

  return (
    <LineFrame testId="cart-line">
      <LinePicture line={line} outOfStock={variant?.availability === '0'} />
      <div className="cart-line__body">
        <button type="button" className="cart-line__open" onClick={() => product && openProductDetail(history, product, index, false, false)}>
          <span className="cart-line__name">{product?.name ?? ''}</span>
          <LinePrices line={line} />
        </button>
        {productStock === '1' || productStock === '' || productStock === undefined ? (
          <CartQuantityControl
            shownQty={shownQty}
            allowedQuantities={product ? offeredQuantities(product) : []}
            busy={busy}
            onAdd={() => undefined}
            onIncrease={() => void changeCartLineQty(index, 'plus', onLineChanged)}
            onDecrease={() => void changeCartLineQty(index, 'minus', onLineChanged)}
            onChooseQty={(qty) => void changeCartLineQty(index, { chosen: qty }, onLineChanged)}
          />
        ) : null}
        <div className="cart-line__actions">
          <LineAction testId="cart-line-remove" icon={removeIcon} labelKey="REMOVE" enabled={!busy} onPress={() => void removeCartLineTap(index, onLineChanged)} />
          <LineDivider />
          <LineAction testId="cart-line-save" icon={saveIcon} labelKey="SAVEFORLATER_BTN" enabled={!busy} onPress={() => void saveCartLineForLater(index, onLineChanged)} />
          {buyNow ? (
            <>
              <LineDivider />
              <LineAction testId="cart-line-buy-now" icon={buyNowIcon} labelKey="BUY_NOW" enabled={!busy} onPress={() => void buyNowTap(index, onLineChanged)} />
            </>
          ) : null}
        </div>
      </div>
    </LineFrame>
  );
});
