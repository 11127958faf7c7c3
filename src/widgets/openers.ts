// Screen openers that menus, notifications and links share. Each opens its screen under the
// current tab's prefix, so back returns to the tab it was opened from.
import type { useHistory } from 'react-router';
import type { ChatConversation } from '../model/chatConversation';

type History = ReturnType<typeof useHistory>;

const homeTabPrefix = '/home/main';

/** "/home/<tab>" of the current address; the home tab's outside the tabs. */
export function tabPrefixOf(pathname: string): string {
  return /^\/home\/[^/]+/.exec(pathname)?.[0] ?? homeTabPrefix;
}

export const chatPaths = {
  list: (prefix: string) => `${prefix}/chat`,
  sellerSearch: (prefix: string) => `${prefix}/chat/search`,
  conversation: (prefix: string, partnerId: string) => `${prefix}/chat/conversation/${encodeURIComponent(partnerId)}`,
} as const;

/** What the conversation route carries; its address alone names the partner. */
export interface ChatConversationRouteState {
  conversation: ChatConversation;
}

export function openChatListScreen(history: History): void {
  history.push(chatPaths.list(tabPrefixOf(history.location.pathname)));
}

export function openSellerSearchScreen(history: History): void {
  history.push(chatPaths.sellerSearch(tabPrefixOf(history.location.pathname)));
}

/**
 * Opens the conversation with `partner`; the screen makes its own messages and send machines
 * and closes them when it goes. With `replace` the current screen (the seller search) goes first.
 */
export function openChatScreenWithProviders(history: History, partner: ChatConversation, { replace = false } = {}): void {
  const path = chatPaths.conversation(tabPrefixOf(history.location.pathname), partner.opponent_user_id ?? '');
  const state: ChatConversationRouteState = { conversation: partner };
  if (replace) history.replace(path, state);
  else history.push(path, state);
}

export const supportPaths = {
  tickets: (prefix: string) => `${prefix}/support`,
  ticketChat: (prefix: string, ticketId: string) => `${prefix}/support/ticket/${encodeURIComponent(ticketId)}`,
} as const;

/** What the ticket chat route carries: the ticket's status ("" from a notification). */
export interface TicketChatRouteState {
  status: string;
}

export function openSupportTicketsScreen(history: History): void {
  history.push(supportPaths.tickets(tabPrefixOf(history.location.pathname)));
}

/** The chat of one ticket; notifications pass the status "", the ticket list the ticket's own. */
export function openTicketChat(history: History, ticketId: string, status: string): void {
  const state: TicketChatRouteState = { status };
  history.push(supportPaths.ticketChat(tabPrefixOf(history.location.pathname), ticketId), state);
}
