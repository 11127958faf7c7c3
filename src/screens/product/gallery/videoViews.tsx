// The views every network video needs: its surface, its live value and a progress bar that scrubs.
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { initialVideoValue, type NetworkVideoPlayer, type VideoValue } from '../../../platform/networkVideo';

/** The player's value, redrawn on every change. */
export function useVideoValue(player: NetworkVideoPlayer | null): VideoValue {
  // React compares snapshots by identity, so player.value must stay the same object until
  // something changes; a fresh object on each read would redraw without end. With no player the
  // shared initial value meets that rule. The subscribe function is new on each render, so React
  // subscribes again each time.
  return useSyncExternalStore(
    (listener) => (player ? player.subscribe(listener) : () => {}),
    () => player?.value ?? initialVideoValue,
  );
}

/** Where the player shows its picture. */
export function VideoSurface({ player, className, testId, style }: { player: NetworkVideoPlayer; className?: string; testId?: string; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  // A layout effect runs once the div exists and before the browser paints. What mount returns
  // becomes the effect's cleanup, run on unmount and before another player is mounted.
  useLayoutEffect(() => (host.current ? player.mount(host.current) : undefined), [player]);
  return <div ref={host} className={className ? `video-surface ${className}` : 'video-surface'} data-testid={testId} style={style} />;
}

export interface ProgressColours {
  played: string;
  buffered: string;
  background: string;
}

/** Played, buffered and the rest; a press or drag on it seeks there. */
export function VideoProgressBar({ player, colours, padding, style }: { player: NetworkVideoPlayer; colours: ProgressColours; padding?: string; style?: CSSProperties }) {
  const value = useVideoValue(player);
  const track = useRef<HTMLDivElement>(null);
  // 30 s of 120 s gives "25%". A length of 0, as before the video is known, gives "0%" instead of
  // a division by zero.
  const share = (seconds: number) => (value.duration > 0 ? `${Math.min(100, (seconds / value.duration) * 100)}%` : '0%');
  // Measures the inner track, not the padded slider, so a press on the padding is cut to the
  // nearest end. With the track at 20 px and 200 px wide, a press at 70 px is a fraction of 0.25,
  // or 15 s of a 60 s video.
  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0 || value.duration <= 0) return;
    const fraction = Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width));
    player.seekTo(fraction * value.duration);
  };
  return (
    <div
      className="video-progress"
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.floor(value.duration)}
      aria-valuenow={Math.floor(value.position)}
      tabIndex={0}
      style={{ padding, ...style }}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => {
        event.stopPropagation();
        // Capture keeps the moves coming while the pointer is dragged off the bar; the optional
        // call skips it where the browser has no such method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        // A move with no button held is a hover and must not seek.
        if (event.buttons > 0) seekAt(event);
      }}
      onKeyDown={(event) => {
        // The target is passed on uncut: left from 3 s asks for -2 s.
        if (event.key === 'ArrowLeft') player.seekTo(value.position - 5);
        if (event.key === 'ArrowRight') player.seekTo(value.position + 5);
      }}
    >
      <div ref={track} className="video-progress__track" style={{ background: colours.background }}>
        <div className="video-progress__buffered" style={{ width: share(value.buffered), background: colours.buffered }} />
        <div className="video-progress__played" style={{ width: share(value.position), background: colours.played }} />
      </div>
    </div>
  );
}
