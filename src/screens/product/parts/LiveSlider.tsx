/*
 * Shows the product's pictures in a Swiper and keeps it in step with the page state in both
 * directions. A swipe reports the new slide through setCurrentSlide, while a change of the page's
 * sliderTarget moves the Swiper by code. A tap on a picture opens the gallery.
 */
import 'swiper/css';
import { useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { productHeroTag } from '../../../widgets/products/productPrices';
import { SliderSlide, VegMark, type LiveSliderProps } from './ProductImageSlider';

/** The product's pictures swiped sideways, once the page is still. */
export function LiveSlider({ page, onOpenGallery, dots }: LiveSliderProps) {
  // Filled by onSwiper once the Swiper exists; until then a slide request does nothing.
  const swiper = useRef<SwiperInstance | null>(null);
  const { product, sliderImages } = page;
  const { request, index } = page.sliderTarget;

  // Request 0 means nothing has been asked, so the first drawing does not slide. Since request is
  // watched along with index, a new request for the same index slides back to it even after the
  // shopper has swiped away.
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
