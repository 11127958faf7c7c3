import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  secondsLeft: number;
  /** The count has run out (one tick after it showed 0). */
  done: boolean;
  /** Starts again from the full count. */
  restart(): void;
}

/** A one-second countdown owned by a screen; its timer dies with the screen. */
export function useCountdown(seconds: number): Countdown {
  const [state, setState] = useState({ secondsLeft: seconds, done: false });
  const left = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const restart = useCallback(() => {
    clearInterval(timer.current);
    left.current = seconds;
    setState({ secondsLeft: seconds, done: false });
    timer.current = setInterval(() => {
      if (left.current < 1) {
        clearInterval(timer.current);
        setState({ secondsLeft: 0, done: true });
        return;
      }
      left.current -= 1;
      setState({ secondsLeft: left.current, done: false });
    }, 1000);
  }, [seconds]);

  useEffect(() => () => clearInterval(timer.current), []);
  return { ...state, restart };
}
