import { canRunPlayer } from './canRunPlayer';
import { useEffect, useState } from 'react';
import { SvgIcon } from './SvgIcon';
import homeIcon from '../../../../assets/images/svg/home.svg?raw';
import categoryIcon from '../../../../assets/images/svg/category.svg?raw';
import brandsIcon from '../../../../assets/images/svg/brands.svg?raw';
import cartIcon from '../../../../assets/images/svg/cart.svg?raw';
import profileIcon from '../../../../assets/images/svg/profile.svg?raw';
import { afterHomeFirstPaint } from '../homeFirstPaint';

type Player = typeof import('./lottieLight').LottieLight;

const tabIcons: Record<string, string> = { home: homeIcon, category: categoryIcon, brands: brandsIcon, cart: cartIcon, profile: profileIcon };

// The player and the animations load after the first screen; the plain icon stands in meanwhile,
// and stays while they cannot be fetched (offline). A failed fetch is forgotten and tried again
// when the network comes back, so a tab switch never leaves a rejection behind.
let player: Player | null = null;
let playerLoad: Promise<Player | null> | null = null;

function loadPlayer(): Promise<Player | null> {
  // A web view without canvas cannot run the player: the plain icon stays.
  if (!canRunPlayer()) return Promise.resolve(null);
  return (playerLoad ??= import('./lottieLight').then(
    (module) => (player = module.LottieLight),
    () => {
      playerLoad = null;
      return null;
    },
  ));
}

const animations = import.meta.glob<{ default: object }>('../../../../assets/animation/*.json');

/**
 * A moment the browser has to spare (half a second at most): a tab's animation starts once the tab's
 * own first content is drawn, not in the middle of it (setting the player up is a long piece of work).
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

/** Runs `run` now and again each time the browser comes back online, until the returned stop. */
function whileOfflineRetry(run: () => Promise<boolean>): () => void {
  let live = true;
  const attempt = () => {
    void run().then((done) => {
      if (done || !live) window.removeEventListener('online', attempt);
    });
  };
  window.addEventListener('online', attempt);
  attempt();
  return () => {
    live = false;
    window.removeEventListener('online', attempt);
  };
}

function useAnimation(name: string): { data: object; Player: Player } | null {
  const [shown, setShown] = useState<{ data: object; Player: Player } | null>(null);
  useEffect(() => {
    setShown(null);
    const load = animations[`../../../../assets/animation/${name}.json`];
    if (!load || !canRunPlayer()) return;
    let live = true;
    const stop = whileOfflineRetry(async () => {
      await afterHomeFirstPaint();
      const [module, Player] = await Promise.all([load().catch(() => null), loadPlayer()]);
      if (!module || !Player) return false;
      await whenIdle();
      if (live) setShown({ data: module.default, Player });
      return true;
    });
    return () => {
      live = false;
      stop();
    };
  }, [name]);
  return shown;
}

export interface TabIconProps {
  icon: string;
  /** Frame animation shown while the tab is selected. */
  animation: string;
  selected: boolean;
  dark: boolean;
}

export function TabIcon({ icon, animation, selected, dark }: TabIconProps) {
  const name = `${dark ? 'dark' : 'light'}_${animation}`;
  const shown = useAnimation(selected ? name : '');
  const color = selected ? (dark ? '#FFFFFF' : '#222222') : '#9E9E9E';
  if (!selected || !shown) {
    return (
      <span style={{ height: 25, display: 'flex', alignItems: 'center' }}>
        <SvgIcon markup={tabIcons[icon] ?? ''} size={selected ? 23 : 20} color={color} />
      </span>
    );
  }
  const Lottie = shown.Player;
  return <Lottie src={shown.data} loop={false} autoplay style={{ height: 25, width: 25 }} data-testid={`tab-animation-${animation}`} />;
}
