import type { ChatConversation } from '../../../model/chatConversation';
import { PartnerPicture } from './PartnerPicture';

/** One partner in the chat list, with the unread badge unless the count is "", "0" or missing. */
export function ConversationRow({ conversation, onOpen }: { conversation: ChatConversation; onOpen: () => void }) {
  const unread = conversation.unread_msg ?? '0';
  return (
    <button type="button" className="chat-row app-press-fade" onClick={onOpen} data-testid="chat-conversation">
      <PartnerPicture image={conversation.image} />
      <span className="chat-row__title">{conversation.opponent_username ?? ''}</span>
      {unread !== '' && unread !== '0' ? (
        <span className="chat-row__badge" data-testid="chat-unread-badge">
          {unread}
        </span>
      ) : null}
    </button>
  );
}
