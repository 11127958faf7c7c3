// A tapped chat push: the open conversation closes, the sender's opens.
import { ChatMessage } from '../../model/chatMessage';
import type { ChatConversation } from '../../model/chatConversation';
import { openConversation } from '../../state/chatIncoming';
import { openChatScreenWithProviders, type ScreenNavigator } from '../../widgets/openers';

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

export function openChatFromNotification(navigator: ScreenNavigator, payload: Record<string, string>): void {
  if (openConversation()) navigator.goBack();
  const partner = partnerFromChatPush(payload);
  if (partner) openChatScreenWithProviders(navigator, partner);
}
