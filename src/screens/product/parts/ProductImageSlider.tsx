import 'swiper/css';
import { useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import type { Product } from '../../../model/product';
import { appGlobals } from '../../../state/appGlobals';
import { NetworkImage, svgAssetPath } from '../../../widgets/commonViews';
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

function SliderSlide({ link, product, first }: { link: string; product: Product; first: boolean }) {
  if (link === videoSlideMarker) {
    return <div className="product-slider__slide">{product.video_type && product.video ? <PlayGlyph /> : null}</div>;
  }
  return (
    <div className="product-slider__slide">
      <NetworkImage url={link} width="100%" height="100%" fit={appGlobals.expandProductImages ? 'cover' : 'contain'} errorSize={80} alt={product.name ?? ''} priority={first} />
    </div>
  );
}

interface SliderProps {
  page: ProductPageState;
  onOpenGallery: () => void;
}

/** The product's pictures (and its video slot), swiped sideways; a tap opens the gallery. */
export function ProductImageSlider({ page, onOpenGallery }: SliderProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const { product, sliderImages, currentSlideIndex } = page;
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
      <div className="product-slider__dots" data-current={currentSlideIndex}>
        {sliderImages.map((_, i) => sliderDot(i, currentSlideIndex))}
      </div>
      <VegMark product={product} />
    </div>
  );
}
