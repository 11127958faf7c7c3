import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';

export interface ListEndLoaderProps {
  /** No further page may be asked (the list has ended, or a page is on its way). */
  ended: boolean;
  /** Asks the next page; the loader waits for it before it may fire again. */
  onEnd: () => Promise<unknown> | void;
  threshold?: string;
}

/**
 * The end of a paged list: reaching it asks the next page. Ionic's loader fires once and is armed
 * again only by `complete()` while it still counts as loading; disabled in between (as a list
 * does while a page is on its way) it would never fire again. So it is drawn afresh each time it
 * may ask again, instead of being disabled and enabled.
 */
export function ListEndLoader({ ended, onEnd, threshold = '100px' }: ListEndLoaderProps) {
  if (ended) return null;
  return (
    <IonInfiniteScroll threshold={threshold} onIonInfinite={(event) => void Promise.resolve(onEnd()).finally(() => void event.target.complete())}>
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
}
