/*
 * Shows a full-screen picture slider from the route state its opener passes, and replaces the
 * address with the product's when that state is absent. Swiper owns the position: swipes and
 * arrows both move it, and its change event then updates `current`, which drives the dots, arrows
 * and video. When a video is allowed and has a link, slide 1 shows it with the view its type calls
 * for. The self-hosted player belongs to the gallery, not to the slide, so swiping does not
 * recreate it and it can be paused from outside.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import './gallery.css';
import { useEffect, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonPage, IonSpinner, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import { localizedText } from '../../../l10n/translations';
import { useIsDarkTheme } from '../../../theme/theme';
import { randomTagPrefix } from '../../../widgets/products/productPrices';
import { BackGlyph } from '../parts/pageIcons';
import { videoKindOf, youtubeEmbedUrl, youtubeVideoId } from './productVideo';
import { VideoControlsOverlay } from './VideoControlsOverlay';
import { ProductVideoPlayer } from './VimeoPlayer';
import { useVideoValue, VideoProgressBar, VideoSurface } from './videoViews';
import { platformServices } from '../../../platform/services';
import type { NetworkVideoPlayer } from '../../../platform/networkVideo';

/** What the opener hands the gallery (the route state of its address). */
export interface GalleryRouteState {
  /**
   * Zero-based; sets both Swiper's first slide and the initial `current`, which must agree.
   */
  startIndex: number;
  /**
   * Used in the hero tag when `tagFromText` is false.
   */
  tagIndex: number;
  tagFromText: boolean;
  /**
   * When false, no player is created and slide 1 is treated as an ordinary picture.
   */
  videoAllowed: boolean;
  tagText: string;
  video?: string;
  videoType?: string;
  /**
   * With a video, entry 1 is its placeholder: it counts as a slide but is not loaded as an image.
   */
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

/** The store's own file: a progress indicator until the stream is ready, then the video with its controls. */
function SelfHostedVideo({ player }: { player: NetworkVideoPlayer | null }) {
  // The hook runs before the null check so that the hook order stays the same when the player
  // arrives after the first render.
  const value = useVideoValue(player);
  if (!player || !value.ready) return <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="gallery-spinner" />;
  return (
    <div className="gallery-video">
      <div className="gallery-video__box" style={{ aspectRatio: String(value.aspectRatio) }}>
        <VideoSurface player={player} testId="gallery-video" className="gallery-video__surface" />
        <VideoControlsOverlay player={player} />
      </div>
      <VideoProgressBar player={player} colours={{ played: '#ff9900', buffered: 'rgba(255, 153, 0, 0.35)', background: 'rgba(158, 158, 158, 0.35)' }} padding="8px 0" style={{ width: '100%', height: 20 }} />
    </div>
  );
}

/**
 * `active` goes to the Vimeo player, which is mounted in the slide; the self-hosted one is paused
 * by the gallery itself.
 */
function VideoPage({ link, type, selfHosted, active }: { link: string; type: string | undefined; selfHosted: NetworkVideoPlayer | null; active: boolean }) {
  const kind = videoKindOf(type);
  if (kind === 'youtube') {
    const id = youtubeVideoId(link);
    // A link with no recognisable id stays on the spinner instead of loading a broken frame.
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
  if (kind === 'selfHosted') return <SelfHostedVideo player={selfHosted} />;
  // The id is the last path segment, so a link ending in '/video/123' gives '123'.
  if (kind === 'vimeo') return <ProductVideoPlayer videoId={link.split('/').pop() ?? ''} active={active} />;
  return <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="gallery-spinner" />;
}

/**
 * The store's own video, made once for the gallery's life: paused when its page is left or the
 * gallery hidden, freed when the gallery closes.
 */
function useSelfHostedPlayer(link: string, allowed: boolean, type: string | undefined): NetworkVideoPlayer | null {
  const [player, setPlayer] = useState<NetworkVideoPlayer | null>(null);
  useEffect(() => {
    if (!allowed || link === '' || videoKindOf(type) !== 'selfHosted') return undefined;
    // Creating the player in an effect keeps rendering free of side effects. It is stored before
    // it is ready, and SelfHostedVideo shows the spinner until `ready` turns true.
    const made = platformServices().videoPlayers.create(link);
    setPlayer(made);
    // One that cannot load stays on the progress indicator.
    made.initialise().catch(() => undefined);
    // Runs on unmount and also before a changed link, permission or type takes effect, so the old
    // player is freed before another is made. Pausing comes first, while the player is still held.
    return () => {
      made.pause();
      made.release();
    };
  }, [link, allowed, type]);
  return player;
}

/** The product's pictures full screen, zoomable, with the video at position 1 when it has one. */
export function ProductMediaGallery() {
  const history = useHistory();
  const location = useLocation<GalleryRouteState | undefined>();
  const dark = useIsDarkTheme();
  const state = location.state;
  const swiper = useRef<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(state?.startIndex ?? 0);
  const selfHosted = useSelfHostedPlayer(state?.video ?? '', state?.videoAllowed ?? false, state?.videoType);
  // Leaving the gallery for another screen stops whatever plays on its video page.
  const [shown, setShown] = useState(true);
  // Ionic can keep a page mounted after navigating away from it, so the unmount cleanup alone
  // would not stop playback.
  useIonViewWillLeave(() => {
    setShown(false);
    selfHosted?.pause();
  });
  // Coming back marks the gallery visible but does not call `play`, so the self-hosted video stays
  // paused.
  useIonViewWillEnter(() => setShown(true));

  useEffect(() => {
    // Opened from its address alone there is nothing to show: back to the product.
    if (!state) history.replace(location.pathname.replace(/\/gallery$/, ''));
  }, [state, history, location.pathname]);

  // This return must stay below all the hooks; the effect above does the redirect after this empty
  // page is rendered.
  if (!state) return <IonPage />;
  const media = state.mediaList ?? [];
  const hasVideo = state.videoAllowed && (state.video ?? '') !== '';
  // With text '2' the tag is the prefix plus '2'. Otherwise the list and index are joined, as in
  // '[a.jpg, video, b.jpg]0' after the prefix.
  const tag = state.tagFromText ? `${randomTagPrefix}${state.tagText}` : `${randomTagPrefix}[${media.join(', ')}]${state.tagIndex}`;
  const count = media.length;

  // Moving from slide 1 to 2 sets `current` to 2 and pauses; moving back to 1 does not resume.
  const onPageChange = (index: number) => {
    setCurrent(index);
    // A video whose page is left stops playing.
    if (index !== 1) selfHosted?.pause();
  };

  // Arrows call `slideTo` and leave `current` to the change event. With three entries, the
  // previous arrow is absent at 0 and the next one at 2. Slide keys include the index so that a
  // repeated link still gets its own key, and zoom is off on the video slide.
  return (
    <IonPage data-testid="product-media-gallery">
      <div className="gallery" data-hero-tag={tag} style={{ background: dark ? '#252525' : '#ffffff' }}>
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
                <VideoPage link={state.video ?? ''} type={state.videoType} selfHosted={selfHosted} active={shown && current === 1} />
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
