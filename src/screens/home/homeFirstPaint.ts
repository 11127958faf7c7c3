// The moment the dashboard's first sections are on screen. What the first paint does not need
// (the tab animations) waits for it, so it does not compete with the home for the CPU.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { prefetchScreens } from '../../widgets/lazyScreen';
import { mainTabs } from '../../widgets/tabPaths';

let reached = false;
let resolveReached: () => void = () => {};
const reachedPromise = new Promise<void>((resolve) => {
  resolveReached = resolve;
});

/** Called once the home is ready; also sets the `home-ready` performance mark. */
export function markHomeFirstPaint(): void {
  if (reached) return;
  reached = true;
  performance.mark('home-ready');
  resolveReached();
  prefetchScreens();
}

export function homeFirstPaintReached(): boolean {
  return reached;
}

/** A home that never gets ready (offline, failed replies) still lets the waiters go after this long. */
const fallbackMs = 3000;

/** Resolves after the home's first paint, or `fallbackMs` after the first call at the latest. */
let waiting: Promise<void> | null = null;
export function afterHomeFirstPaint(): Promise<void> {
  if (reached) return Promise.resolve();
  waiting ??= Promise.race([reachedPromise, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
  return waiting;
}

/** Whether the home's first sections have been on screen; turns true once they have. */
export function useHomeFirstPaintReached(): boolean {
  const [reached, setReached] = useState(homeFirstPaintReached);
  useEffect(() => {
    if (reached) return;
    let live = true;
    void afterHomeFirstPaint().then(() => {
      if (live) setReached(true);
    });
    return () => {
      live = false;
    };
  }, [reached]);
  return reached;
}

// The strips below the sections read the device's own tables; the database (sql.js and its wasm in
// a browser) opens when they come near the screen, or when a refresh asks for everything anew.
let openLocalStrips: () => void = () => {};
const localStripsWanted = new Promise<void>((resolve) => {
  openLocalStrips = resolve;
});

/** Resolves once the local strips are near the screen or a refresh asked for them. */
export function localStripsNearScreen(): Promise<void> {
  return localStripsWanted;
}

export function wantLocalStrips(): void {
  openLocalStrips();
}

// A start at an inner address draws the home first and opens the address over it. Pushed before
// the home's page is in the tabs' outlet, the outlet would hold the inner page alone and leave the
// tabs (and the splash above them) as they were.
let homeMounted: () => void = () => {};
const homeMountedPromise = new Promise<void>((resolve) => {
  homeMounted = resolve;
});

export function markHomeMounted(): void {
  homeMounted();
}

/** Resolves once the home's page has been mounted, or after `limitMs` at the latest. */
export function afterHomeMounted(limitMs = 1500): Promise<void> {
  return Promise.race([homeMountedPromise, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}

// What the first screen does not show is drawn after the home's first paint, a piece per task, so
// the browser can answer a tap between pieces: each picture whose address is set is built there
// and then (the demo's pictures are documents), and one section's cards took a task of their own.
// A page opened over the home (a tap on a card as soon as it shows, a link started at an inner
// address) takes the main thread first: the pieces wait while the home is not in front.
const pieces: (() => void)[] = [];
let piecesRunning = false;
const heldRetryMs = 250;

// In idle periods: a chain of plain tasks left none, and the screens fetched ahead at idle (the
// product page a tap on a card opens) waited behind the whole home.
const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 0));

/** Whether the home is the page shown: the address is the home tab's own. */
export function homeInFront(): boolean {
  return location.pathname === mainTabs[0].path;
}

function runNextPiece(): void {
  if (pieces.length > 0 && !homeInFront()) {
    setTimeout(runNextPiece, heldRetryMs);
    return;
  }
  const piece = pieces.shift();
  if (!piece) {
    piecesRunning = false;
    return;
  }
  piece();
  whenIdle(runNextPiece);
}

function drawPieceLater(piece: () => void): void {
  pieces.push(piece);
  if (piecesRunning) return;
  piecesRunning = true;
  whenIdle(runNextPiece);
}

/**
 * How many of `total` entries to draw: `first` until the home's first paint, then `step` more in
 * each later task of its own (all of them at once for a home mounted after its first paint).
 */
export function useDrawnAfterFirstPaint(total: number, first: number, step = 1): number {
  const painted = useHomeFirstPaintReached();
  const [more, setMore] = useState(() => (homeFirstPaintReached() ? Infinity : 0));
  const drawn = Math.min(total, painted ? first + more : first);
  useEffect(() => {
    if (!painted || drawn >= total) return;
    let live = true;
    drawPieceLater(() => {
      if (live) flushSync(() => setMore((n) => n + step));
    });
    return () => {
      live = false;
    };
  }, [painted, drawn, total, step]);
  return drawn;
}
