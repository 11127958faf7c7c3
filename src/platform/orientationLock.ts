import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
  /** Upright or upside down. */
  lockPortrait(): Promise<void>;
  /** Turned left or right. */
  lockLandscape(): Promise<void>;
}

// Browsers refuse a lock outside full screen; the page simply stays as it is there.
const lock = (orientation: 'portrait-primary' | 'portrait' | 'landscape') => ScreenOrientation.lock({ orientation }).catch(() => {});

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    await lock('portrait-primary');
  }
  async lockPortrait(): Promise<void> {
    await lock('portrait');
  }
  async lockLandscape(): Promise<void> {
    await lock('landscape');
  }
}
