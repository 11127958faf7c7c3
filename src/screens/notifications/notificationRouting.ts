// What a tapped push or a notification list entry opens. Pushes and list entries share the
// openers but not the table: a list entry of "cart" or "place_order" opens nothing.
import { debugLog } from '../../api/requestLog';
import type { Notification as AppNotification } from '../../model/notification';
import type { Product } from '../../model/product';
import { isWebAddress, openOutside } from '../../platform/externalLinks';
import { HomeProvider } from '../../state/HomeProvider';
import { PushNavigationProvider } from '../../state/PushNavigationProvider';
import { holder } from '../../state/registry';
import {
  openCartScreen,
  openCategoryById,
  openOrdersScreen,
  openProductDetail,
  openSplashScreen,
  openSupportTicketsScreen,
  openTicketChat,
  openWalletScreen,
  type ScreenNavigator,
} from '../../widgets/openers';

export interface RoutingContext {
  navigator: ScreenNavigator;
  /** The home's categories, looked up by id. */
  categories(): readonly Product[];
  openProductById(id: string, open: (product: Product, index: number) => void): Promise<void>;
  /** A chat push: the conversation of its sender (the chat screens provide it). */
  openChatFromNotification(payload: Record<string, string>): void;
  openOutside(url: string): Promise<void>;
}

let chatOpener: (navigator: ScreenNavigator, payload: Record<string, string>) => void = () => {
  debugLog('No chat screen to open a chat notification with');
};

/** The chat screens register how a chat push opens its conversation. */
export function setChatNotificationOpener(opener: typeof chatOpener): void {
  chatOpener = opener;
}

/** The routing of the running app, over the given navigator. */
export function appRoutingContext(navigator: ScreenNavigator): RoutingContext {
  return {
    navigator,
    categories: () => holder(HomeProvider).categoryList,
    openProductById: (id, open) => holder(PushNavigationProvider).openProductById(id, open),
    openChatFromNotification: (payload) => chatOpener(navigator, payload),
    openOutside,
  };
}

const openProduct = (context: RoutingContext) => (product: Product, index: number) =>
  openProductDetail(context.navigator, product, index, true, false);

/** Links leave the app only as web addresses, never another scheme. */
async function openLink(context: RoutingContext, link: string): Promise<void> {
  if (!isWebAddress(link)) throw new Error(`Could not launch ${link}`);
  await context.openOutside(link);
}

/** A tapped push: chat to its conversation, everything else by the table below. */
export function routeNotificationData(payload: Record<string, unknown>, context: RoutingContext): Promise<void> {
  const texts = Object.fromEntries(Object.entries(payload).map(([key, value]) => [key, value === undefined || value === null ? '' : String(value)]));
  if (texts.type === 'chat') {
    context.openChatFromNotification(texts);
    return Promise.resolve();
  }
  return routeNotificationTarget(texts, context);
}

export async function routeNotificationTarget(payload: Record<string, string>, context: RoutingContext): Promise<void> {
  const typeId = payload.type_id ?? '';
  const { navigator } = context;
  switch (payload.type ?? '') {
    case 'products':
      return context.openProductById(typeId, openProduct(context));
    case 'categories':
      return openCategoryById(navigator, context.categories(), typeId, payload.title ?? '');
    case 'wallet':
      return openWalletScreen(navigator);
    case 'cart':
      return openCartScreen(navigator);
    case 'order':
    case 'place_order':
      return openOrdersScreen(navigator);
    case 'ticket_message':
      return openTicketChat(navigator, typeId, '');
    case 'ticket_status':
      return openSupportTicketsScreen(navigator);
    case 'notification_url':
      // Nobody waits for the link: a failure only reaches the debug log.
      void openLink(context, payload.link ?? '').catch((error) => debugLog(`Something went wrong: ${String(error)}`));
      return;
    default:
      return openSplashScreen(navigator);
  }
}

/** A tapped entry of the notification list. */
export async function openNotificationTarget(entry: AppNotification, context: RoutingContext): Promise<void> {
  const typeId = entry.type_id ?? '';
  const { navigator } = context;
  switch (entry.type) {
    case 'products':
      return context.openProductById(typeId, openProduct(context));
    case 'categories':
      return openCategoryById(navigator, context.categories(), typeId, entry.title ?? '');
    case 'wallet':
      return openWalletScreen(navigator);
    case 'order':
      return openOrdersScreen(navigator);
    case 'ticket_message':
      return openTicketChat(navigator, typeId, '');
    case 'ticket_status':
      return openSupportTicketsScreen(navigator);
    case 'notification':
      try {
        await openLink(context, entry.link ?? '');
      } catch (error) {
        debugLog(String(error));
      }
      return;
    default:
      // "cart", "place_order" and kinds this app does not know open nothing from the list.
      return;
  }
}
