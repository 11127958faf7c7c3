// What the main shell starts besides its own steps: the app-link listener, and for a stored
// shopper the push notifications routed through the shell's navigator; on each return to the
// foreground the chat messages queued meanwhile are applied.
import { appLinkService } from '../../platform/appLinks';
import type { pushNotificationService as PushService } from '../../state/pushNotificationService';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import type { ScreenNavigator } from '../../widgets/openers';
import { appLinkContext, listenInitialAppLink } from './appLinks';
import { appRoutingContext, routeNotificationData } from './notificationRouting';

// The push service, with the chat and ticket holders it feeds, loads on its first use: the home's
// first paint does not wait for its code.
const pushService = (): Promise<typeof PushService> => import('../../state/pushNotificationService').then((module) => module.pushNotificationService);

/** Runs at each shell start; answers the clean-up of its listeners. */
export function startShellLinks(navigator: ScreenNavigator): () => void {
  const links = appLinkService();
  let stopLinks: (() => void) | null = null;
  let closed = false;
  void listenInitialAppLink(links, appLinkContext(() => navigator)).then((stop) => {
    if (closed) stop();
    else stopLinks = stop;
  });
  const stopResume = links.onResume(() => void pushService().then((service) => service.resumeQueuedChatMessages()));
  return () => {
    closed = true;
    stopLinks?.();
    stopResume();
  };
}

function routeThrough(service: typeof PushService, navigator: ScreenNavigator): void {
  service.navigationContext = { route: (payload) => void routeNotificationData(payload, appRoutingContext(navigator)) };
}

/**
 * Once the stored user is known: a shopper's pushes start (once per run) and route through this
 * shell. A later sign-in in this run starts them too. Answers the clean-up of the sign-in watch.
 */
export function startShellPushes(navigator: ScreenNavigator, storedUserId: string): () => void {
  if (storedUserId !== '') {
    void pushService().then((service) => {
      routeThrough(service, navigator);
      return service.startPushNotifications();
    });
  }
  const user = holder(UserProvider);
  let shown = user.userId;
  return user.subscribe(() => {
    const signedIn = shown === '' && user.userId !== '';
    shown = user.userId;
    if (signedIn) startPushesAfterSignIn(navigator);
  });
}

/** After a sign-in: pushes route through the given navigator; the sign-in itself sends the token. */
export function startPushesAfterSignIn(navigator: ScreenNavigator): void {
  void pushService().then((service) => {
    routeThrough(service, navigator);
    return service.startPushNotifications(false);
  });
}
