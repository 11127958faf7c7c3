import { readChatTexts, writeChatTexts } from './chatMediaFile';
import { asObjectOrEmpty, boundedCountOrAbsent, intOrAbsent, readRecords } from './json';

/** One entry of the chat's conversation list: a partner, the last message, the unread count. */
export interface ChatConversation {
  id?: string;
  from_id?: string;
  to_id?: string;
  is_read?: string;
  message?: string;
  type?: string;
  media?: string;
  date_created?: string;
  opponent_username?: string;
  email?: string;
  mobile?: string;
  image?: string;
  last_online?: string;
  web_fcm?: string;
  created_at?: string;
  /** Unread messages, decimal text; missing counts as "0". */
  unread_msg?: string;
  is_online?: number;
  /** The partner's user id: the key that identifies a conversation. */
  opponent_user_id?: string;
}

const READ_KEYS = [
  'id', 'from_id', 'to_id', 'is_read', 'message', 'type', 'media', 'date_created',
  'opponent_username', 'email', 'mobile', 'image', 'last_online', 'web_fcm', 'created_at',
  'unread_msg', 'opponent_user_id',
] as const;

const WRITE_KEYS = [
  'id', 'from_id', 'to_id', 'is_read', 'message', 'type', 'media', 'date_created',
  'opponent_username', 'opponent_user_id', 'email', 'mobile', 'image', 'last_online', 'web_fcm',
  'created_at', 'unread_msg', 'is_online',
] as const;

export type ChatConversationJson = Record<(typeof WRITE_KEYS)[number], string | number | null>;

function fromJson(value: unknown): ChatConversation {
  const record = 'ChatConversation';
  const json = asObjectOrEmpty(value, record);
  const texts = readChatTexts(json, READ_KEYS, record);
  const { opponent_user_id, ...rest } = texts;
  // An unread count past reason is none, never a badge of 1e23.
  if (rest.unread_msg !== undefined) rest.unread_msg = boundedCountOrAbsent(rest.unread_msg);
  return { ...rest, is_online: intOrAbsent(json, 'is_online', record), opponent_user_id };
}

function toJson(conversation: ChatConversation): ChatConversationJson {
  return writeChatTexts(conversation, WRITE_KEYS);
}

/** A copy with `unread_msg` replaced; every other field, `is_online` included, unchanged. */
export function withUnreadCount(conversation: ChatConversation, unreadMsg: string): ChatConversation {
  return { ...conversation, unread_msg: unreadMsg };
}

/** `withUnreadCount` under the name the chat list uses. */
export const copyConversationWith = withUnreadCount;

export const ChatConversation = {
  fromJson,
  toJson,
  withUnreadCount,
  listFromJson: (value: unknown): ChatConversation[] => readRecords(value, fromJson, 'ChatConversation'),
};
