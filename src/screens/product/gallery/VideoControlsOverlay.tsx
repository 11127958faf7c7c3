import { useEffect, useReducer } from 'react';
import { useIsDarkTheme } from '../../../theme/theme';
import { playbackSpeeds, speedLabel } from './productVideo';

/** Play / pause over the whole video and the playback speed menu; redrawn on every change of the player. */
export function VideoControlsOverlay({ video }: { video: HTMLVideoElement }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const dark = useIsDarkTheme();
  useEffect(() => {
    const events = ['play', 'pause', 'ratechange', 'ended', 'loadeddata'];
    for (const name of events) video.addEventListener(name, redraw);
    return () => {
      for (const name of events) video.removeEventListener(name, redraw);
    };
  }, [video]);
  const playing = !video.paused && !video.ended;
  return (
    <div className="video-controls" data-testid="video-controls">
      <button
        type="button"
        className="video-controls__toggle"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => (playing ? video.pause() : void video.play().catch(() => undefined))}
      >
        <svg viewBox="0 0 24 24" width={100} height={100} aria-hidden="true" fill="#fff">
          {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" /> : <path d="M8 5l11 7-11 7z" />}
        </svg>
      </button>
      <label className="video-controls__speed" title="Playback speed" style={{ color: dark ? '#fff' : '#222222' }}>
        <span>{speedLabel(video.playbackRate)}</span>
        <select
          aria-label="Playback speed"
          value={String(video.playbackRate)}
          onChange={(event) => {
            video.playbackRate = Number(event.target.value);
          }}
        >
          {playbackSpeeds.map((speed) => (
            <option key={speed} value={String(speed)}>
              {speedLabel(speed)}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
