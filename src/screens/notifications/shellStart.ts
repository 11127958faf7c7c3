// What the main shell starts besides its own steps: the app-link listener, and for a stored
// shopper the push notifications routed through the shell's navigator; on each return to the
// foreground the chat messages queued meanwhile are applied.
import { appLinkService } from '../../platform/appLinks';
import { pushNotificationService } from '../../state/pushNotificationService';
import type { ScreenNavigator } from '../../widgets/openers';
import { appLinkContext, listenInitialAppLink } from './appLinks';
import { appRoutingContext, routeNotificationData } from './notificationRouting';

/** Runs at each shell start; answers the clean-up of its listeners. */
export function startShellLinks(navigator: ScreenNavigator): () => void {
  const links = appLinkService();
  let stopLinks: (() => void) | null = null;
  let closed = false;
  void listenInitialAppLink(links, appLinkContext(() => navigator)).then((stop) => {
    if (closed) stop();
    else stopLinks = stop;
  });
  const stopResume = links.onResume(() => void pushNotificationService.resumeQueuedChatMessages());
  return () => {
    closed = true;
    stopLinks?.();
    stopResume();
  };
}

/** Once the stored user is known: a shopper's pushes start (once per run) and route through this shell. */
export function startShellPushes(navigator: ScreenNavigator, storedUserId: string): void {
  if (storedUserId === '') return;
  pushNotificationService.navigationContext = { route: (payload) => void routeNotificationData(payload, appRoutingContext(navigator)) };
  void pushNotificationService.startPushNotifications();
}
