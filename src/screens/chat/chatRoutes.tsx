// The chat's routes under a tab's prefix, so back returns to the tab the chat was opened from.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { chatPaths } from '../../widgets/openers';
import { setChatNotificationOpener } from '../notifications/notificationRouting';
import { ShopperOnly } from '../../widgets/ShopperOnly';

const ChatListScreen = lazyScreen(() => import('./ChatListScreen').then((m) => m.ChatListScreen));
const SellerSearchScreen = lazyScreen(() => import('./SellerSearchScreen').then((m) => m.SellerSearchScreen));
const ChatConversationScreen = lazyScreen(() => import('./ChatConversationScreen').then((m) => m.ChatConversationScreen));

// A tapped chat push opens its sender's conversation; the chat's code loads with the first one
// (offline it cannot, and the tap does nothing rather than leave a rejection).
setChatNotificationOpener(
  (navigator, payload) =>
    void import('./chatNotification')
      .then((m) => m.openChatFromNotification(navigator, payload))
      .catch(() => undefined),
);

export function chatTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-chats`} exact path={chatPaths.list(prefix)} render={() => <ShopperOnly><ChatListScreen /></ShopperOnly>} />,
    <Route key={`${prefix}-chats-search`} exact path={chatPaths.sellerSearch(prefix)} render={() => <ShopperOnly><SellerSearchScreen /></ShopperOnly>} />,
    <Route key={`${prefix}-chat`} exact path={`${prefix}/chat/:partnerId`} render={() => <ShopperOnly><ChatConversationScreen /></ShopperOnly>} />,
  ];
}
