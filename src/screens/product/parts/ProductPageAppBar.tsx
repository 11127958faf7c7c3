/*
 * Lays the back, share, cart and favourite tiles over the picture slider and ties both to the
 * page's scrolling. The tiles render from the page state and from the providers they listen to,
 * while the scroll effect writes styles and classes straight to the DOM through refs, so scrolling
 * causes no render here. The page owns the scrolling element and passes it in as `scroller`; the
 * slider component arrives as `sliderLive` and is handed on unchanged.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { localizedText } from '../../../l10n/translations';
import { FavoriteProvider } from '../../../state/FavoriteProvider';
import { holder } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { useNotifier } from '../../../state/useHolder';
import { IonSpinner } from '@ionic/react';
import { BackGlyph, CartGlyph, PageHeart, ShareGlyph } from './pageIcons';
import { ProductImageSlider } from './ProductImageSlider';
import type { ProductPageState } from '../productPageState';
import type { LiveSlider } from './LiveSlider';

/** The cart tile with the badge count; "" and "0" show no badge. */
export function PageCartButton({ onOpen }: { onOpen: () => void }) {
  const count = useNotifier(holder(UserProvider)).cartCount;
  // The count is text, and "0" is truthy as a string, so it has to be compared by value rather
  // than tested for truth.
  const badge = count !== '' && count !== '0';
  return (
    // The badge's count is part of the name, as a screen reader expects.
    <button type="button" className="product-tile product-tile--shadow" aria-label={badge ? `${localizedText('CART')} ${count}` : localizedText('CART')} onClick={onOpen}>
      <CartGlyph />
      {badge ? (
        <span className="product-tile__badge" data-testid="page-cart-badge">
          {count}
        </span>
      ) : null}
    </button>
  );
}

/** The heart of the page's product; it follows the favourites wherever they change. */
export function PageFavoriteButton({ page }: { page: ProductPageState }) {
  // Called for its subscription alone: a change in the favourites renders this button again, and
  // `page.isFavorite` is then read afresh.
  useNotifier(holder(FavoriteProvider));
  const filled = page.isFavorite;
  return (
    <button
      type="button"
      className="product-tile product-tile--shadow"
      aria-label={localizedText('FAVORITE')}
      aria-pressed={filled}
      data-testid="page-favorite"
      onClick={() => void page.togglePageFavorite()}
    >
      {page.product.isFavouriteBusy ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ width: 18, height: 18 }} /> : <PageHeart filled={filled} />}
    </button>
  );
}

interface AppBarProps {
  page: ProductPageState;
  scroller: RefObject<HTMLDivElement | null>;
  onBack: () => void;
  onOpenCart: () => void;
  onOpenGallery: () => void;
  /** The slider proper; until then its first picture alone (see `ProductImageSlider`). */
  sliderLive: typeof LiveSlider | null;
}

/** Back, share, cart and favourite over the picture slider, which scrolls away at half the page's rate. */
export function ProductPageAppBar({ page, scroller, onBack, onOpenCart, onOpenGallery, sliderLive }: AppBarProps) {
  const tiles = useRef<HTMLDivElement>(null);
  const slider = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const top = element.scrollTop;
      const height = slider.current?.offsetHeight ?? 0;
      // Looked up at each scroll event, because the first child is replaced when the live slider
      // takes over from the still picture; a kept reference would move the old element.
      const pages = slider.current?.firstElementChild as HTMLElement | null;
      // Scrolled down by 200 the pictures shift 100px, so they leave at half speed. Pulled past
      // the top, where scrollTop is negative, they grow instead: -40 gives scale 1.1, and the cap
      // of 100 holds the scale at 1.25.
      if (pages) pages.style.transform = top > 0 ? `translateY(${top * 0.5}px)` : `scale(${1 + Math.min(-top, 100) / 400})`;
      // With a slider 360 high the tiles collapse once scrollTop passes 300. The second argument
      // sets the class rather than flipping it, so repeated events do no harm.
      tiles.current?.classList.toggle('product-app-bar__tiles--collapsed', top > height - 60);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // The listener is matched by identity, so the cleanup must pass the very function that was
    // added.
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);

  return (
    <header className="product-app-bar">
      <div ref={tiles} className="product-app-bar__tiles">
        <button type="button" className="product-tile product-tile--shadow" aria-label={localizedText('BACK')} onClick={onBack}>
          <BackGlyph />
        </button>
        <span className="product-app-bar__spacer" />
        <button type="button" className="product-tile product-tile--shadow" aria-label={localizedText('SHARE')} onClick={() => void page.shareProductFromPage()}>
          <ShareGlyph />
        </button>
        <PageCartButton onOpen={onOpenCart} />
        <PageFavoriteButton page={page} />
      </div>
      <div ref={slider} className="product-slider">
        <ProductImageSlider page={page} onOpenGallery={onOpenGallery} live={sliderLive} />
      </div>
    </header>
  );
}
