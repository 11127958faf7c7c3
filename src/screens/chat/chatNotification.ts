// A tapped chat push: the open conversation closes, the sender's opens.
import { ChatMessage } from '../../model/chatMessage';
import type { ChatConversation } from '../../model/chatConversation';
import { openConversation } from '../../state/chatIncoming';
import { backNavigation } from '../../widgets/backNavigation';
import { chatPaths, openChatScreenWithProviders, tabPrefixOf, type ScreenNavigator } from '../../widgets/openers';

/** The partner a chat push names: its first message's sender, with one unread message. */
export function partnerFromChatPush(payload: Record<string, string>): ChatConversation | null {
  let list: unknown;
  try {
    list = JSON.parse(payload.message ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  let first: ChatMessage;
  try {
    first = ChatMessage.fromJson(list[0] ?? {});
  } catch {
    return null;
  }
  return { opponent_username: first.senders_name, opponent_user_id: first.from_id, image: first.picture, unread_msg: '1' };
}

/** Whether the screen shown is a conversation (another tab may keep one mounted out of sight). */
function showsConversation(navigator: ScreenNavigator): boolean {
  const { pathname } = navigator.location;
  const conversations = chatPaths.conversation(tabPrefixOf(pathname), '');
  return openConversation() !== null && pathname.startsWith(conversations) && !pathname.slice(conversations.length).includes('/');
}

/**
 * The sender's conversation takes the place of the one shown: a back followed at once by a push
 * races the router (the push lands first and the back then closes it, leaving the old one shown).
 */
export function openChatFromNotification(navigator: ScreenNavigator, payload: Record<string, string>): void {
  const inConversation = showsConversation(navigator);
  const partner = partnerFromChatPush(payload);
  if (partner) openChatScreenWithProviders(navigator, partner, { replace: inConversation });
  else if (inConversation) backNavigation.back(navigator);
}
