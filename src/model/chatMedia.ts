import { asObject, readRecords, textOrAbsent } from './json';

/** An attachment of a ticket message. */
export interface ChatMedia {
  /** The file's URL. */
  media?: string;
  /** "image", "video", "document", "spreadsheet", ... */
  type?: string;
}

function fromJson(value: unknown): ChatMedia {
  const json = asObject(value, 'ChatMedia');
  return { media: textOrAbsent(json, 'media', 'ChatMedia'), type: textOrAbsent(json, 'type', 'ChatMedia') };
}

export const ChatMedia = {
  fromJson,
  listFromJson: (value: unknown): ChatMedia[] => readRecords(value, fromJson, 'ChatMedia'),
};
