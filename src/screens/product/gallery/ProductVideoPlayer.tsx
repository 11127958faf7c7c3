/*
 * Plays one Vimeo video in a plain video element with its own controls. An effect reads the
 * qualities for the id and picks the first link; until then a spinner stands in. The element
 * itself holds the position and the pause state, so its events force a redraw and the controls
 * read straight from it. Choosing a quality changes the link, which replaces the element, and a
 * ref carries the position across.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { showSnackMessage } from '../../../widgets/toast';
import { fetchVimeoQualities, seekTarget, timeLabel } from './vimeo';

/**
 * A Vimeo video played from its configuration's stream links: play and pause, ten seconds back or
 * forward on a double tap at either side, and a quality choice that keeps the position.
 */
export function ProductVideoPlayer({ videoId }: { videoId: string }) {
  const [qualities, setQualities] = useState<Map<string, string> | null>(null);
  const [link, setLink] = useState('');
  // Held as state, not in a ref, so that a new element runs the listener effect below again.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Seconds to jump to once the next stream's metadata is in; null when no quality change is under
  // way.
  const resumeAt = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Turned false on unmount or a new id, so a late answer cannot set the links of a video no
    // longer wanted.
    let live = true;
    void fetchVimeoQualities(videoId).then((found) => {
      if (!live) return;
      if (found === null) {
        showSnackMessage(localizedText('somethingMSg'));
        return;
      }
      setQualities(found);
      // A map keeps insertion order, so this is the first quality found. An empty map gives '',
      // and the spinner stays.
      setLink(found.values().next().value ?? '');
    });
    return () => {
      live = false;
    };
  }, [videoId]);

  useEffect(() => {
    if (!video) return;
    const events = ['play', 'pause', 'timeupdate', 'loadedmetadata', 'durationchange'];
    for (const name of events) video.addEventListener(name, redraw);
    return () => {
      for (const name of events) video.removeEventListener(name, redraw);
      // A replaced or closed player stops.
      video.pause();
    };
  }, [video]);

  if (qualities === null || link === '') return <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="gallery-spinner" />;
  const playing = video !== null && !video.paused;
  return (
    <div className="vimeo-player" data-testid="vimeo-player">
      <video
        ref={setVideo}
        key={link}
        src={link}
        loop
        playsInline
        autoPlay
        muted
        data-testid="vimeo-video"
        onLoadedMetadata={(event) => {
          // A new quality carries on where the last one was.
          if (resumeAt.current !== null) event.currentTarget.currentTime = resumeAt.current;
          resumeAt.current = null;
        }}
      />
      <button type="button" className="vimeo-player__zone vimeo-player__zone--left" aria-label="-10s" onDoubleClick={() => video && (video.currentTime = seekTarget(video.currentTime, -1))} />
      <button type="button" className="vimeo-player__zone vimeo-player__zone--right" aria-label="+10s" onDoubleClick={() => video && (video.currentTime = seekTarget(video.currentTime, 1))} />
      <div className="vimeo-player__controls">
        <button type="button" aria-label={playing ? 'Pause' : 'Play'} onClick={() => (playing ? video?.pause() : void video?.play().catch(() => undefined))}>
          {playing ? '❚❚' : '▶'}
        </button>
        <span data-testid="vimeo-position">{timeLabel(video?.currentTime ?? 0)}</span>
        <span>/</span>
        <span>{timeLabel(video?.duration ?? 0)}</span>
        <select
          aria-label="Quality"
          value={link}
          onChange={(event) => {
            // Chosen at 42 s, 42 is kept here, the new link mounts a new element, and its metadata
            // handler seeks that one to 42.
            resumeAt.current = video?.currentTime ?? 0;
            setLink(event.target.value);
          }}
        >
          {[...qualities.entries()].map(([label, url]) => (
            <option key={label} value={url}>{` ${label} fps`}</option>
          ))}
        </select>
      </div>
    </div>
  );
}
