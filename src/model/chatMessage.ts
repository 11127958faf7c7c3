/*
 * Converts chat messages between JSON and records, including the files nested in them. The text
 * fields go through the shared chat helpers and each file through its own reader and writer. The
 * keys are split into two groups so that `media_files` keeps its place between them in both
 * directions.
 */
import { ChatMediaFile, readChatTexts, writeChatTexts } from './chatMediaFile';
import { asObject, listOrAbsent, readRecords } from './json';

/** One chat message (from `load_chat`, `get_chat_history` or a chat push). */
export interface ChatMessage {
  id?: string;
  from_id?: string;
  to_id?: string;
  is_read?: string;
  message?: string;
  type?: string;
  media?: string;
  date_created?: string;
  picture?: string;
  profile?: string;
  senders_name?: string;
  group_name?: string;
  /**
   * Present even when the message has no files, so code using it can loop or map without a check.
   */
  media_files: ChatMediaFile[];
  text?: string;
  position?: string;
}

const KEYS_BEFORE_FILES = [
  'id', 'from_id', 'to_id', 'is_read', 'message', 'type', 'media', 'date_created', 'picture',
  'profile', 'senders_name', 'group_name',
] as const;
const KEYS_AFTER_FILES = ['text', 'position'] as const;

export type ChatMessageJson = Record<
  (typeof KEYS_BEFORE_FILES)[number] | (typeof KEYS_AFTER_FILES)[number],
  string | null
> & { media_files: ReturnType<typeof ChatMediaFile.toJson>[] };

function fromJson(value: unknown): ChatMessage {
  const record = 'ChatMessage';
  // A message has to be an object: null throws here, whereas a null file inside the list reads as
  // an empty file.
  const json = asObject(value, record);
  // A missing list becomes an empty one, but a value of another kind, such as an object, throws.
  const files = listOrAbsent(json, 'media_files', record) ?? [];
  return {
    ...readChatTexts(json, KEYS_BEFORE_FILES, record),
    media_files: readRecords(files, ChatMediaFile.fromJson, 'ChatMediaFile'),
    ...readChatTexts(json, KEYS_AFTER_FILES, record),
  };
}

function toJson(message: ChatMessage): ChatMessageJson {
  return {
    ...(writeChatTexts(message, KEYS_BEFORE_FILES) as Record<(typeof KEYS_BEFORE_FILES)[number], string | null>),
    media_files: message.media_files.map(ChatMediaFile.toJson),
    ...(writeChatTexts(message, KEYS_AFTER_FILES) as Record<(typeof KEYS_AFTER_FILES)[number], string | null>),
  };
}

export const ChatMessage = {
  fromJson,
  toJson,
  listFromJson: (value: unknown): ChatMessage[] => readRecords(value, fromJson, 'ChatMessage'),
};
