import { lazy, Suspense, useEffect, useRef } from 'react';
import { useHistory } from 'react-router';
import type { Swiper as SwiperInstance } from 'swiper';
import { holder } from '../../../state/registry';
import { HomeProvider } from '../../../state/HomeProvider';
import { useNotifier } from '../../../state/useHolder';
import { appGlobals } from '../../../state/appGlobals';
import { localizedText } from '../../../l10n/translations';
import { Shimmer } from '../../../widgets/placeholders';
import { MessageWithRetry } from '../../../widgets/buttons';
import { nextSliderPage } from '../sectionLayout';
import { routeBannerTap } from './bannerRouting';
import { slideLabel } from './slideLabel';
import type { HomeSliderPagerProps } from './HomeSliderPager';
import { afterHomeFirstPaint } from '../homeFirstPaint';

// The swiper library loads after the home's first paint; until then the current page shows still.
// Offline, the swiping pager's code may not come: the slide shown stays as a still picture.
const HomeSliderPager = lazy(() =>
  afterHomeFirstPaint()
    .then(() => import('./HomeSliderPager'))
    .catch(() => ({ default: StillSlide })),
);

function StillSlide({ slides, initialSlide, onTap }: HomeSliderPagerProps) {
  const slide = slides[initialSlide];
  if (!slide) return null;
  return (
    <div style={{ width: '100%', height: 160, overflow: 'hidden' }}>
      <button type="button" className="home-slider__page" aria-label={slideLabel(initialSlide, slides.length)} onClick={() => onTap(slide)}>
        <img src={slide.image} alt="" fetchPriority="high" />
      </button>
    </div>
  );
}

export const sliderTurnMs = 10_000;
const sliderMoveMs = 200;

/**
 * Turns the pager every 10 seconds while it has slides. It is started by the slides arriving,
 * so a slider that was still loading at first begins turning once its images are there.
 */
function useAutoPlay(pager: React.RefObject<SwiperInstance | null>, slideCount: number) {
  useEffect(() => {
    if (slideCount === 0) return;
    let timer: ReturnType<typeof setTimeout>;
    const turn = () => {
      timer = setTimeout(() => {
        const swiper = pager.current;
        if (!swiper || swiper.destroyed) return;
        // Under a screen pushed over the home the turn waits: each one redraws the whole home.
        if (!swiper.el?.closest('.ion-page-hidden')) swiper.slideTo(nextSliderPage(swiper.activeIndex, slideCount), sliderMoveMs);
        turn();
      }, sliderTurnMs);
    };
    turn();
    return () => clearTimeout(timer);
  }, [pager, slideCount]);
}

/** The banner carousel between the categories and the brands. */
export function HomeSliderView() {
  const home = useNotifier(holder(HomeProvider));
  const history = useHistory();
  const pager = useRef<SwiperInstance | null>(null);
  const slides = home.sliderList;
  useAutoPlay(pager, home.slidersLoading ? 0 : slides.length);

  if (home.slidersLoading) {
    return (
      <Shimmer style={{ padding: '10px 0' }}>
        <div className="app-shimmer-box" style={{ width: '100%', height: appGlobals.screenWidth / 2 }} />
      </Shimmer>
    );
  }
  if (home.failedSteps.slider !== undefined) {
    return <MessageWithRetry message={localizedText('somethingMSg')} onRetry={() => void home.loadSliderImages()} />;
  }
  if (slides.length === 0) return null;
  const current = Math.min(home.sliderIndex, slides.length - 1);
  const onTap = (slide: (typeof slides)[number]) => void routeBannerTap(history, slides[home.sliderIndex] ?? slide, 'slider_url');
  const still = (
    <div style={{ width: '100%', height: 160, overflow: 'hidden' }}>
      <button type="button" className="home-slider__page" aria-label={slideLabel(current, slides.length)} onClick={() => onTap(slides[current])}>
        <img src={slides[current].image} alt="" fetchPriority="high" />
      </button>
    </div>
  );
  return (
    <div className="home-slider" data-testid="home-slider">
      <Suspense fallback={still}>
        <HomeSliderPager slides={slides} initialSlide={current} pager={pager} onSlideChange={(index) => home.setSliderIndex(index)} onTap={onTap} />
      </Suspense>
      <div className="home-slider__dots" aria-hidden="true">
        {slides.map((slide, i) => (
          <span key={`${slide.id ?? 'd'}-${i}`} className={i === current ? 'home-slider__dot home-slider__dot--on' : 'home-slider__dot'} />
        ))}
      </div>
    </div>
  );
}
