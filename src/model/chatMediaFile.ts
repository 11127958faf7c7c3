/*
 * Reads and writes the files of chat messages, and supplies the two helpers that the other chat
 * records use for their text fields. Both helpers are driven by a key list, which fixes the fields
 * handled and their order. Absent fields are undefined in a record and null in written JSON.
 */
import { asObjectOrEmpty, readRecords, textOrAbsent, type JsonObject } from './json';

/** A file attached to a chat message. */
export interface ChatMediaFile {
  id?: string;
  message_id?: string;
  user_id?: string;
  original_file_name?: string;
  file_name?: string;
  file_url?: string;
  file_extension?: string;
  file_size?: string;
  date_created?: string;
}

const KEYS = [
  'id', 'message_id', 'user_id', 'original_file_name', 'file_name', 'file_url',
  'file_extension', 'file_size', 'date_created',
] as const;

/** Reads the text-or-absent `keys` of a chat record, in order. */
export function readChatTexts<K extends string>(
  json: JsonObject,
  keys: readonly K[],
  record: string,
): Record<K, string | undefined> {
  const out = {} as Record<K, string | undefined>;
  // A value of the wrong type, such as a numeric id, makes the whole read fail rather than being
  // converted.
  for (const key of keys) out[key] = textOrAbsent(json, key, record);
  return out;
}

/** Writes `keys` in order, absent fields as null. */
export function writeChatTexts<K extends string>(
  source: Partial<Record<K, string | number>>,
  keys: readonly K[],
): Record<K, string | number | null> {
  const out = {} as Record<K, string | number | null>;
  // `??` replaces only undefined and null, so an `is_online` of 0 or an empty text is written as
  // it is.
  for (const key of keys) out[key] = source[key] ?? null;
  return out;
}

function fromJson(value: unknown): ChatMediaFile {
  return readChatTexts(asObjectOrEmpty(value, 'ChatMediaFile'), KEYS, 'ChatMediaFile');
}

function toJson(file: ChatMediaFile): Record<(typeof KEYS)[number], string | null> {
  return writeChatTexts(file, KEYS) as Record<(typeof KEYS)[number], string | null>;
}

export const ChatMediaFile = {
  fromJson,
  toJson,
  listFromJson: (value: unknown): ChatMediaFile[] => readRecords(value, fromJson, 'ChatMediaFile'),
};
