// The moment the dashboard's first sections are on screen. What the first paint does not need
// (the tab animations) waits for it, so it does not compete with the home for the CPU.
import { useEffect, useState } from 'react';
import { prefetchScreens } from '../../widgets/lazyScreen';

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
