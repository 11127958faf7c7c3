// The outlets' page transition. Ionic fetches it by a dynamic import at each push, which resolves
// only after the page's first frames: fetched ahead and handed to Ionic's config, a push plays it
// from its first frame.
import { mdTransitionAnimation } from '@ionic/core/components';
import { getConfig } from '@ionic/react';

/** From now on the outlets take the transition from the config instead of importing it. */
export function installPageTransition(): void {
  getConfig()?.set('navAnimation', mdTransitionAnimation);
}
