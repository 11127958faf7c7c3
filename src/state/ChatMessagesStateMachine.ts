import type { ChatMessage } from '../model/chatMessage';
import { ChatRepository, type LoadChatFields } from '../services/chat';
import { Cubit } from './cubit';
import { failureText } from './chatFailure';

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

/** The messages of one open conversation; made with its screen and closed with it. */
export class ChatMessagesStateMachine extends Cubit<ChatMessagesState> {
  constructor(private readonly repository = new ChatRepository()) {
    super({ kind: 'ChatMessagesInitial' });
  }

  async loadMessages(partnerId: string, userId: string): Promise<void> {
    this.emit({ kind: 'ChatMessagesLoading' });
    try {
      const fields: LoadChatFields = { type: 'person', to_id: userId, from_id: partnerId, limit: String(chatPageSize) };
      const reply = await this.repository.fetchChatMessages(fields);
      this.emit({ kind: 'ChatMessagesPage', total: reply.total, messages: [...reply.messages], olderPageFailed: false, loadingOlder: false });
    } catch (error) {
      this.emit({ kind: 'ChatMessagesFailure', message: failureText(error) });
    }
  }

  /** The next older page, asked from the number of messages held; ignored while one loads. */
  async loadOlderMessages(partnerId: string, userId: string): Promise<void> {
    const start = this.state;
    if (start.kind !== 'ChatMessagesPage' || start.loadingOlder) return;
    this.emit(copyMessagesPageWith(start, { loadingOlder: true }));
    try {
      const fields: LoadChatFields = {
        type: 'person',
        to_id: userId,
        from_id: partnerId,
        limit: String(chatPageSize),
        offset: String(start.messages.length),
      };
      const reply = await this.repository.fetchChatMessages(fields);
      // Messages pushed or sent meanwhile are in the same list; a reload meanwhile drops this page.
      const current = this.state;
      if (current.kind !== 'ChatMessagesPage') return;
      const held = new Set(current.messages.map((message) => message.id));
      for (const message of reply.messages) {
        if (held.has(message.id)) continue;
        held.add(message.id);
        current.messages.push(message);
      }
      this.emit({ kind: 'ChatMessagesPage', total: reply.total, messages: current.messages, olderPageFailed: false, loadingOlder: false });
    } catch {
      const current = this.state;
      if (current.kind === 'ChatMessagesPage') this.emit(copyMessagesPageWith(current, { olderPageFailed: true, loadingOlder: false }));
    }
  }

  /** A pushed or sent message goes to the head of the list; the total stays. */
  insertIncomingMessage(message: ChatMessage): void {
    const state = this.state;
    if (state.kind !== 'ChatMessagesPage') return;
    state.messages.unshift(message);
    this.emit(copyMessagesPageWith(state, { messages: state.messages }));
  }

  hasOlderMessages(): boolean {
    const state = this.state;
    return state.kind === 'ChatMessagesPage' && state.messages.length < state.total;
  }
}
