import { useCallback, useEffect, useRef, useState } from 'react';
import { isNetworkAvailable } from '../api/connectivity';
import { appGlobals } from '../state/appGlobals';

/** The retry run: 2 seconds, of which the first 15 % shrink the button to a 50-wide circle. */
export const retryRunMs = 2000;
const shrinkShare = 0.15;
export const collapsedButtonWidth = 50;
const frameMs = 16;

export interface ProgressButtonWidth {
  width: number;
  restWidth: number;
  /** Shrinks the button to the spinner; resolves when the shrink is done. */
  play(): Promise<void>;
  /** Grows it back to its rest width. */
  reverse(): Promise<void>;
}

/** Drives a `ProgressButton`'s width between `restWidth` and the spinner's width. */
export function useProgressButtonWidth(restWidth: number): ProgressButtonWidth {
  const [width, setWidth] = useState(restWidth);
  const widthRef = useRef(restWidth);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => () => clearInterval(timer.current), []);

  const animateTo = useCallback((target: number) => {
    clearInterval(timer.current);
    const from = widthRef.current;
    const duration = retryRunMs * shrinkShare;
    const started = Date.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / duration);
        const next = t >= 1 ? target : from + (target - from) * t;
        widthRef.current = next;
        setWidth(next);
        if (t >= 1) {
          clearInterval(timer.current);
          resolve();
        }
      };
      timer.current = setInterval(step, frameMs);
    });
  }, []);

  const play = useCallback(() => animateTo(collapsedButtonWidth), [animateTo]);
  const reverse = useCallback(() => animateTo(restWidth), [animateTo, restWidth]);
  return { width, restWidth, play, reverse };
}

/**
 * The connection check that starts a progress button's request. Offline, the button finishes its
 * retry run, the screen is told to show its offline view, and the answer is false.
 */
export async function connectedForRun(button: Pick<ProgressButtonWidth, 'reverse'>, showOffline: () => void): Promise<boolean> {
  const connected = await isNetworkAvailable().catch(() => false);
  appGlobals.isOnline = connected;
  if (connected) return true;
  await new Promise<void>((resolve) => setTimeout(resolve, retryRunMs));
  showOffline();
  await button.reverse();
  return false;
}
