import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    // Browsers refuse a lock outside full screen; the page simply stays as it is there.
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
  }
}
