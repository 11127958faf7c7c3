import { ChangeNotifier } from './notifier';
import { showNotice } from './notices';
import { isSuccessReply, replyMessage } from '../api/apiClient';
import { debugLog } from '../api/requestLog';
import { UpdateOrdStatus } from '../model/enums';
import type { Order } from '../model/order';
import { textForm } from '../model/json';
import type { PickedFile } from '../platform/filePicker';
import { joinPath, platformFiles } from '../platform/files';
import { fileOpener } from '../platform/fileOpener';
import { DownloadTaskStatus } from '../platform/downloadService';
import { fileNameFromLink, safeFileName } from '../platform/safeFileName';
import { platformServices } from '../platform/services';
import {
  itemStatusBody,
  postBankTransferProof,
  postDownloadLinkHash,
  postGetInvoiceHtml,
  postOrderItemStatus,
  receiptBody,
  type ItemStatusChange,
} from '../services/orders';
import { registerHolder } from './registry';

const errorText = (error: unknown) => (error instanceof Error ? error.toString().replace(/^Error: /, '') : String(error));

/** What the screen offers after a file was saved: the name to show and the file to open. */
export interface SavedFile {
  name: string;
  path: string;
}

export type StatusChangeResult = { accepted: boolean; message: string };

/**
 * The shared state of the order detail and its item actions: one request at a time shows the
 * detail's loading layer, the picked receipt, return and review files, the last download link.
 */
export class OrderDetailProvider extends ChangeNotifier {
  status: UpdateOrdStatus = UpdateOrdStatus.initial;
  lastError = '';
  /** Per opened detail: a sent cancellation keeps its card from offering it again. */
  actionsEnabled = true;
  reviewPhotos: PickedFile[] = [];
  returnMedia: PickedFile[] = [];
  receiptFiles: PickedFile[] = [];
  reviewRating = 0;
  /** The review sheet's comment, kept while a refused send is tried again. */
  reviewComment = '';
  downloadLink = '';
  chosenReasonText = '';
  otherReasonController = '';
  /** True while a return request is out, so the sheet's button cannot send a second one. */
  returnBusy = false;
  /** How long to wait for a digital file before giving up on the "delivered" mark. */
  downloadWaitMs = 10 * 60 * 1000;

  setStatus(value: UpdateOrdStatus): void {
    this.status = value;
    this.notify();
  }

  /** A sign-out: the drafts of a review or a return, and their files, go. */
  clearShopperData(): void {
    this.returnMedia = [];
    this.reviewRating = 0;
    this.reviewComment = '';
    this.downloadLink = '';
    this.chosenReasonText = '';
    this.otherReasonController = '';
    this.lastError = '';
    this.openDetail();
  }

  /** A new opening of the order detail. */
  openDetail(): void {
    this.receiptFiles = [];
    this.reviewPhotos = [];
    this.actionsEnabled = true;
    this.setStatus(UpdateOrdStatus.initial);
  }

  setReceiptFiles(files: PickedFile[]): void {
    this.receiptFiles = files;
    this.notify();
  }

  setReturnMedia(files: PickedFile[]): void {
    this.returnMedia = files;
    this.notify();
  }

  setReviewRating(rating: number): void {
    this.reviewRating = rating;
    this.notify();
  }

  setReviewComment(text: string): void {
    this.reviewComment = text;
    this.notify();
  }

  setReviewPhotos(files: PickedFile[]): void {
    this.reviewPhotos = files;
    this.notify();
  }

  setChosenReason(text: string): void {
    this.chosenReasonText = text;
    this.notify();
  }

  setOtherReason(text: string): void {
    this.otherReasonController = text;
    this.notify();
  }

  /** Sends one item status change; the reply's message, or the failure's text. */
  async updateOrderItemStatus(change: ItemStatusChange, media?: PickedFile[]): Promise<StatusChangeResult> {
    debugLog(`Media files------>${(media ?? []).map((f) => f.name).join(', ')}`);
    try {
      const reply = await postOrderItemStatus(itemStatusBody({ ...change, media }));
      const message = replyMessage(reply);
      if (!isSuccessReply(reply)) {
        this.setStatus(UpdateOrdStatus.isFailure);
        return { accepted: false, message };
      }
      media?.splice(0, media.length);
      this.setStatus(UpdateOrdStatus.isSuccsess);
      return { accepted: true, message };
    } catch (error) {
      this.lastError = errorText(error);
      debugLog(`Error Message---->${this.lastError}`);
      this.setStatus(UpdateOrdStatus.isFailure);
      return { accepted: false, message: this.lastError };
    }
  }

  /**
   * Cancels one item. The buttons stay disabled while it runs; a refused or failed cancellation
   * says why and gives them back, an accepted one says the store's message.
   */
  async cancelItem(orderItemId: string): Promise<boolean> {
    this.actionsEnabled = false;
    this.setStatus(UpdateOrdStatus.inProgress);
    const result = await this.updateOrderItemStatus({ orderItemId, status: 'cancelled' });
    if (!result.accepted) this.actionsEnabled = true;
    if (result.message) showNotice(result.message);
    this.notify();
    return result.accepted;
  }

  /**
   * Sends a return request with the picked media. Only an accepted one empties the files; a
   * refused one keeps the reason and files for another try.
   */
  async sendReturn(orderItemId: string, returnReason: string, otherReason: string): Promise<StatusChangeResult> {
    if (this.returnBusy) return { accepted: false, message: '' };
    this.returnBusy = true;
    this.notify();
    try {
      const media = [...this.returnMedia];
      const result = await this.updateOrderItemStatus(
        { orderItemId, status: 'returned', returnReason, otherReason: otherReason === '' ? undefined : otherReason },
        media,
      );
      if (result.message) showNotice(result.message);
      if (result.accepted) {
        this.reviewPhotos = [];
        this.returnMedia = [];
      }
      return result;
    } finally {
      this.returnBusy = false;
      this.notify();
    }
  }

  /** Asks the item's download link; true when no usable link came. */
  async getDownloadLink(orderItemId: string): Promise<boolean> {
    this.setStatus(UpdateOrdStatus.inProgress);
    try {
      const reply = await postDownloadLinkHash(orderItemId);
      const message = replyMessage(reply);
      if (message) showNotice(message);
      const refused = !isSuccessReply(reply);
      debugLog(`error downloading order**${String(reply.error)}`);
      if (!refused) this.downloadLink = textForm(reply.data);
      this.setStatus(UpdateOrdStatus.isSuccsess);
      return refused;
    } catch (error) {
      this.lastError = errorText(error);
      this.setStatus(UpdateOrdStatus.isFailure);
      return true;
    }
  }

  /**
   * Saves the digital product behind `downloadLink` through the background download service and,
   * once the file has arrived, marks the item delivered. Answers the file to offer, or null.
   */
  async downloadDigitalProduct(orderItemId: string, texts: { notAvailable: string; downloading: string }): Promise<SavedFile | null> {
    if (this.downloadLink === '') {
      this.setStatus(UpdateOrdStatus.isSuccsess);
      showNotice(texts.notAvailable);
      return null;
    }
    const link = this.downloadLink;
    const files = platformFiles();
    const folder = await files.folder((await this.hasStoragePermission()) ? 'download' : 'documents');
    const name = fileNameFromLink(link, `download-${orderItemId}`);
    const path = joinPath(folder, name);
    if (await files.exists(path)) await fileOpener().open(path).catch(() => undefined);
    showNotice(texts.downloading);
    const service = platformServices().downloadService;
    let taskId: string | null = null;
    try {
      taskId = await service.enqueue(link, folder, name);
    } catch (error) {
      showNotice(`Error: ${errorText(error)}`);
    }
    this.setStatus(UpdateOrdStatus.isSuccsess);
    if (taskId !== null) void this.markDeliveredWhenSaved(taskId, orderItemId);
    return { name, path };
  }

  private async markDeliveredWhenSaved(taskId: string, orderItemId: string): Promise<void> {
    const service = platformServices().downloadService;
    const deadline = Date.now() + this.downloadWaitMs;
    while (Date.now() < deadline) {
      const state = service.taskState(taskId);
      if (!state || state.status === DownloadTaskStatus.failed) return;
      if (state.status === DownloadTaskStatus.complete) {
        // The result is not shown: the shopper already has the file.
        await this.updateOrderItemStatus({ orderItemId, status: 'delivered' });
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }

  hasStoragePermission(): Promise<boolean> {
    return platformFiles().hasStoragePermission().catch(() => false);
  }

  /** Fetches the invoice, saves it as Invoice_<id>.pdf and answers the saved file, or null. */
  async downloadInvoice(order: Order, somethingWrong: string): Promise<SavedFile | null> {
    this.setStatus(UpdateOrdStatus.inProgress);
    const fail = () => {
      this.setStatus(UpdateOrdStatus.initial);
      showNotice(somethingWrong);
      return null;
    };
    let html: string;
    try {
      html = await postGetInvoiceHtml(order.id ?? '');
    } catch {
      return fail();
    }
    if (html.trim() === '') return fail();
    const baseName = safeFileName(`Invoice_${order.id ?? ''}`, 'Invoice');
    try {
      const files = platformFiles();
      const folder = await files.folder((await this.hasStoragePermission()) ? 'download' : 'documents');
      const path = await saveInvoicePdf(html, folder, baseName);
      this.setStatus(UpdateOrdStatus.isSuccsess);
      return { name: baseName, path };
    } catch {
      return fail();
    }
  }

  /**
   * Sends the picked receipt images. An accepted upload empties them; a refused one says why and
   * keeps them for another try.
   */
  async uploadBankTransferProof(orderId: string, somethingWrong: string): Promise<boolean> {
    if (this.status === UpdateOrdStatus.inProgress) return false;
    this.setStatus(UpdateOrdStatus.inProgress);
    try {
      const reply = await postBankTransferProof(receiptBody(orderId, this.receiptFiles));
      const message = replyMessage(reply);
      if (!isSuccessReply(reply)) {
        this.setStatus(UpdateOrdStatus.initial);
        showNotice(message || somethingWrong);
        return false;
      }
      this.receiptFiles = [];
      this.setStatus(UpdateOrdStatus.isSuccsess);
      showNotice(message);
      return true;
    } catch {
      this.setStatus(UpdateOrdStatus.initial);
      showNotice(somethingWrong);
      return false;
    }
  }
}

/**
 * Converts the HTML and keeps the PDF under the base name in `folder`. The HTML goes to the
 * temporary folder and is removed afterwards: only the PDF is the shopper's file.
 */
export async function saveInvoicePdf(html: string, folder: string, baseName: string): Promise<string> {
  const files = platformFiles();
  const htmlPath = joinPath(await files.folder('temporary'), `${baseName}.html`);
  await files.writeText(htmlPath, html);
  // The converter (and its sanitiser) loads with the first invoice, not with the app.
  const { htmlToPdf } = await import('../platform/htmlToPdf');
  const converted = await htmlToPdf().convert(htmlPath);
  const pdfPath = joinPath(folder, `${baseName}.pdf`);
  await files.writeBytes(pdfPath, await files.readBytes(converted));
  void files.remove(converted).catch(() => undefined);
  void files.remove(htmlPath).catch(() => undefined);
  return pdfPath;
}

registerHolder(OrderDetailProvider, 'OrderDetailProvider');
