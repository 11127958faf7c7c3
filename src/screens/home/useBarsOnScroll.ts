/*
 * Turns a list's scroll events into show and hide calls on the shared HomeProvider. Each event is
 * judged against the offset kept from the one before.
 */
import { useCallback, useRef } from 'react';
import type { ScrollDetail } from '@ionic/react';
import { HomeProvider } from '../../state/HomeProvider';
import { holder } from '../../state/registry';
import { barsChangeFor } from './homeDashboard';

/** The `onIonScroll` of a main tab's list: the bars hide while it scrolls down and come back on the way up. */
export function useBarsOnScroll(): (event: CustomEvent<ScrollDetail>) => void {
  const last = useRef(0);
  const scroller = useRef<HTMLElement | null>(null);
  return useCallback((event: CustomEvent<ScrollDetail>) => {
    const content = event.target as HTMLIonContentElement | null;
    // The scroll element arrives asynchronously; until then the end counts as infinitely far away.
    if (!scroller.current) void content?.getScrollElement?.().then((element) => (scroller.current = element));
    const element = scroller.current;
    const end = element ? element.scrollHeight - element.clientHeight : Number.POSITIVE_INFINITY;
    const offset = event.detail.scrollTop;
    const home = holder(HomeProvider);
    const change = barsChangeFor(offset, last.current, home.barsVisible, end);
    if (change === 'show') home.showBars();
    if (change === 'hide') home.hideBars();
    // A negative overscroll is stored as 0, so springing back from -30 to 0 does not count as
    // scrolling down.
    last.current = Math.max(offset, 0);
  }, []);
}
