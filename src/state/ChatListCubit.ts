import type { ChatConversation } from '../model/chatConversation';
import { copyConversationWith } from '../model/chatConversation';
import { parseDecimalInt } from '../model/json';
import { ChatRepository } from '../services/chat';
import { Cubit } from './cubit';
import { failureText } from './chatFailure';
import { registerHolder } from './registry';

export type ChatListState =
  | { readonly kind: 'ChatListInitial' }
  | { readonly kind: 'ChatListLoading' }
  | { readonly kind: 'ChatListLoaded'; readonly conversations: ChatConversation[] }
  | { readonly kind: 'ChatListFailure'; readonly message: string };

export const chatListInitial: ChatListState = Object.freeze({ kind: 'ChatListInitial' });

/** The app-wide list of conversations, one per partner, with each partner's unread count. */
export class ChatListCubit extends Cubit<ChatListState> {
  #loads = 0;

  constructor(private readonly repository = new ChatRepository()) {
    super(chatListInitial);
  }

  /** A sign-out: the conversations go, and a load on its way publishes nothing. */
  clearShopperData(): void {
    this.#loads += 1;
    this.emit(chatListInitial);
  }

  /** Loads the list; a load overtaken by a newer one publishes nothing. */
  async loadConversations(): Promise<void> {
    const load = ++this.#loads;
    this.emit({ kind: 'ChatListLoading' });
    try {
      const conversations = (await this.repository.fetchChatHistory()).filter((conversation) => conversation.id != null);
      if (load === this.#loads) this.emit({ kind: 'ChatListLoaded', conversations });
    } catch (error) {
      if (load === this.#loads) this.emit({ kind: 'ChatListFailure', message: failureText(error) });
    }
  }

  /**
   * The listed conversation with `partnerId` (its name and picture), loading the list first when it
   * has not loaded; null when the partner is not listed or the list cannot be read.
   */
  async findPartner(partnerId: string): Promise<ChatConversation | null> {
    const listed = () => (this.state.kind === 'ChatListLoaded' ? (this.state.conversations.find((item) => item.opponent_user_id === partnerId) ?? null) : null);
    if (this.state.kind === 'ChatListLoaded') return listed();
    await this.loadConversations();
    return listed();
  }

  /** Replaces the listed conversation of the same partner; nothing before the list has loaded. */
  updateConversation(conversation: ChatConversation): void {
    const state = this.state;
    if (state.kind !== 'ChatListLoaded') return;
    const index = state.conversations.findIndex((item) => item.opponent_user_id === conversation.opponent_user_id);
    if (index < 0) return;
    state.conversations[index] = conversation;
    this.emit({ kind: 'ChatListLoaded', conversations: state.conversations });
  }

  /** One more unread message from a listed partner; an unlisted partner gets no entry. */
  incrementUnreadCount(partnerId: string): void {
    const state = this.state;
    if (state.kind !== 'ChatListLoaded') return;
    const index = state.conversations.findIndex((item) => item.opponent_user_id === partnerId);
    if (index < 0) return;
    const current = state.conversations[index];
    const count = parseDecimalInt(current.unread_msg ?? '0') ?? 0;
    state.conversations[index] = copyConversationWith(current, String(count + 1));
    this.emit({ kind: 'ChatListLoaded', conversations: state.conversations });
  }
}

registerHolder(ChatListCubit, 'ChatListCubit');
