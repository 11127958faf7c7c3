// A reload or a deep link lands on its route before the splash has loaded the store's settings.
// Until the start-up has run once, every route sends to the splash with the address it asked for;
// the splash runs the start-up and then opens that address.
import type { ReactNode } from 'react';
import { Redirect, useLocation } from 'react-router-dom';
import { routePaths } from '../widgets/openers';
import { productKeyOf, sendDetailedProductAhead } from '../services/productKey';
import { preloadPicture } from '../lib/preloadPicture';

let startupDone = false;
/** The address a reload or deep link asked for, kept for the splash (router state does not reach it). */
let askedAddress: string | undefined;

/** The splash has loaded the settings; routes show from now on. */
export function markStartupDone(): void {
  startupDone = true;
}

// Steps that must come over the screen the start-up leads to, not over the splash, which replaces
// its whole stack when it leaves: the sign-in after a saved session expired during the start.
let heldForStartup: (() => void)[] | null = [];

/** Runs `step` once the splash has shown the screen it leads to; at once when it has. */
export function afterStartupShown(step: () => void): void {
  if (heldForStartup === null) step();
  else heldForStartup.push(step);
}

/** The splash has shown the screen it led to: the steps held for it run. */
export function startupShown(): void {
  const steps = heldForStartup ?? [];
  heldForStartup = null;
  for (const step of steps) step();
}

/** The address asked for before the start-up ran, left in place for `takeAskedAddress`. */
export function peekAskedAddress(): string | undefined {
  return askedAddress;
}

/** The address asked for before the start-up ran; read once. */
export function takeAskedAddress(): string | undefined {
  const address = askedAddress;
  askedAddress = undefined;
  return address;
}

export function StartupFirst({ children }: { children: ReactNode }) {
  const location = useLocation();
  if (startupDone) return <>{children}</>;
  // The leaving view renders once more with the splash's address: the first address asked is kept.
  if (askedAddress === undefined && location.pathname !== routePaths.splash) askedAddress = location.pathname + (location.search || '');
  return <Redirect to={routePaths.splash} />;
}

/**
 * Where the splash goes once the settings are in. A screen under the tabs opens over the home,
 * so the home's own start runs and back from the screen reaches the home.
 */
export function addressAfterSplash(next: string | undefined): { root: string; then?: string } {
  const home = '/home/main';
  if (next === undefined || next === '' || next === routePaths.splash) return { root: routePaths.home };
  const pathname = next.split('?')[0];
  if (pathname === routePaths.home || pathname === `${routePaths.home}/` || pathname === home) return { root: routePaths.home };
  if (pathname.startsWith(`${routePaths.home}/`)) return { root: home, then: next };
  return { root: next };
}

// The screens a shared link opens: their code is fetched, and their first request sent, beside the
// settings, so the screen is drawn as soon as both are in.
const linkedScreens: readonly [RegExp, (match: RegExpExecArray) => Promise<unknown>][] = [
  [
    /^\/home\/[^/]+\/product\/([^/?]+)$/,
    (match) => {
      const segment = decodedSegment(match[1]!);
      if (segment !== null) void sendDetailedProductAhead(productKeyOf(segment)).then(preloadPicture);
      return import('../screens/product/ProductDetailScreen');
    },
  ],
];

/** The address segment as the route reads it; null when it is no valid escape. */
function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

export function prefetchAskedScreen(address: string): void {
  const pathname = address.split('?')[0]!;
  for (const [pattern, load] of linkedScreens) {
    const match = pattern.exec(pathname);
    if (match) void load(match).catch(() => {});
  }
}
