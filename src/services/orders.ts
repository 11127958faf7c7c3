// The orders' endpoint functions: the order pages, the invoice, the return reasons, the item
// status changes with their media, bank-transfer receipts and digital download links.
import { apiPost, toEndpointFailure, type ApiReply } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { apiPostMultipart, type MultipartFile } from '../api/multipart';
import { Order } from '../model/order';
import { ReturnReason } from '../model/returnReason';
import { boundedTotal } from '../model/json';
import { mimeTypeOf } from '../platform/mimeTypes';
import type { OrdersPageRequest } from './orderPages';
import type { PickedFile } from '../platform/filePicker';

export interface OrdersPage {
  error: boolean;
  totalOrder: string;
  orderList: Order[];
}

export type { OrdersPageRequest } from './orderPages';

/** One page of the shopper's orders. A reply of the wrong shape throws as it is. */
export async function postGetOrders(request: OrdersPageRequest): Promise<OrdersPage> {
  let reply: ApiReply;
  try {
    reply = await apiPost(endpoints.getOrdersApi, { ...request });
  } catch (error) {
    throw toEndpointFailure(error);
  }
  if (typeof reply.error !== 'boolean') throw new TypeError('The orders reply has no error flag');
  if (!Array.isArray(reply.data)) throw new TypeError('The orders reply has no list of orders');
  return { error: reply.error, totalOrder: String(boundedTotal(reply.total)), orderList: Order.listFromJson(reply.data) };
}

/** The invoice of an order as one HTML text. */
export async function postGetInvoiceHtml(orderId: string): Promise<string> {
  let reply: ApiReply;
  try {
    reply = await apiPost(endpoints.getInvoiceHtmlApi, { order_id: orderId });
  } catch (error) {
    throw toEndpointFailure(error);
  }
  if (typeof reply.data !== 'string') throw new TypeError('The invoice reply holds no HTML');
  return reply.data;
}

/** The store's predefined return reasons. */
export async function fetchPredefinedReasons(): Promise<ReturnReason[]> {
  let reply: ApiReply;
  try {
    reply = await apiPost(endpoints.getPredefiendReasonsApi, {});
  } catch (error) {
    throw toEndpointFailure(error);
  }
  if (!Array.isArray(reply.data)) throw new TypeError('The reasons reply holds no list');
  return ReturnReason.listFromJson(reply.data);
}

/** Asks the download link of a digital order item; the decoded reply. */
export async function postDownloadLinkHash(orderItemId: string): Promise<ApiReply> {
  try {
    return await apiPost(endpoints.downloadLinkHashApi, { order_item_id: orderItemId });
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

export interface ItemStatusChange {
  orderItemId: string;
  status: 'cancelled' | 'returned' | 'delivered';
  media?: readonly PickedFile[];
  otherReason?: string;
  returnReason?: string;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

const lastSegment = (path: string) => path.split(/[\\/]/).filter(Boolean).pop() ?? path;

/**
 * The parts of `update_order_item_status`: the item id as `order_id`, the status, the reasons
 * when given, and each medium by its type: pictures as "image_document", everything else known as
 * "video_document"; a file of unknown type is left out.
 */
export function itemStatusBody(change: ItemStatusChange): MultipartBody {
  const fields: Record<string, string> = { order_id: change.orderItemId, status: change.status };
  if (change.returnReason !== undefined) fields.return_reason = change.returnReason;
  if (change.otherReason !== undefined) fields.other_reason = change.otherReason;
  const files: MultipartFile[] = [];
  for (const file of change.media ?? []) {
    const type = mimeTypeOf(file.path || file.name)?.toLowerCase();
    if (!type) continue;
    const [main, subtype] = type.split('/');
    const kind = main === 'image' ? 'image' : 'video';
    const contentType = `${kind}/${subtype}`;
    files.push({
      field: kind === 'image' ? 'image_document' : 'video_document',
      fileName: lastSegment(file.name || file.path),
      length: file.size,
      contentType,
      content: new Blob([file.data], { type: contentType }),
    });
  }
  return { fields, files };
}

/** The parts of `send_bank_transfer_proof`: the order id and one "attachments[]" per picture. */
export function receiptBody(orderId: string, receipts: readonly PickedFile[]): MultipartBody {
  return {
    fields: { order_id: orderId },
    files: receipts.map((file) => {
      const type = mimeTypeOf(file.path || file.name)?.toLowerCase();
      // A name that tells nothing still goes up; the store checks the bytes.
      const contentType = type ? `image/${type.split('/')[1]}` : 'application/octet-stream';
      return { field: 'attachments[]', fileName: lastSegment(file.name || file.path), length: file.size, contentType, content: new Blob([file.data], { type: contentType }) };
    }),
  };
}

/** Sends an item status change; the decoded reply. */
export function postOrderItemStatus(body: MultipartBody): Promise<ApiReply> {
  return apiPostMultipart(endpoints.updateOrderItemStatusApi, body.fields, body.files);
}

/** Sends bank-transfer receipts; the decoded reply. */
export function postBankTransferProof(body: MultipartBody): Promise<ApiReply> {
  return apiPostMultipart(endpoints.sendBankTransferProofApi, body.fields, body.files);
}
