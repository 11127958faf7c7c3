import { useEffect, useState } from 'react';
import { appGlobals } from '../../state/appGlobals';
import { isNetworkAvailable } from '../../api/connectivity';

/** Opening (and every retry) starts the list at offset 0; offline it shows the no-internet view. */
export function useFirstPage(load: () => Promise<void>): { online: boolean; retry(): void } {
  const [online, setOnline] = useState(true);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void isNetworkAvailable()
      .catch(() => false)
      .then((available) => {
        if (!live) return;
        appGlobals.isOnline = available;
        setOnline(available);
        if (available) setTimeout(() => void load(), 0);
      });
    return () => {
      live = false;
    };
    // `load` is the screen's fixed loader: only a retry runs it again.
  }, [attempt]);
  return { online, retry: () => setAttempt((n) => n + 1) };
}

