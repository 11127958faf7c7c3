/*
 * Draws the intro as a horizontal track of slides, with pageIndex deciding the shift, the current
 * dot and which buttons appear. The next button and swipes both change pageIndex, while skip and
 * the button on the last page go through the same exit, which saves the flag and then replaces the
 * route with the welcome screen. Slide texts are translated once after mounting, and the status
 * bar follows the theme.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { localizedText } from '../l10n/translations';
import { useIsDarkTheme } from '../theme/theme';
import { statusBarColor, textColor } from '../theme/colors';
import { recordScreenSize } from '../state/appGlobals';
import { setPrefBool } from '../storage/preferences';
import { platformServices } from '../platform/services';
import { svgAssetPath } from '../widgets/commonViews';
import { routePaths } from '../widgets/openers';
import './intro.css';

interface Slide {
  title: string;
  description: string;
  picture: string;
}

/**
 * Translation keys and picture names in display order. The page count and the dots come from this
 * list, not from the slides state, so they are right even while that state is still empty.
 */
const slideKeys = [
  { title: 'TITLE1_LBL', description: 'DISCRIPTION1', picture: 'introimage_a' },
  { title: 'TITLE2_LBL', description: 'DISCRIPTION2', picture: 'introimage_b' },
  { title: 'TITLE3_LBL', description: 'DISCRIPTION3', picture: 'introimage_c' },
] as const;

/**
 * Least horizontal travel in CSS pixels that counts as a swipe: 50 turns the page, 49 does not.
 */
const swipeDistance = 50;

/** The dark theme has its own version of every picture. */
const picture = (slide: Slide, dark: boolean) => (dark ? `${slide.picture}_dark` : slide.picture);

/** Three slides shown once, on the first start; leaving them marks the intro as seen. */
export function IntroSliderScreen() {
  const dark = useIsDarkTheme();
  const router = useIonRouter();
  const [pageIndex, setPageIndex] = useState(0);
  const [slides, setSlides] = useState<Slide[]>([]);
  // Where the current press began, or null when no press is under way. A ref, because changing it
  // needs no new render.
  const swipeStart = useRef<number | null>(null);
  const leaving = useRef(false);

  // Runs on every render, so the recorded size is the window's size as of the latest one.
  recordScreenSize(window.innerWidth, window.innerHeight);
  const color = textColor(dark);
  const lastPage = slideKeys.length - 1;

  // Runs again when the theme changes. The zero delay moves the calls past the current render
  // work, and the cleanup cancels a call that has not run yet; failures are ignored because the
  // intro works without the bars.
  useEffect(() => {
    const bars = setTimeout(() => {
      const services = platformServices();
      void services.systemBars.showBars().catch(() => {});
      void services.systemBars.setStatusBar(statusBarColor(dark), !dark).catch(() => {});
    }, 0);
    return () => clearTimeout(bars);
  }, [dark]);

  // The first render has an empty track and the slides follow in the next task. With no
  // dependencies the texts are not translated again while the screen stays mounted.
  useEffect(() => {
    const make = setTimeout(
      () =>
        setSlides(
          slideKeys.map((keys) => ({
            title: localizedText(keys.title),
            description: localizedText(keys.description),
            picture: keys.picture,
          })),
        ),
      0,
    );
    return () => clearTimeout(make);
  }, []);

  const skip = async () => {
    if (leaving.current) return;
    // Set before the wait below, so a second tap during the write cannot save and navigate twice.
    // State would not do here, as its new value is visible only after a render.
    leaving.current = true;
    // Awaited so that the flag is stored before the intro is left; moving on first could let a
    // closed app show the intro again.
    await setPrefBool('isfirstPelmora', true);
    // Replaces the intro in the history, so going back from the welcome screen does not return to
    // it.
    router.push(routePaths.welcome, 'root', 'replace');
  };

  const next = () => {
    if (pageIndex >= lastPage) void skip();
    else setPageIndex(pageIndex + 1);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    // A release without a recorded press, for example one that began outside the pager, is
    // ignored.
    if (swipeStart.current === null) return;
    const moved = event.clientX - swipeStart.current;
    swipeStart.current = null;
    // In a right-to-left layout the pages run the other way.
    const forward = document.documentElement.dir === 'rtl' ? moved > 0 : moved < 0;
    // Short movements count as taps. The start was cleared above, so an ignored movement does not
    // carry over to the next gesture.
    if (Math.abs(moved) < swipeDistance) return;
    // Kept between 0 and the last index: swiping forward on page 2 gives min(2, 3) = 2, so a swipe
    // does not leave the intro, only the buttons do. The updater form works from the latest index.
    setPageIndex((index) => Math.max(0, Math.min(lastPage, forward ? index + 1 : index - 1)));
  };

  // Decides the sign of the track's shift: page 1 sits at -100% in a left-to-right layout and at
  // 100% in a right-to-left one, matching the swipe direction above.
  const rtl = document.documentElement.dir === 'rtl';

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="intro-column">
          <div className="intro-top">
            {pageIndex < lastPage ? (
              <button
                type="button"
                className="intro-skip"
                style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
                onClick={() => void skip()}
              >
                {localizedText('SKIP')}
              </button>
            ) : (
              <div style={{ height: 40 }} />
            )}
          </div>
          <div className="intro-pager" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
            <div
              className="intro-track"
              style={{ transform: `translateX(${(rtl ? 1 : -1) * pageIndex * 100}%)` }}
              data-page={pageIndex}
            >
              {slides.map((slide, index) => (
                <section className="intro-page" key={slide.picture} aria-hidden={index !== pageIndex}>
                  <img
                    src={svgAssetPath(picture(slide, dark))}
                    data-picture={picture(slide, dark)}
                    alt=""
                    draggable={false}
                    style={{ height: '50vh', width: '100%', objectFit: 'contain' }}
                  />
                  <h2 className="intro-title" style={{ color }}>
                    {slide.title}
                  </h2>
                  <p className="intro-description" style={{ color }}>
                    {slide.description}
                  </p>
                </section>
              ))}
            </div>
          </div>
          <div className="intro-bottom">
            <div className="intro-dots">
              {slideKeys.map((keys, index) => (
                <span key={keys.picture} className={index === pageIndex ? 'intro-dot intro-dot-current' : 'intro-dot'} />
              ))}
            </div>
            <button type="button" className="intro-next" onClick={next}>
              {localizedText(pageIndex === lastPage ? 'GET_STARTED' : 'NEXT_LBL')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
