import { canRunPlayer } from './canRunPlayer';
import { lazy, Suspense } from 'react';
import maintenanceAnimationUrl from '../../../../assets/animation/app_maintenance.json?url';

const LottieLight = lazy(() =>
  (canRunPlayer() ? import('./lottieLight') : Promise.reject(new Error('no canvas'))).then(
    (module) => ({ default: module.LottieLight }),
    // A web view without canvas cannot run the player: the plain icon stays.
    () => ({ default: (() => null) as unknown as typeof import('./lottieLight').LottieLight }),
  ),
);

/** The turning gear of the maintenance notice. */
export default function MaintenanceAnimation() {
  return (
    <div style={{ height: 120, display: 'flex', justifyContent: 'center' }}>
      <Suspense fallback={null}>
        <LottieLight src={maintenanceAnimationUrl} loop autoplay style={{ height: 120, width: 120 }} />
      </Suspense>
    </div>
  );
}
