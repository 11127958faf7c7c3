import { multipartFileFromPath, type MultipartFile, type ReadFile } from '../api/multipart';
import { backendBaseUrl, downloadAuthHeader } from '../env';
import { localizedText } from '../l10n/translations';
import type { Model } from '../model/model';
import { DownloadTaskStatus, forwardDownloadProgress, type DownloadService } from '../platform/downloadService';
import type { PickedFile } from '../platform/filePicker';
import { joinPath, platformFiles, type FilesPort } from '../platform/files';
import { mimeTypeOf } from '../platform/mimeTypes';
import { fileNameFromLink } from '../platform/safeFileName';
import { platformServices } from '../platform/services';
import { getTicketMessages, noTicketMessagesText, readIncomingTicketMessage, sendTicketMessagePost, unknownTicketText } from '../services/tickets';
import { showNotice } from './notices';
import { ChangeNotifier } from './notifier';
import { registerHolder } from './registry';

/** The id of the ticket whose chat is open, "" when none is; the push service compares with it. */
export const openTicketChatId = { current: '' };

/** How often the open chat asks its messages again. */
export const ticketReloadMs = 10_000;

/** A small stream of message texts (`{ data: message }`) for the open chat; the push service feeds it. */
export class TicketMessageStream {
  readonly #listeners = new Set<(text: string) => void>();
  #closed = false;

  add(text: string): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(text);
  }

  listen(listener: (text: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  get isClosed(): boolean {
    return this.#closed;
  }
}

/** Only the store's own host gets the download's `auth` header, and only when the build sets one. */
export function downloadHeaders(media: string): Record<string, string> {
  const value = downloadAuthHeader();
  if (!value) return {};
  try {
    return new URL(media).origin === new URL(backendBaseUrl()).origin ? { auth: value } : {};
  } catch {
    return {};
  }
}

/** The open ticket's messages and composer; lives for the whole run, each chat resets what is its own. */
export class TicketMessageProvider extends ChangeNotifier {
  /** Message id → download task started from this chat. */
  taskIds = new Map<string, string>();
  downloadDir = '';
  downloadDirs: Promise<string[]> | null = null;
  messageController = '';
  /** Files to go with the next message. */
  attachments: PickedFile[] = [];
  /** Newest first: position 0 is the bottom of the list. */
  messages: Model[] = [];
  isSending = false;
  /** The store said the open ticket does not exist (not the shopper's): no reload, no composer. */
  ticketMissing = false;
  incomingMessages: TicketMessageStream | null = null;
  #stopReload: (() => void) | null = null;
  /** Messages pushed into the open chat, each with its place in arrival order. */
  #pushed: { seq: number; message: Model }[] = [];
  #pushSeq = 0;

  constructor(
    private readonly readFile?: ReadFile,
    private readonly files: () => FilesPort = platformFiles,
    private readonly downloads: () => DownloadService = () => platformServices().downloadService,
  ) {
    super();
  }

  /** A sign-out: the open ticket's messages and the composer go. */
  clearShopperData(): void {
    this.messages = [];
    this.#pushed = [];
    this.messageController = '';
    this.attachments = [];
    this.notify();
  }

  /**
   * Opens the chat of one ticket: the previous ticket's messages go, its stream and 10-second
   * reload start. Answers the step that ends them with the screen.
   */
  openChat(ticketId: string): () => void {
    this.downloadDirs = this.files()
      .folder('download')
      .then((dir): string[] => [dir])
      .catch((): string[] => []);
    this.taskIds = new Map();
    this.messages = [];
    this.#pushed = [];
    this.ticketMissing = false;
    openTicketChatId.current = ticketId;
    this.downloads().registerCallback(forwardDownloadProgress);
    const stream = new TicketMessageStream();
    this.incomingMessages = stream;
    const stopListening = stream.listen((text) => this.#insertIncoming(text));
    this.notify();
    const timer = setInterval(() => void this.getTicketMessages(ticketId), ticketReloadMs);
    const stopReload = () => clearInterval(timer);
    this.#stopReload = stopReload;
    void this.getTicketMessages(ticketId);
    return () => {
      if (openTicketChatId.current === ticketId) openTicketChatId.current = '';
      stopReload();
      if (this.#stopReload === stopReload) this.#stopReload = null;
      stopListening();
      stream.close();
      if (this.incomingMessages === stream) this.incomingMessages = null;
    };
  }

  #insertIncoming(text: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    const message = readIncomingTicketMessage(decoded);
    if (!message) return;
    this.#pushed.push({ seq: ++this.#pushSeq, message });
    this.messages = [message, ...this.messages.filter((held) => held.id === undefined || held.id !== message.id)];
    this.notify();
  }

  /**
   * Replaces the messages with the ticket's; a reply for a ticket no longer open is dropped. A
   * message pushed in while the request was out may be missing from its answer, so it stays.
   */
  async getTicketMessages(ticketId: string): Promise<void> {
    const askedAt = this.#pushSeq;
    try {
      const reply = await getTicketMessages(ticketId);
      if (openTicketChatId.current !== ticketId) return;
      // Pushed before this request went out: the answer has them, or the store has dropped them.
      this.#pushed = this.#pushed.filter((entry) => entry.seq > askedAt);
      const listed = reply.accepted ? reply.value : [];
      const ids = new Set(listed.map((held) => held.id).filter((id) => id !== undefined));
      const late = this.#pushed.filter((entry) => entry.message.id === undefined || !ids.has(entry.message.id)).map((entry) => entry.message).reverse();
      this.messages = [...late, ...listed];
      if (!reply.accepted && reply.message === unknownTicketText) {
        // Asking again would only say it again: said once, the chat stops asking.
        this.#stopReload?.();
        if (!this.ticketMissing) showNotice(reply.message);
        this.ticketMissing = true;
      } else if (!reply.accepted && reply.message !== noTicketMessagesText) showNotice(reply.message);
    } catch {
      if (openTicketChatId.current !== ticketId) return;
      showNotice(localizedText('somethingMSg'));
    }
    this.notify();
  }

  setMessageText(text: string): void {
    this.messageController = text;
    this.notify();
  }

  addAttachments(picked: readonly PickedFile[]): void {
    this.attachments = [...this.attachments, ...picked];
    this.notify();
  }

  removeAttachment(index: number): void {
    this.attachments = this.attachments.filter((_, i) => i !== index);
    this.notify();
  }

  /**
   * Sends the typed text and the pending files. Only an accepted send empties the composer and
   * the files; a refused or failed one keeps both and says why. The reload follows the answer.
   */
  async sendTicketMessage(ticketId: string): Promise<void> {
    if (this.isSending) return;
    const text = this.messageController.trim();
    const pending = this.attachments;
    if (text === '' && pending.length === 0) return;
    this.isSending = true;
    this.notify();
    try {
      const parts = await Promise.all(
        pending.map(async (file): Promise<MultipartFile> => ({
          ...(file.data
            ? { field: 'attachments[]', length: file.data.size, contentType: mimeTypeOf(file.name) ?? 'application/octet-stream', content: file.data }
            : await multipartFileFromPath('attachments[]', file.path, mimeTypeOf(file.name) ?? 'application/octet-stream', this.readFile)),
          fileName: file.name,
        })),
      );
      const reply = await sendTicketMessagePost(ticketId, text, parts);
      if (reply.accepted) {
        this.messageController = '';
        this.attachments = this.attachments.filter((file) => !pending.includes(file));
        // The reply carries the new message as a pushed one does: it goes in at the bottom.
        if (reply.value) this.incomingMessages?.add(reply.replyText);
      } else {
        showNotice(reply.message || localizedText('somethingMSg'));
      }
    } catch {
      showNotice(localizedText('somethingMSg'));
    } finally {
      this.isSending = false;
      this.notify();
    }
    if (openTicketChatId.current === ticketId) await this.getTicketMessages(ticketId);
  }

  /**
   * A tap on an attachment: one background download per message at a time into the Download
   * folder; a file already there, or a download still running, starts nothing.
   */
  async downloadTicketAttachment(media: string | undefined, messageId: string | undefined): Promise<void> {
    if (!media || !messageId || !/^https?:\/\//i.test(media)) return;
    const files = this.files();
    if (!(await files.hasStoragePermission().catch(() => false))) return;
    const dirs = this.downloadDirs ? await this.downloadDirs : [];
    if (dirs.length > 0) this.downloadDir = dirs[0];
    const name = fileNameFromLink(media);
    const exists = this.downloadDir ? await files.exists(joinPath(this.downloadDir, name)) : false;
    const service = this.downloads();
    const running = this.taskIds.get(messageId);
    if (running !== undefined) {
      const status = service.taskState(running)?.status;
      if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) this.taskIds.delete(messageId);
    }
    if (exists) return;
    showNotice(localizedText('Downloading'));
    if (this.taskIds.has(messageId)) return;
    try {
      const taskId = await service.enqueue(media, this.downloadDir, name, downloadHeaders(media));
      this.taskIds.set(messageId, taskId);
      this.notify();
    } catch {
      // No task: the next tap tries again.
    }
  }
}

registerHolder(TicketMessageProvider, 'TicketMessageProvider');
