// The router brings back a page already in the tab's stack when its address is pushed again from
// a screen of the same tab (the comparison opening a product looked at earlier), where the page
// was left. Such a page opens at its top, as a page newly opened does; a page shown again by
// back, or with its tab, stays where it was.
import { useEffect, useRef, type RefObject } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { useHistory } from 'react-router';
import { tabOfPath } from '../../widgets/tabPaths';
import type { HistoryAction } from '../../widgets/tabStacks';

/** Whether the move from `from` to `to` opens the page at `own` anew. */
export function isPushedAgain(own: string, from: string, to: string, action: HistoryAction): boolean {
  return action === 'PUSH' && to === own && from !== own && tabOfPath(from) !== null && tabOfPath(from) === tabOfPath(own);
}

/**
 * Scrolls the page's `scroller` to its top when its address is pushed again over it. The scroll
 * waits for the page to be shown: a hidden page has no box to scroll.
 */
export function useTopWhenPushedAgain(scroller: RefObject<HTMLElement | null>): void {
  const history = useHistory();
  const pending = useRef(false);
  useEffect(() => {
    const own = history.location.pathname;
    let shown = own;
    return history.listen((location, action) => {
      const from = shown;
      shown = location.pathname;
      if (isPushedAgain(own, from, location.pathname, action)) pending.current = true;
    });
  }, [history]);
  useIonViewWillEnter(() => {
    if (!pending.current) return;
    pending.current = false;
    scroller.current?.scrollTo({ top: 0 });
  });
}
