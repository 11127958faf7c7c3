/*
 * Draws a play and pause button and a speed menu over a network video, with no state of its own.
 * What it shows is read from the player's value, and what is pressed goes straight to the player,
 * so button and menu follow what the player reports and not the tap itself.
 */
import { useIsDarkTheme } from '../../../theme/theme';
import type { NetworkVideoPlayer } from '../../../platform/networkVideo';
import { playbackSpeeds, speedLabel } from './productVideo';
import { useVideoValue } from './videoViews';

/** Play / pause over the whole video and the playback speed menu; redrawn on every change of the player. */
export function VideoControlsOverlay({ player }: { player: NetworkVideoPlayer }) {
  const value = useVideoValue(player);
  // The theme colours just the speed label; the play and pause icon is white in both themes.
  const dark = useIsDarkTheme();
  const { playing } = value;
  return (
    <div className="video-controls" data-testid="video-controls">
      <button type="button" className="video-controls__toggle" aria-label={playing ? 'Pause' : 'Play'} onClick={() => (playing ? player.pause() : void player.play())}>
        <svg viewBox="0 0 24 24" width={100} height={100} aria-hidden="true" fill="#fff">
          {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" /> : <path d="M8 5l11 7-11 7z" />}
        </svg>
      </button>
      <label className="video-controls__speed" title="Playback speed" style={{ color: dark ? '#fff' : '#222222' }}>
        <span>{speedLabel(value.playbackRate)}</span>
        <select aria-label="Playback speed" value={String(value.playbackRate)} onChange={(event) => player.setPlaybackRate(Number(event.target.value))}>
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
