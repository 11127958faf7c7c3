import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
  /** Upright or upside down. */
  lockPortrait(): Promise<void>;
  /** Turned left or right. */
  lockLandscape(): Promise<void>;
}

// Browsers refuse a lock outside full screen; the page simply stays as it is there. Asking there
// anyway would fetch the plugin's browser code and wait for the refusal.
const lock = async (orientation: 'portrait-primary' | 'portrait' | 'landscape') => {
  if (!Capacitor.isNativePlatform() && !document.fullscreenElement) return;
  await ScreenOrientation.lock({ orientation }).catch(() => {});
};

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
