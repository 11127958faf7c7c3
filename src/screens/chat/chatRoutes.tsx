// The chat's routes under every tab's prefix, so back returns to the tab the chat was opened from.
import { Route } from 'react-router-dom';
import { mainTabs } from '../home/tabPaths';
import { lazyScreen } from '../home/lazyScreen';
import { chatPaths } from '../../widgets/openers';

const ChatListScreen = lazyScreen(() => import('./ChatListScreen').then((m) => m.ChatListScreen));
const SellerSearchScreen = lazyScreen(() => import('./SellerSearchScreen').then((m) => m.SellerSearchScreen));
const ChatConversationScreen = lazyScreen(() => import('./ChatConversationScreen').then((m) => m.ChatConversationScreen));

export function chatTabRoutes() {
  return mainTabs.flatMap((tab) => [
    <Route key={`${tab.path}-chat`} exact path={chatPaths.list(tab.path)} render={() => <ChatListScreen />} />,
    <Route key={`${tab.path}-chat-search`} exact path={chatPaths.sellerSearch(tab.path)} render={() => <SellerSearchScreen />} />,
    <Route
      key={`${tab.path}-chat-conversation`}
      exact
      path={`${tab.path}/chat/conversation/:partnerId`}
      render={() => <ChatConversationScreen />}
    />,
  ]);
}
