import { multipartFileFromPath, type MultipartFile, type ReadFile } from '../api/multipart';
import type { ChatMessage } from '../model/chatMessage';
import { mimeTypeOf } from '../platform/mimeTypes';
import { ChatRepository } from '../services/chat';
import { localizedText } from '../l10n/translations';
import { Cubit } from './cubit';
import { failureText } from './chatFailure';

/** A chosen file as the send reads it: its shown name and its bytes (or where they are). */
export interface ChatAttachment {
  name: string;
  path: string;
  data?: Blob;
}

const octetStream = 'application/octet-stream';

export type ChatSendState =
  | { readonly kind: 'ChatSendInitial' }
  | { readonly kind: 'ChatSending' }
  | {
      readonly kind: 'ChatSent';
      readonly message: ChatMessage;
      /** The files went with this message: the chosen files can be cleared. */
      readonly carriedFiles: boolean;
      /** The text is on the back end now: the composer can be emptied. */
      readonly carriedText: boolean;
    }
  | { readonly kind: 'ChatSendFailure'; readonly message: string };

/** The sending state of one open conversation; made with its screen and closed with it. */
export class ChatSendStateMachine extends Cubit<ChatSendState> {
  constructor(
    private readonly repository = new ChatRepository(),
    private readonly readFile?: ReadFile,
  ) {
    super({ kind: 'ChatSendInitial' });
  }

  /**
   * Sends the files (with the text) and, when there were files and a text, the text once more
   * as a message of its own: a message that carries files shows no text.
   */
  async sendChatMessage(attachments: readonly ChatAttachment[], senderId: string, text: string, receiverId: string): Promise<void> {
    let documents: MultipartFile[];
    try {
      documents = await Promise.all(
        attachments.map(async (file): Promise<MultipartFile> => {
          const contentType = mimeTypeOf(file.name) ?? octetStream;
          if (file.data) return { field: 'documents[]', fileName: file.name, length: file.data.size, contentType, content: file.data };
          const part = await multipartFileFromPath('documents[]', file.path, contentType, this.readFile);
          return { ...part, fileName: file.name };
        }),
      );
    } catch {
      this.emit({ kind: 'ChatSendFailure', message: localizedText('CHAT_FILE_UNREADABLE') });
      return;
    }
    const fields = { type: 'person' as const, from_id: senderId, to_id: receiverId, message: text };
    const withText = text.trim() !== '';
    try {
      this.emit({ kind: 'ChatSending' });
      const sent = await this.repository.postChatMessage(fields, documents);
      const textFollows = documents.length > 0 && withText;
      this.emit({ kind: 'ChatSent', message: sent, carriedFiles: documents.length > 0, carriedText: !textFollows });
      if (!textFollows) return;
      this.emit({ kind: 'ChatSending' });
      const second = await this.repository.postChatMessage(fields, []);
      this.emit({ kind: 'ChatSent', message: second, carriedFiles: false, carriedText: true });
    } catch (error) {
      this.emit({ kind: 'ChatSendFailure', message: failureText(error) });
    }
  }
}
