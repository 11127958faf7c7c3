import { canRunPlayer } from './canRunPlayer';
import { lazy, Suspense, useEffect, useState } from 'react';
import { SvgIcon } from './SvgIcon';
import { afterHomeFirstPaint } from '../homeFirstPaint';

// The player and the animations load after the first screen; the plain icon stands in meanwhile.
const Lottie = lazy(() =>
  (canRunPlayer() ? import('./lottieLight') : Promise.reject(new Error('no canvas'))).then(
    (module) => ({ default: module.LottieLight }),
    // A web view without canvas cannot run the player: the plain icon stays.
    () => ({ default: (() => null) as unknown as typeof import('./lottieLight').LottieLight }),
  ),
);
const animations = import.meta.glob<{ default: object }>('../../../../assets/animation/*.json');

function useAnimation(name: string): object | null {
  const [data, setData] = useState<object | null>(null);
  useEffect(() => {
    let live = true;
    const load = animations[`../../../../assets/animation/${name}.json`];
    setData(null);
    if (!load) return;
    void afterHomeFirstPaint()
      .then(load)
      .then((module) => {
        if (live) setData(module.default);
      });
    return () => {
      live = false;
    };
  }, [name]);
  return data;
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
  const data = useAnimation(selected ? name : '');
  const color = selected ? (dark ? '#FFFFFF' : '#222222') : '#9E9E9E';
  if (!selected || !data) {
    return (
      <span style={{ height: 25, display: 'flex', alignItems: 'center' }}>
        <SvgIcon name={icon} size={selected ? 23 : 20} color={color} />
      </span>
    );
  }
  return (
    <Suspense fallback={<SvgIcon name={icon} size={23} color={color} />}>
      <Lottie src={data} loop={false} autoplay style={{ height: 25, width: 25 }} data-testid={`tab-animation-${animation}`} />
    </Suspense>
  );
}
