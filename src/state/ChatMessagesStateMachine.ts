import type { ChatMessage } from '../model/chatMessage';
import { ChatRepository, type ChatMessagesReply, type LoadChatFields } from '../services/chat';
import { Cubit } from './cubit';
import { failureText } from './chatFailure';
import { Pager, stopRules } from './pager';

/** Messages asked per page. */
export const chatPageSize = 30;

export interface ChatMessagesPage {
  readonly kind: 'ChatMessagesPage';
  /** Messages the back end holds for the conversation. */
  readonly total: number;
  /** The one list of the open conversation: new messages at its head, older pages at its end. */
  readonly messages: ChatMessage[];
  readonly olderPageFailed: boolean;
  readonly loadingOlder: boolean;
}

export type ChatMessagesState =
  | { readonly kind: 'ChatMessagesInitial' }
  | { readonly kind: 'ChatMessagesLoading' }
  | ChatMessagesPage
  | { readonly kind: 'ChatMessagesFailure'; readonly message: string };

/** A new page with any of the list and the two flags replaced and the same total. */
export function copyMessagesPageWith(
  page: ChatMessagesPage,
  changes: Partial<Pick<ChatMessagesPage, 'messages' | 'olderPageFailed' | 'loadingOlder'>>,
): ChatMessagesPage {
  return { ...page, ...changes, kind: 'ChatMessagesPage', total: page.total };
}

interface ConversationQuery {
  partnerId: string;
  userId: string;
}

/**
 * The messages of one open conversation; made with its screen and closed with it. Pages go
 * through the one pager: each older page is asked from the number of messages held (pushed and
 * sent ones included) and only messages with new ids are added.
 */
export class ChatMessagesStateMachine extends Cubit<ChatMessagesState> {
  #pager: Pager<ConversationQuery, ChatMessage, ChatMessagesReply> | null = null;

  constructor(private readonly repository = new ChatRepository()) {
    super({ kind: 'ChatMessagesInitial' });
  }

  #makePager(query: ConversationQuery): Pager<ConversationQuery, ChatMessage, ChatMessagesReply> {
    const pager: Pager<ConversationQuery, ChatMessage, ChatMessagesReply> = new Pager(query, {
      pageSize: chatPageSize,
      fetchPage: ({ partnerId, userId }, offset) => {
        const fields: LoadChatFields = { type: 'person', to_id: userId, from_id: partnerId, limit: String(chatPageSize) };
        // The first page sends no offset.
        return this.repository.fetchChatMessages(offset > 0 ? { ...fields, offset: String(offset) } : fields);
      },
      readPage: (reply) => {
        // Messages pushed or sent meanwhile are held already; an older page adds only new ids.
        const held = new Set(pager.items.map((message) => message.id));
        const fresh = reply.messages.filter((message) => !held.has(message.id) && held.add(message.id));
        return { kind: 'page', items: fresh, total: reply.total };
      },
      hasMore: stopRules.atTotal,
      advance: 'items',
      failureText,
    });
    pager.subscribe(() => {
      if (this.#pager === pager) this.#publish(pager);
    });
    return pager;
  }

  #publish(pager: Pager<ConversationQuery, ChatMessage, ChatMessagesReply>): void {
    // A total arrives with the first page that answered; before it the conversation is loading or failed.
    if (pager.total === null) {
      if (pager.failure !== null && !pager.isLoading) this.emit({ kind: 'ChatMessagesFailure', message: pager.failure });
      else if (this.state.kind !== 'ChatMessagesLoading') this.emit({ kind: 'ChatMessagesLoading' });
      return;
    }
    const changes = { messages: pager.items, olderPageFailed: pager.failure !== null, loadingOlder: pager.isLoading };
    const previous = this.state;
    if (previous.kind === 'ChatMessagesPage' && previous.total === pager.total) this.emit(copyMessagesPageWith(previous, changes));
    else this.emit({ kind: 'ChatMessagesPage', total: pager.total, ...changes });
  }

  async loadMessages(partnerId: string, userId: string): Promise<void> {
    this.#pager?.close();
    this.#pager = this.#makePager({ partnerId, userId });
    if (this.state.kind !== 'ChatMessagesLoading') this.emit({ kind: 'ChatMessagesLoading' });
    await this.#pager.restart();
  }

  /** The next older page; ignored while one loads. A failed page is asked again. */
  async loadOlderMessages(partnerId: string, userId: string): Promise<void> {
    const pager = this.#pager;
    if (!pager || this.state.kind !== 'ChatMessagesPage' || pager.isLoading) return;
    const { query } = pager;
    if (query.partnerId !== partnerId || query.userId !== userId) return;
    await (pager.failure !== null ? pager.retry() : pager.loadMore());
  }

  /** A pushed or sent message goes to the head of the list and counts in the next offset; the total stays. */
  insertIncomingMessage(message: ChatMessage): void {
    const pager = this.#pager;
    if (!pager || this.state.kind !== 'ChatMessagesPage') return;
    pager.offset = pager.items.length + 1;
    pager.setItems([message, ...pager.items]);
  }

  hasOlderMessages(): boolean {
    const state = this.state;
    return state.kind === 'ChatMessagesPage' && state.messages.length < state.total;
  }

  override close(): void {
    this.#pager?.close();
    super.close();
  }
}
