import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { isNetworkAvailable } from '../api/connectivity';
import { notRespondingMessage } from '../api/apiClient';
import { appGlobals } from '../state/appGlobals';
import { SimpleAppBar } from './appBars';
import { MessageWithRetry } from './buttons';
import { NoInternetView } from './NoInternetView';
import { ViewBoundary } from './ViewBoundary';

/** A screen's code that could not be fetched: offline the no-internet view, else the server's failure; both retry. */
function ChunkFailureView({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <IonPage data-testid="screen-load-failure">
      <SimpleAppBar title="" />
      <IonContent>{offline ? <NoInternetView onRetry={onRetry} /> : <MessageWithRetry message={notRespondingMessage} onRetry={onRetry} />}</IonContent>
    </IonPage>
  );
}

/**
 * A screen in its own chunk, fetched when its route first renders, so the tabs' first paint
 * carries only the home. A fetch that fails (offline, server gone) shows its failure in the
 * screen's place with a retry that fetches again; the screen itself fails alone in its boundary.
 */
// The screens a shopper opens first from the home, fetched while the browser is idle after its first paint.
const warmLoads: (() => Promise<unknown>)[] = [];
let prefetchStarted = false;

/**
 * Fetches the screens marked `prefetch` one at a time in idle periods, so the first tap on a card or
 * the cart tab does not wait for their code. Where idle callbacks are missing nothing is fetched ahead.
 */
export function prefetchScreens(): void {
  if (prefetchStarted || typeof requestIdleCallback !== 'function') return;
  prefetchStarted = true;
  const next = (index: number) => {
    if (index >= warmLoads.length) return;
    requestIdleCallback(() => void warmLoads[index]!().catch(() => {}).finally(() => next(index + 1)), { timeout: 2000 });
  };
  next(0);
}

// A start that opens an inner screen (a shared link) draws that screen first; the work of the screens
// behind it (the home's requests) waits until it has its content, or a few seconds at most.
const holdLimitMs = 3000;
let heldWork: Promise<void> | null = null;
let releaseHeld: () => void = () => {};

let held = false;

/** Holds what waits on `screenBehindMayStart` until `releaseScreensBehind` (or a few seconds). */
export function holdScreensBehind(): void {
  if (heldWork) return;
  held = true;
  heldWork = new Promise<void>((resolve) => {
    const release = () => {
      held = false;
      resolve();
    };
    const timer = setTimeout(release, holdLimitMs);
    releaseHeld = () => {
      clearTimeout(timer);
      release();
    };
  });
}

/** Whether a screen a start opened first is still without its content. */
export function screensBehindHeld(): boolean {
  return held;
}

/**
 * The screen a start opened first has committed its content: the screens behind it start once that
 * frame is painted. Released in the same stretch, their first render would hold the frame back.
 */
export function releaseScreensBehind(): void {
  if (!held) return;
  requestAnimationFrame(() => setTimeout(() => releaseHeld(), 0));
}

/** Resolves at once, or once the screen a start opened first has its content. */
export function screenBehindMayStart(): Promise<void> {
  return heldWork ?? Promise.resolve();
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, { prefetch = false } = {}): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failedOnce = false;
  // One fetch at a time; a failed one is forgotten so the retry fetches again. The browser keeps
  // a failed module for good, so once online a second failure starts the page afresh (the start-up
  // then opens this same address).
  const fetchScreen = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      async (error: unknown) => {
        pending = null;
        if (failedOnce && typeof window !== 'undefined' && (await isNetworkAvailable().catch(() => false))) window.location.reload();
        failedOnce = true;
        throw error;
      },
    ));
  if (prefetch) warmLoads.push(fetchScreen);

  return function LazyScreen(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState<{ offline: boolean } | null>(null);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);

    useEffect(() => {
      if (View) return;
      let live = true;
      fetchScreen().then(
        (component) => {
          if (live) setView(() => component);
        },
        async () => {
          const online = await isNetworkAvailable().catch(() => false);
          appGlobals.isOnline = online;
          if (live) setFailed({ offline: !online });
        },
      );
      return () => {
        live = false;
      };
    }, [View, attempt]);

    if (View) {
      return (
        <ViewBoundary page>
          <View {...props} />
        </ViewBoundary>
      );
    }
    if (failed) {
      return (
        <ChunkFailureView
          offline={failed.offline}
          onRetry={() => {
            setFailed(null);
            retry();
          }}
        />
      );
    }
    return null;
  };
}
