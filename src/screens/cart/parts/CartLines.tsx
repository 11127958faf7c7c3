import { useEffect, useState } from 'react';
import { localizedText } from '../../../l10n/translations';
import { appGlobals } from '../../../state/appGlobals';
import { CartProvider } from '../../../state/CartProvider';
import { holder } from '../../../state/registry';
import { CartListItem } from './CartListItem';
import { SavedForLaterItem } from './SavedForLaterItem';

/** A drawn line's height with the gap below it (`.cart-line` keeps the same size before it is painted). */
const lineHeight = 157;
/** Where the first line's box starts: under the app bar (56) and the list's top padding (8). */
const firstLineTop = 64;
/**
 * Lines drawn per frame once the first screen is shown. A shopper often scrolls while they are still
 * coming; with two, a frame of that scroll laid out and painted two new lines with their pictures,
 * often a long frame.
 */
const linesPerStep = 1;

/**
 * How many of `count` lines to draw: the first screen of them at once, then one more after each
 * frame, so a long cart shows its first lines without waiting for the whole list to be built, and
 * a shopper scrolling meanwhile meets no long frame. Lines once drawn stay; the count only grows.
 */
export function useLinesDrawnInSteps(count: number, firstScreen: number): number {
  const [drawn, setDrawn] = useState(firstScreen);
  useEffect(() => {
    if (count <= drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((before) => before + linesPerStep), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, drawn]);
  return Math.min(count, drawn);
}

export interface CartLinesProps {
  /** The saved lines' own load is still out: they are not shown yet. */
  savedLoading: boolean;
  signedIn: boolean;
  onLineChanged: () => void;
}

/**
 * The cart's lines and, once their load settled, the saved ones. A cart is not paged and stays
 * short, and its lines scroll smoother drawn whole than brought in by a virtualiser (each line's
 * quantity menu is costly to draw mid-scroll); lines not drawn yet hold their place.
 */
export function CartLines({ savedLoading, signedIn, onLineChanged }: CartLinesProps) {
  const cart = holder(CartProvider);
  const lines = cart.cartList.length;
  const drawn = useLinesDrawnInSteps(lines, Math.ceil((appGlobals.screenHeight - firstLineTop) / lineHeight));
  const saved = savedLoading || drawn < lines ? 0 : cart.saveForLaterList.length;
  const busy = cart.isCartProgress;
  return (
    <div className="cart-list" data-testid="cart-list" data-count={lines}>
      {cart.cartList.slice(0, drawn).map((line, index) => (
        <CartListItem
          key={`line ${line.product_variant_id} ${index}`}
          line={line}
          index={index}
          shownQty={cart.quantityControllers[index] || line.qty || '1'}
          busy={busy}
          buyNow={signedIn && lines >= 2}
          onLineChanged={onLineChanged}
        />
      ))}
      {drawn < lines ? <div style={{ height: (lines - drawn) * lineHeight }} aria-hidden="true" /> : null}
      {saved > 0 ? (
        <>
          <h3 className="cart-heading">{localizedText('SAVEFORLATER_BTN')}</h3>
          {cart.saveForLaterList.map((line, index) => (
            <SavedForLaterItem key={`saved ${line.product_variant_id} ${index}`} index={index} onLineChanged={onLineChanged} />
          ))}
        </>
      ) : null}
    </div>
  );
}
