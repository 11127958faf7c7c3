import 'swiper/css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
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

function SliderSlide({ link, product, first }: { link: string; product: Product; first: boolean }) {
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
   * False for the page's first frame: the first picture alone, as a plain image (the card's, in the
   * browser's cache already); the slider, whose start measures the page, takes its place after it.
   */
  live: boolean;
}

/** The product's pictures (and its video slot), swiped sideways; a tap opens the gallery. */
export function ProductImageSlider({ page, onOpenGallery, live }: SliderProps) {
  const { product, sliderImages, currentSlideIndex } = page;
  const dots = (
    <div className="product-slider__dots" data-current={currentSlideIndex}>
      {sliderImages.map((_, i) => sliderDot(i, currentSlideIndex))}
    </div>
  );
  if (!live) {
    return (
      <div className="product-slider__pages" data-hero-tag={productHeroTag([page.args.listIndex], product)} data-testid="product-image-slider">
        <div className="product-slider__still" onClick={onOpenGallery}>
          <SliderSlide link={sliderImages[0] ?? ''} product={product} first />
        </div>
        {dots}
        <VegMark product={product} />
      </div>
    );
  }
  return <LiveSlider page={page} onOpenGallery={onOpenGallery} dots={dots} />;
}

function LiveSlider({ page, onOpenGallery, dots }: { page: ProductPageState; onOpenGallery: () => void; dots: ReactNode }) {
  const swiper = useRef<SwiperInstance | null>(null);
  const { product, sliderImages } = page;
  const { request, index } = page.sliderTarget;

  useEffect(() => {
    // A chosen variant's picture: one second, easing in.
    if (request > 0) swiper.current?.slideTo(index, 1000);
  }, [request, index]);

  return (
    <div className="product-slider__pages" data-hero-tag={productHeroTag([page.args.listIndex], product)} data-testid="product-image-slider">
      <Swiper
        slidesPerView={1}
        onSwiper={(instance) => (swiper.current = instance)}
        onSlideChange={(instance) => page.setCurrentSlide(instance.activeIndex)}
        style={{ width: '100%', height: '100%', ['--swiper-wrapper-transition-timing-function' as string]: 'cubic-bezier(0.42, 0, 1, 1)' }}
      >
        {sliderImages.map((link, i) => (
          <SwiperSlide key={`${i}-${link}`} onClick={onOpenGallery}>
            <SliderSlide link={link} product={product} first={i === 0} />
          </SwiperSlide>
        ))}
      </Swiper>
      {dots}
      <VegMark product={product} />
    </div>
  );
}
