// Endpoint functions of the chat with sellers (`<base>/app/v1/Chat_Api/`). Each state machine
// holds its own repository; the repositories keep no state.
import { apiPost, apiPostMultipart, isSuccessReply, noInternetMessage, RequestFailure, type ApiReply } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import type { MultipartFile } from '../api/multipart';
import { debugLog } from '../api/requestLog';
import { ChatConversation } from '../model/chatConversation';
import { ChatMessage } from '../model/chatMessage';
import { ChatSeller } from '../model/chatSeller';
import { boundedTotal, isJsonObject } from '../model/json';

export const chatFailureTexts = {
  history: 'Failed to load converstations',
  messages: 'Failed to load messages',
  send: 'Failed to send message',
  sellers: 'Failed to get sellers',
} as const;

/** The fields of `load_chat`, in the order they are sent. */
export interface LoadChatFields {
  type: 'person';
  to_id: string;
  from_id: string;
  limit: string;
  offset?: string;
}

/** The text fields of `send_msg`, in the order they are sent; the files follow them. */
export interface SendMessageFields {
  type: 'person';
  from_id: string;
  to_id: string;
  message: string;
}

export interface ChatMessagesReply {
  total: number;
  messages: ChatMessage[];
}

function refusalText(reply: ApiReply, fallback: string): string {
  const text = reply.error_msg;
  return typeof text === 'string' && text !== '' ? text : fallback;
}

/** Failures travel as `RequestFailure` with their own text; non-errors pass unchanged. */
function asRequestFailure(error: unknown): unknown {
  if (error instanceof RequestFailure) return error;
  if (error instanceof Error) return new RequestFailure(error.message);
  return error;
}

const endpointPrefix = 'Something went wrong, Error : ';

export class ChatRepository {
  async fetchChatHistory(): Promise<ChatConversation[]> {
    try {
      const reply = await apiPost(endpoints.getChatHistoryApi);
      if (!isSuccessReply(reply)) throw new RequestFailure(refusalText(reply, chatFailureTexts.history));
      return ChatConversation.listFromJson(reply.data ?? []);
    } catch (error) {
      throw asRequestFailure(error);
    }
  }

  async fetchChatMessages(fields: LoadChatFields): Promise<ChatMessagesReply> {
    try {
      const reply = await apiPost(endpoints.loadChatApi, { ...fields });
      if (!isSuccessReply(reply)) throw new RequestFailure(refusalText(reply, chatFailureTexts.messages));
      const data = isJsonObject(reply.data) ? reply.data : {};
      return { total: boundedTotal(data.total_msg), messages: ChatMessage.listFromJson(data.msg ?? []) };
    } catch (error) {
      throw asRequestFailure(error);
    }
  }

  /**
   * The multipart `send_msg`. It keeps the client's 50 s limit, so a send that never answers ends
   * in a failure instead of holding the composer for ever.
   */
  async postChatMessage(fields: SendMessageFields, documents: MultipartFile[]): Promise<ChatMessage> {
    let reply: ApiReply;
    try {
      reply = await apiPostMultipart(endpoints.sendMsgApi, { ...fields }, documents);
    } catch (error) {
      if (error instanceof RequestFailure) {
        throw new RequestFailure(error.message === noInternetMessage ? noInternetMessage : chatFailureTexts.send);
      }
      throw asRequestFailure(error);
    }
    // The reply's own message is not shown: the shopper learns only that the send failed.
    if (!isSuccessReply(reply)) throw new RequestFailure(chatFailureTexts.send);
    const created = Array.isArray(reply.new_msg) ? reply.new_msg[0] : undefined;
    try {
      return ChatMessage.fromJson(created ?? {});
    } catch (error) {
      throw asRequestFailure(error);
    }
  }

  async postMakeMeOnline(): Promise<void> {
    try {
      await apiPost(endpoints.makeMeOnlineApi);
    } catch (error) {
      throw error instanceof Error ? new RequestFailure(endpointPrefix + error.toString()) : error;
    }
  }

  async markMessagesRead(partnerId: string): Promise<void> {
    await markMessagesRead(partnerId);
  }
}

/** Tells the back end the partner's messages to this user are read; the reply is not read. */
export async function markMessagesRead(partnerId: string): Promise<void> {
  try {
    await apiPost(endpoints.markMsgReadApi, { type: 'person', from_id: partnerId });
  } catch (error) {
    throw error instanceof Error ? new RequestFailure(endpointPrefix + error.toString()) : error;
  }
}

/** A reply the seller search cannot read: passed on as it is, not as a request failure. */
export class UnexpectedReplyError extends TypeError {}

export class SellerSearchRepository {
  /**
   * `search_user`. Failures keep their text unprefixed, so the screen can tell "No Internet
   * connection" and the back end's "Data not available !" apart.
   */
  async requestChatSellers(fields: Record<string, string>): Promise<ChatSeller[]> {
    let reply: ApiReply;
    try {
      reply = await apiPost(endpoints.searchUserApi, fields);
    } catch (error) {
      throw asRequestFailure(error);
    }
    if (typeof reply.error !== 'boolean') throw new UnexpectedReplyError('The reply has no error flag');
    if (reply.error) {
      debugLog(`search_user refused: ${JSON.stringify(reply)}`);
      const message = reply.message;
      throw new RequestFailure(typeof message === 'string' ? message : chatFailureTexts.sellers);
    }
    const data = reply.data ?? [];
    if (!Array.isArray(data)) throw new UnexpectedReplyError('The reply\'s data is not a list');
    try {
      return data.map((element) => ChatSeller.fromJson(element));
    } catch (error) {
      throw asRequestFailure(error);
    }
  }
}
