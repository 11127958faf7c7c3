/*
 * Converts seller search results between JSON and records through the shared chat text helpers,
 * with one key list setting the fields for both directions.
 */
import { readChatTexts, writeChatTexts } from './chatMediaFile';
import { asObjectOrEmpty, readRecords } from './json';

/** A seller found by the chat's seller search (`search_user`). */
export interface ChatSeller {
  id?: string;
  username?: string;
  email?: string;
  store_name?: string;
  image?: string;
}

const KEYS = ['id', 'username', 'email', 'store_name', 'image'] as const;

/**
 * Null gives a seller with every field absent, while a list in place of an object throws.
 */
function fromJson(value: unknown): ChatSeller {
  return readChatTexts(asObjectOrEmpty(value, 'ChatSeller'), KEYS, 'ChatSeller');
}

function toJson(seller: ChatSeller): Record<(typeof KEYS)[number], string | null> {
  return writeChatTexts(seller, KEYS) as Record<(typeof KEYS)[number], string | null>;
}

export const ChatSeller = {
  fromJson,
  toJson,
  listFromJson: (value: unknown): ChatSeller[] => readRecords(value, fromJson, 'ChatSeller'),
};
