/*
 * Shows the slides one at a time in a Swiper and reports page changes and taps to the parent. The
 * parent keeps the current index; initialSlide only tells Swiper where to start, and later moves
 * come from a swipe or through the instance stored in pager.
 */
import 'swiper/css';
import type { RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import type { HomeProvider } from '../../../state/HomeProvider';
import { slideLabel } from './slideLabel';

type SliderImage = HomeProvider['sliderList'][number];

export interface HomeSliderPagerProps {
  slides: readonly SliderImage[];
  initialSlide: number;
  /**
   * Null until onSwiper stores the instance; the slider's autoplay timer then reads it to turn the
   * page.
   */
  pager: RefObject<SwiperInstance | null>;
  onSlideChange: (index: number) => void;
  onTap: (slide: SliderImage) => void;
}

/** The swiping pager of the home slider, in its own chunk with the swiper library. */
export default function HomeSliderPager({ slides, initialSlide, pager, onSlideChange, onTap }: HomeSliderPagerProps) {
  return (
    <Swiper
      initialSlide={initialSlide}
      slidesPerView={1}
      onSwiper={(swiper) => (pager.current = swiper)}
      onSlideChange={(swiper) => onSlideChange(swiper.activeIndex)}
      style={{ width: '100%', height: 160 }}
    >
      {slides.map((slide, i) => (
        <SwiperSlide key={`${slide.id ?? 's'}-${i}`}>
          <button type="button" className="home-slider__page" aria-label={slideLabel(i, slides.length)} onClick={() => onTap(slide)}>
            <img src={slide.image} alt="" loading={i === 0 ? 'eager' : 'lazy'} />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
