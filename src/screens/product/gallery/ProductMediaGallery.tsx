import 'swiper/css';
import 'swiper/css/zoom';
import './gallery.css';
import { useEffect, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonPage, IonSpinner } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import { localizedText } from '../../../l10n/translations';
import { useIsDarkTheme } from '../../../theme/theme';
import { randomTagPrefix } from '../../../widgets/products/productPrices';
import { BackGlyph } from '../parts/pageIcons';
import { videoKindOf, youtubeEmbedUrl, youtubeVideoId } from './productVideo';
import { VideoControlsOverlay } from './VideoControlsOverlay';
import { ProductVideoPlayer } from './ProductVideoPlayer';

/** What the opener hands the gallery (the route state of its address). */
export interface GalleryRouteState {
  startIndex: number;
  tagIndex: number;
  tagFromText: boolean;
  videoAllowed: boolean;
  tagText: string;
  video?: string;
  videoType?: string;
  mediaList: string[];
}

export function GalleryPageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="gallery-dots" data-testid="gallery-dots" data-current={current}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? 'gallery-dot gallery-dot--current' : 'gallery-dot'} />
      ))}
    </div>
  );
}

export function GalleryBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="product-tile product-tile--shadow gallery-back" aria-label={localizedText('BACK')} onClick={onBack}>
      <BackGlyph />
    </button>
  );
}

function SelfHostedVideo({ link }: { link: string; active: boolean }) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  return (
    <div className="gallery-video">
      <div className="gallery-video__box">
        <video
          ref={setVideo}
          src={link}
          playsInline
          preload="metadata"
          onLoadedData={() => setReady(true)}
          data-testid="gallery-video"
          style={{ visibility: ready ? 'visible' : 'hidden' }}
        />
        {ready && video ? <VideoControlsOverlay video={video} /> : null}
      </div>
      {ready && video ? (
        <>
          <input
            className="gallery-video__progress"
            type="range"
            min={0}
            max={Number.isFinite(video.duration) ? video.duration : 0}
            step={0.1}
            defaultValue={0}
            aria-label="Seek"
            onChange={(event) => {
              video.currentTime = Number(event.target.value);
            }}
          />
        </>
      ) : (
        <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="gallery-spinner" />
      )}
    </div>
  );
}

function VideoPage({ link, type }: { link: string; type: string | undefined }) {
  const kind = videoKindOf(type);
  if (kind === 'youtube') {
    const id = youtubeVideoId(link);
    if (id === null) return <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="gallery-spinner" />;
    return (
      <iframe
        className="gallery-youtube"
        title="YouTube"
        src={youtubeEmbedUrl(id)}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        sandbox="allow-scripts allow-same-origin allow-presentation"
        data-testid="youtube-frame"
      />
    );
  }
  if (kind === 'selfHosted') return <SelfHostedVideo link={link} active />;
  if (kind === 'vimeo') return <ProductVideoPlayer videoId={link.split('/').pop() ?? ''} />;
  return <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="gallery-spinner" />;
}

/** The product's pictures full screen, zoomable, with the video at position 1 when it has one. */
export function ProductMediaGallery() {
  const history = useHistory();
  const location = useLocation<GalleryRouteState | undefined>();
  const dark = useIsDarkTheme();
  const state = location.state;
  const swiper = useRef<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(state?.startIndex ?? 0);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Opened from its address alone there is nothing to show: back to the product.
    if (!state) history.replace(location.pathname.replace(/\/gallery$/, ''));
  }, [state, history, location.pathname]);

  if (!state) return <IonPage />;
  const media = state.mediaList ?? [];
  const hasVideo = state.videoAllowed && (state.video ?? '') !== '';
  const tag = state.tagFromText ? `${randomTagPrefix}${state.tagText}` : `${randomTagPrefix}[${media.join(', ')}]${state.tagIndex}`;
  const count = media.length;

  const onPageChange = (index: number) => {
    setCurrent(index);
    // A video whose page is left stops playing.
    if (index !== 1) host.current?.querySelectorAll('video').forEach((video) => video.pause());
  };

  return (
    <IonPage data-testid="product-media-gallery">
      <div ref={host} className="gallery" data-hero-tag={tag} style={{ background: dark ? '#252525' : '#ffffff' }}>
        <Swiper
          modules={[Zoom]}
          zoom={{ maxRatio: 4 }}
          initialSlide={state.startIndex}
          slidesPerView={1}
          onSwiper={(instance) => (swiper.current = instance)}
          onSlideChange={(instance) => onPageChange(instance.activeIndex)}
          style={{ width: '100%', height: '100%' }}
        >
          {media.map((link, i) => (
            <SwiperSlide key={`${i}-${link}`} zoom={!(hasVideo && i === 1)}>
              {hasVideo && i === 1 ? (
                <VideoPage link={state.video ?? ''} type={state.videoType} />
              ) : (
                <img className="gallery-photo" src={link} alt="" data-testid="gallery-photo" />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
        <GalleryBackButton onBack={() => history.goBack()} />
        {current > 0 ? (
          <button type="button" className="gallery-arrow gallery-arrow--previous" aria-label="Previous" onClick={() => swiper.current?.slideTo(current - 1, 200)}>
            ‹
          </button>
        ) : null}
        {current < count - 1 ? (
          <button type="button" className="gallery-arrow gallery-arrow--next" aria-label="Next" onClick={() => swiper.current?.slideTo(current + 1, 200)}>
            ›
          </button>
        ) : null}
        <GalleryPageDots count={count} current={current} />
      </div>
    </IonPage>
  );
}
