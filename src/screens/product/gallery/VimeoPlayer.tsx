// The Vimeo player, inline in the gallery and full screen: one view over a player session, its
// twin's parameters deciding what differs.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useHistory } from 'react-router-dom';
import { IonSpinner } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { platformServices } from '../../../platform/services';
import { showSnackMessage } from '../../../widgets/toast';
import { fullScreenTwin, inlineTwin, type ZoneRect } from './playerTwins';
import { fetchVimeoQualities, timeLabel, videoBox } from './vimeo';
import { VimeoPlayerSession, type HandedController, type PlayerSessionDeps } from './vimeoPlayerSession';
import { useVideoValue, VideoProgressBar, VideoSurface } from './videoViews';
import { VideoQualitySheet } from './VideoQualitySheet';

/**
 * Collects what a session needs from the platform. Called when a session is made, so it picks up
 * the services installed at that moment.
 */
function sessionDeps(): PlayerSessionDeps {
  const services = platformServices();
  return {
    players: services.videoPlayers,
    // The request goes through the platform's own reader, which lets a fake platform answer it.
    readQualities: (id) => fetchVimeoQualities(id, services.jsonGet),
    orientation: services.orientationLock,
    bars: services.systemBars,
    onNoQualities: () => showSnackMessage(localizedText('somethingMSg')),
  };
}

/**
 * The window's size, followed through resize events, so that turning the device gives the player a
 * new box.
 */
function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The page (or the app) that holds `inside`: sheets and the full screen are drawn there, outside the pager's
 * moving slides (a fixed layer inside a transformed slide would move and clip with it).
 */
function usePageHost(inside: RefObject<HTMLElement | null>, level: '.ion-page, ion-app' | 'ion-app' = '.ion-page, ion-app'): HTMLElement | null {
  // Null during the first render, when there is no element to search from yet; the portals wait
  // for it.
  const [host, setHost] = useState<HTMLElement | null>(null);
  // A layout effect, so the host is known and the portals are drawn before the browser paints.
  useLayoutEffect(() => {
    // Climbs from the element to the nearest match and falls back to the body. Inside an .ion-page
    // without an ion-app, the sheet's host is that page, while the full screen, which asks for
    // 'ion-app', goes into the body.
    setHost((inside.current?.closest(level) as HTMLElement | null) ?? document.body);
  }, [inside, level]);
  return host;
}

/** One tap toggles the controls; a second within 300 ms makes it a double tap, which seeks. */
function SeekZone({ rect, label, onTap, onDoubleTap }: { rect: ZoneRect; label: string; onTap: () => void; onDoubleTap: () => void }) {
  // The timer of a first tap still waiting for a second; null when none is. A ref, because it must
  // outlast redraws without causing one.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A tap still waiting when the zone goes away is dropped, so it cannot toggle the controls of a
  // closed player.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  // The twin's sums can fall below zero, which CSS rejects, hence the floor of 0 below. With
  // controls shown, the inline left zone is the box height less 10 and less 46, so a box 40 high
  // would give -16.
  const { margin } = rect;
  return (
    <button
      type="button"
      className="vimeo-player__zone"
      aria-label={label}
      style={{ width: Math.max(0, rect.width), height: Math.max(0, rect.height), margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
      onClick={(event) => {
        event.stopPropagation();
        // Taps at 0 and 200 ms: the second finds the timer, cancels it and seeks, and the controls
        // never toggle. Taps at 0 and 400 ms count as two single taps and toggle twice.
        if (pending.current) {
          clearTimeout(pending.current);
          pending.current = null;
          onDoubleTap();
        } else {
          // The price of telling the two apart is that a single tap acts 300 ms late.
          pending.current = setTimeout(() => {
            pending.current = null;
            onTap();
          }, 300);
        }
      }}
    />
  );
}

function Glyph({ path, size }: { path: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="#fff">
      <path d={path} />
    </svg>
  );
}

/**
 * Path data for the 24 by 24 view box that Glyph sets; a new icon has to be drawn to that grid.
 */
const glyphs = {
  play: 'M8 5l11 7-11 7z',
  pause: 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z',
  fullScreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.5.5 0 0 0 .12-.61l-1.92-3.32a.5.5 0 0 0-.59-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.48.48 0 0 0-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.48.48 0 0 0-.59.22L2.74 8.87a.47.47 0 0 0 .12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.5.5 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.47.47 0 0 0-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z',
};

/** The player of one session; `onFullScreenButton` is the inline player's way out, `onExit` the full screen's. */
function VimeoPlayerView({ session, onFullScreenButton, onExit }: { session: VimeoPlayerSession; onFullScreenButton?: () => void; onExit?: () => void }) {
  // React compares session.state by identity here, so the session has to put a new object there
  // for a change to be drawn; altering the old one in place would go unseen.
  const state = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.state,
  );
  const { twin } = session;
  const { controller } = state;
  const value = useVideoValue(controller);
  const screen = useScreenSize();
  const root = useRef<HTMLDivElement>(null);
  // The quality sheet is drawn in the nearest page, not in the player's own element.
  const overlayHost = usePageHost(root);
  // Null until the session is initialised. Without a box there is a spinner in place of the video,
  // and no controls are drawn.
  const box = state.initialised ? videoBox(screen.width, screen.height, value.aspectRatio) : null;
  // Tells the session the box so it can set the seek zones, before the paint. The dependencies are
  // the box's three numbers and not the object, so a redraw that gives an equal box does not run
  // the layout again.
  useLayoutEffect(() => {
    if (box) session.layout(box);
  }, [session, box?.boxWidth, box?.boxHeight, box?.leftOffset]); // eslint-disable-line react-hooks/exhaustive-deps
  const zones = twin.zoneRects(state.zones);
  const colours = { played: twin.progressColour, buffered: 'rgba(255, 255, 255, 0.45)', background: 'rgba(255, 255, 255, 0.2)' };
  // Times and progress bar need a player that is ready and has no error; the buttons do not wait
  // for this.
  const showsRow = controller !== null && value.error === null && value.ready;
  const toggle = () => session.toggleControls();
  // Wraps a button's action so that its click goes no further up and cannot also count as a tap on
  // something around it.
  const press = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };

  // Controls are placed from the box's numbers. For an inline box 390 wide and 219 high with no
  // offset, the full-screen button stands at left 340 (390 - 50) and top 149 (219 - 70), the
  // progress row at top 193 (219 - 26), and its bar is 298 wide (390 - 92).
  return (
    <div
      ref={root}
      className={`vimeo-player vimeo-player--${twin.name}`}
      data-testid={twin.name === 'inline' ? 'vimeo-player' : 'vimeo-full-screen-player'}
      // As wide as the box and its offset on both sides, so the box sits in the middle of the screen.
      style={box ? { width: box.boxWidth + 2 * box.leftOffset, height: box.boxHeight } : undefined}
    >
      <div className="vimeo-player__layer" onClick={toggle}>
        {box && controller ? (
          <VideoSurface player={controller} className="vimeo-player__surface" testId="vimeo-video" style={{ marginLeft: box.leftOffset, width: box.boxWidth, height: box.boxHeight }} />
        ) : (
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="gallery-spinner" style={{ color: twin.progressColour }} />
        )}
      </div>
      <SeekZone rect={zones.left} label="-10s" onTap={toggle} onDoubleTap={() => session.seekBy(-1)} />
      <SeekZone rect={zones.right} label="+10s" onTap={toggle} onDoubleTap={() => session.seekBy(1)} />
      {box && controller && state.controlsVisible ? (
        <>
          <div className="vimeo-player__shade" style={{ left: box.leftOffset, width: box.boxWidth, height: box.boxHeight }} />
          <button
            type="button"
            className="vimeo-player__button vimeo-player__play"
            aria-label={value.playing ? 'Pause' : 'Play'}
            style={{ left: box.leftOffset + box.boxWidth / 2, top: box.boxHeight / 2 }}
            onClick={press(() => session.playPause())}
          >
            <Glyph path={value.playing ? glyphs.pause : glyphs.play} size={60} />
          </button>
          <button
            type="button"
            className="vimeo-player__button"
            aria-label={twin.returnsPosition ? 'Exit full screen' : 'Full screen'}
            style={{ left: box.boxWidth + box.leftOffset - 50, top: box.boxHeight - twin.fullScreenButtonLift }}
            onClick={press(() => (twin.returnsPosition ? onExit?.() : onFullScreenButton?.()))}
          >
            <Glyph path={glyphs.fullScreen} size={30} />
          </button>
          {state.qualities ? (
            <button
              type="button"
              className={`vimeo-player__button vimeo-player__quality vimeo-player__quality--${twin.name}`}
              aria-label="Quality"
              style={twin.name === 'inline' ? { left: box.boxWidth + box.leftOffset - 48, bottom: box.boxHeight - 70 } : { left: box.boxWidth + box.leftOffset - 48 }}
              onClick={press(() => session.openQualitySheet())}
            >
              <Glyph path={glyphs.settings} size={26} />
            </button>
          ) : null}
          {showsRow ? (
            <div className="vimeo-player__row" style={{ left: box.leftOffset, top: box.boxHeight - twin.progressRowLift }} onClick={(event) => event.stopPropagation()}>
              <span className="vimeo-player__time" data-testid="vimeo-position">
                {timeLabel(value.position)}
              </span>
              <VideoProgressBar player={controller} colours={colours} padding="8px 0" style={{ width: Math.max(0, box.boxWidth - 92), height: 20 }} />
              <span className="vimeo-player__time" data-testid="vimeo-duration">
                {timeLabel(value.duration)}
              </span>
            </div>
          ) : null}
        </>
      ) : null}
      {box && controller && !state.controlsVisible && twin.hiddenControls === 'thinProgressBar' ? (
        <VideoProgressBar player={controller} colours={colours} padding="2px 0 0" style={{ position: 'absolute', left: box.leftOffset, top: box.boxHeight - 5, width: box.boxWidth, height: 5 }} />
      ) : null}
      {overlayHost
        ? createPortal(
            <VideoQualitySheet
              isOpen={state.sheetOpen}
              qualities={state.qualities}
              currentLink={twin.name === 'inline' ? state.currentLink : (controller?.link ?? '')}
              scrolling={twin.qualityRows === 'scrolling' ? { height: box?.boxHeight ?? 0 } : null}
              onChoose={(link) => session.chooseQuality(link)}
              onClose={() => session.closeQualitySheet()}
            />,
            overlayHost,
          )
        : null}
    </div>
  );
}

/** A session made for this view's life: started when shown, disposed when it goes. */
function useSession(make: () => VimeoPlayerSession, key: unknown): VimeoPlayerSession | null {
  // Null until the effect has run, so callers must be able to draw without a session once.
  const [session, setSession] = useState<VimeoPlayerSession | null>(null);
  // Made in an effect and not while rendering, so that each session made has a cleanup that
  // disposes it. A changed key disposes the old session before the new one is made. `make` is a
  // new function on each render, so it is left out of the dependencies; listing it would restart
  // the player on each redraw.
  useEffect(() => {
    const made = make();
    setSession(made);
    made.start();
    return () => made.dispose();
  }, [key]); // eslint-disable-line react-hooks/exhaustive-deps
  return session;
}

// Above the app's back handling (10) and the sheets' (20), below Ionic's overlays (100), so an
// open quality sheet closes first.
const fullScreenBackKeyPriority = 90;

/**
 * The full-screen copy: plays the inline player's controller from its position, and leaves by
 * its exit button or by back (the device's key or the browser's), both answering the position.
 */
export function FullScreenVideoPlayer({ videoId, handed, onLeave }: { videoId: string; handed: HandedController; onLeave: (seconds: number) => void }) {
  // Keyed by the handed controller: the same object keeps its session through redraws.
  const session = useSession(() => new VimeoPlayerSession(fullScreenTwin, videoId, sessionDeps(), handed), handed);
  const history = useHistory();
  // Holds the newest callback, so a parent passing a new function on each render does not rerun
  // the effect below, which would lift and renew the history block each time.
  const leaveRef = useRef(onLeave);
  leaveRef.current = onLeave;
  useEffect(() => {
    if (!session) return undefined;
    // Shared by the back key and the browser's back: whichever comes first leaves, and a second
    // one does nothing.
    let left = false;
    const exit = () => {
      if (left) return;
      left = true;
      leaveRef.current(session.leave());
    };
    // The browser's back is held here: it leaves the full screen and the gallery stays.
    const unblock = history.block((_location, action) => {
      exit();
      // Only a step through the history is refused. A push or replace closes the full screen too,
      // but undefined lets that move go ahead.
      return action === 'POP' ? false : undefined;
    });
    // Ionic asks for handlers anew on each press, so this registers each time the event arrives.
    const onBackKey = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(fullScreenBackKeyPriority, exit);
    document.addEventListener('ionBackButton', onBackKey);
    // The block must be lifted here, or the gallery's own back would still be refused after the
    // full screen has closed.
    return () => {
      unblock();
      document.removeEventListener('ionBackButton', onBackKey);
    };
  }, [session, history]);
  if (!session) return null;
  return (
    <div className="vimeo-full-screen" data-testid="vimeo-full-screen" role="dialog" aria-modal="true" aria-label="Video">
      <VimeoPlayerView session={session} onExit={() => leaveRef.current(session.leave())} />
    </div>
  );
}

/** The gallery's Vimeo page. Off its page (`active` false) it stays paused. */
export function ProductVideoPlayer({ videoId, active = true }: { videoId: string; active?: boolean }) {
  // Keyed by the video, so a new id gets a new session and a new player.
  const session = useSession(() => new VimeoPlayerSession(inlineTwin, videoId, sessionDeps()), videoId);
  // The controller on loan to the full screen; null while the video plays inline.
  const [fullScreen, setFullScreen] = useState<HandedController | null>(null);
  const host = useRef<HTMLDivElement>(null);
  // Over the whole app, tab bar included.
  const overlayHost = usePageHost(host, 'ion-app');
  // Depends on the session as well, so a newly made one learns at once whether its page is
  // showing.
  useEffect(() => session?.setActive(active), [session, active]);
  // The ref is set even here because the host is looked up just once, on mount. Without this
  // element the search would have no start and would settle on the body.
  if (!session) return <div ref={host} className="vimeo-page" />;
  return (
    <div ref={host} className="vimeo-page">
      <VimeoPlayerView
        session={session}
        onFullScreenButton={() => {
          // With nothing to hand over, the full screen does not open and the inline player stays
          // as it is.
          const handed = session.handOver();
          if (handed) setFullScreen(handed);
        }}
      />
      {fullScreen && overlayHost
        ? createPortal(
            <FullScreenVideoPlayer
              videoId={videoId}
              handed={fullScreen}
              onLeave={(seconds) => {
                // The full screen's session has already left by now, as that call supplied the
                // seconds. Its view goes with the next render, and the inline session takes up the
                // same controller at that second, for example 20 after 20.4.
                setFullScreen(null);
                session.resumeAt(seconds);
              }}
            />,
            overlayHost,
          )
        : null}
    </div>
  );
}
