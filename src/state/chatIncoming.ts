// Where a chat message that arrives outside a request goes: into the open conversation when it
// comes from that partner, otherwise onto the partner's unread count. The push service and the
// queue of messages received in the background both use this one rule.
import { ChatMessage } from '../model/chatMessage';
import type { ChatConversation } from '../model/chatConversation';
import { SettingProvider } from '../storage/preferences';
import { ChatListCubit } from './ChatListCubit';
import type { ChatMessagesStateMachine } from './ChatMessagesStateMachine';
import { holder } from './registry';

export interface OpenConversation {
  conversation: ChatConversation;
  messages: ChatMessagesStateMachine;
  isMounted(): boolean;
}

/** The conversation screen that is mounted now, if any; it sets and clears this itself. */
export const openConversationKey: { current: OpenConversation | null } = { current: null };

/** The mounted conversation, checked to be still mounted. */
export function openConversation(): OpenConversation | null {
  const open = openConversationKey.current;
  return open && open.isMounted() ? open : null;
}

/** Applies the rule to one message. */
export function routeIncomingChatMessage(message: ChatMessage, chatList: ChatListCubit = holder(ChatListCubit)): void {
  const open = openConversation();
  const from = message.from_id ?? '';
  if (!open) {
    if (message.type === 'person') chatList.incrementUnreadCount(from);
    return;
  }
  if ((open.conversation.opponent_user_id ?? '') === from) open.messages.insertIncomingMessage(message);
  else chatList.incrementUnreadCount(from);
}

function readQueued(text: string): ChatMessage | null {
  try {
    const decoded: unknown = text ? JSON.parse(text) : {};
    return ChatMessage.fromJson(decoded ?? {});
  } catch {
    return null;
  }
}

/** The messages queued while the app was in the background, in queue order; then the queue is emptied. */
export function applyQueuedChatMessages(
  queued: readonly string[],
  chatList: ChatListCubit = holder(ChatListCubit),
  clearQueue: () => Promise<void> | void = () => holder(SettingProvider).clearQueuedChatMessages(),
): Promise<void> | void {
  for (const text of queued) {
    const message = readQueued(text);
    if (message) routeIncomingChatMessage(message, chatList);
  }
  return clearQueue();
}
