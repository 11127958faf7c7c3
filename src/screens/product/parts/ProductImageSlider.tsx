import { useState, type ComponentType, type ReactNode } from 'react';
import type { Product } from '../../../model/product';
import { appGlobals } from '../../../state/appGlobals';
import { NetworkImage, PlaceholderImage, svgAssetPath } from '../../../widgets/commonViews';
import { productHeroTag } from '../../../widgets/products/productPrices';
import type { ProductPageState } from '../productPageState';
import { videoSlideMarker } from '../variantSelection';
import { PlayGlyph } from './pageIcons';

export function sliderDot(index: number, current: number) {
  return <span key={index} className={index === current ? 'slider-dot slider-dot--current' : 'slider-dot'} data-testid="slider-dot" />;
}

export function VegMark({ product }: { product: Product }) {
  const name = product.indicator === '1' ? 'vag' : product.indicator === '2' ? 'nonvag' : null;
  if (name === null) return null;
  return <img className="product-slider__veg" src={svgAssetPath(name)} alt="" data-testid="veg-mark" />;
}

const pictureFit = () => (appGlobals.expandProductImages ? 'cover' : 'contain');

/**
 * The first picture as a plain image, with no placeholder under it: it comes from the card that
 * opened the page (or was asked for with the page's address), so it is in the cache already.
 */
function FirstPicture({ link, product }: { link: string; product: Product }) {
  const [failed, setFailed] = useState(false);
  if (failed || link === '') return <PlaceholderImage size={80} />;
  return <img src={link} alt={product.name ?? ''} fetchPriority="high" style={{ objectFit: pictureFit() }} onError={() => setFailed(true)} />;
}

export function SliderSlide({ link, product, first }: { link: string; product: Product; first: boolean }) {
  if (link === videoSlideMarker) {
    return <div className="product-slider__slide">{product.video_type && product.video ? <PlayGlyph /> : null}</div>;
  }
  return (
    <div className="product-slider__slide">
      {first ? <FirstPicture key={link} link={link} product={product} /> : <NetworkImage url={link} width="100%" height="100%" fit={pictureFit()} errorSize={80} alt={product.name ?? ''} />}
    </div>
  );
}

interface SliderProps {
  page: ProductPageState;
  onOpenGallery: () => void;
  /**
   * Null for the page's first frame: the first picture alone, as a plain image (the card's, in the
   * browser's cache already); the slider (in the lower blocks' code), whose start measures the
   * page, takes its place after it.
   */
  live: ComponentType<LiveSliderProps> | null;
}

/** What the live slider (in the lower blocks' code) is given. */
export interface LiveSliderProps {
  page: ProductPageState;
  onOpenGallery: () => void;
  dots: ReactNode;
}

/** The product's pictures (and its video slot), swiped sideways; a tap opens the gallery. */
export function ProductImageSlider({ page, onOpenGallery, live }: SliderProps) {
  const { product, sliderImages, currentSlideIndex } = page;
  const dots = (
    <div className="product-slider__dots" data-current={currentSlideIndex}>
      {sliderImages.map((_, i) => sliderDot(i, currentSlideIndex))}
    </div>
  );
  const still = (
    <div className="product-slider__pages" data-hero-tag={productHeroTag([page.args.listIndex], product)} data-testid="product-image-slider">
      <div className="product-slider__still" onClick={onOpenGallery}>
        <SliderSlide link={sliderImages[0] ?? ''} product={product} first />
      </div>
      {dots}
      <VegMark product={product} />
    </div>
  );
  if (!live) return still;
  const Live = live;
  return <Live page={page} onOpenGallery={onOpenGallery} dots={dots} />;
}
