// The rules the order screens draw from an order's fields alone: status labels, the item's
// status timeline, which of cancel and return it offers, the invoice tile and the receipt chip.
import type { BankTransferAttachment } from '../model/bankTransferAttachment';
import type { Order } from '../model/order';
import type { OrderItem } from '../model/orderItem';

const fixedLabels: Record<string, string> = {
  received: 'Order Placed',
  return_request_pending: 'Return Request Pending',
  return_request_approved: 'Return Request Approved',
  return_request_decline: 'Return Request Declined',
  return_pickedup: 'return pickedup',
  returned: 'returned',
};

/** The display text of an item status (shown untranslated). */
export function orderStatusLabel(status: string): string {
  if (status in fixedLabels) return fixedLabels[status];
  return status
    .replace(/_/g, '')
    .split(/ +/)
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The fixed order of statuses the cancel rule compares positions in. */
export const statusOrder = ['awaiting', 'received', 'processed', 'shipped', 'delivered', 'cancelled', 'return_pickedup', 'returned'] as const;

const positionOf = (status: string | undefined) => (statusOrder as readonly string[]).indexOf(status ?? '');

/** The date of a status: at its first place in the history; none when the history lacks it. */
export function statusDate(item: OrderItem, status: string): string | undefined {
  const at = item.statusNames.indexOf(status);
  return at < 0 ? undefined : item.statusDates[at];
}

export interface TimelineSlot {
  slot: number;
  labelKey: string;
  reached: boolean;
  /** " " where the step has no date (slot 1: ""). */
  dateText: string;
  /** Slot 6's line about the mailed instructions. */
  mailLine: boolean;
  remark?: { text: string; tone: 'approved' | 'declined' };
}

interface SlotRule {
  slot: number;
  labelKey: string;
  status: string;
  shown(item: OrderItem, facts: { cancelled: boolean; digital: boolean; reached: boolean }): boolean;
  /** Steps 7 to 12 are shown only once reached, and are then always reached. */
  alwaysReached?: boolean;
}

const holds = (item: OrderItem, status: string) => item.statusNames.includes(status);

/** The twelve slots of the timeline, top to bottom. */
const slotRules: readonly SlotRule[] = [
  { slot: 1, labelKey: 'ORDER_PLACED', status: 'received', shown: () => true },
  { slot: 2, labelKey: 'ORDER_PROCESSED', status: 'processed', shown: (_i, f) => !f.digital && (!f.cancelled || f.reached) },
  { slot: 3, labelKey: 'ORDER_SHIPPED', status: 'shipped', shown: (_i, f) => !f.digital && (!f.cancelled || f.reached) },
  { slot: 4, labelKey: 'ORDER_DELIVERED', status: 'delivered', shown: (_i, f) => !f.digital && !f.cancelled },
  { slot: 5, labelKey: 'ORDER_DELIVERED', status: 'delivered', shown: (i, f) => f.digital && i.download_allowed === '1' && !f.cancelled },
  { slot: 6, labelKey: 'ORDER_DELIVERED', status: 'delivered', shown: (i, f) => f.digital && i.download_allowed !== '1' && !f.cancelled },
  { slot: 7, labelKey: 'ORDER_CANCLED', status: 'cancelled', shown: (_i, f) => f.cancelled, alwaysReached: true },
  { slot: 8, labelKey: 'RETURN_REQUEST_PENDING_LBL', status: 'return_request_pending', shown: (i) => holds(i, 'return_request_pending'), alwaysReached: true },
  { slot: 9, labelKey: 'RETURN_REQUEST_APPROVED_LBL', status: 'return_request_approved', shown: (i) => holds(i, 'return_request_approved'), alwaysReached: true },
  { slot: 10, labelKey: 'RETURN_REQUEST_DECLINE_LBL', status: 'return_request_decline', shown: (i) => holds(i, 'return_request_decline'), alwaysReached: true },
  { slot: 11, labelKey: 'RETURN_PICKUP', status: 'return_pickedup', shown: (i) => holds(i, 'return_pickedup'), alwaysReached: true },
  { slot: 12, labelKey: 'ORDER_RETURNED', status: 'returned', shown: (i) => holds(i, 'returned'), alwaysReached: true },
];

/** The slots the item shows, in order. */
export function timelineSlots(item: OrderItem): TimelineSlot[] {
  const cancelled = holds(item, 'cancelled');
  const digital = item.type === 'digital_product';
  const slots: TimelineSlot[] = [];
  for (const rule of slotRules) {
    const date = statusDate(item, rule.status);
    const reached = rule.alwaysReached ? true : date !== undefined;
    if (!rule.shown(item, { cancelled, digital, reached })) continue;
    const remarkTone = rule.slot === 9 ? 'approved' : rule.slot === 10 ? 'declined' : null;
    slots.push({
      slot: rule.slot,
      labelKey: rule.labelKey,
      reached,
      dateText: date ?? (rule.slot === 1 ? '' : ' '),
      mailLine: rule.slot === 6,
      remark: remarkTone && item.return_request_remarks !== '' ? { text: item.return_request_remarks, tone: remarkTone } : undefined,
    });
  }
  return slots;
}

/** Which of cancel and return the item card offers, if either. */
export function itemAction(item: OrderItem): 'cancel' | 'return' | null {
  if (
    !holds(item, 'delivered') &&
    !holds(item, 'returned') &&
    item.product_is_cancelable === '1' &&
    item.is_already_cancelled === '0' &&
    positionOf(item.active_status) <= positionOf(item.cancelable_till)
  ) {
    return 'cancel';
  }
  if (
    holds(item, 'delivered') &&
    item.type !== 'digital_product' &&
    item.product_is_returnable === '1' &&
    item.is_already_returned === '0' &&
    !holds(item, 'return_request_decline') &&
    !holds(item, 'return_request_approved') &&
    !holds(item, 'return_request_pending')
  ) {
    return 'return';
  }
  return null;
}

const firstItemStatus = (order: Order) => (order.order_items.length ? order.order_items[0].active_status ?? '' : undefined);

/** The order or, when it has items, its first item stands at `status` (any letter case). */
function orderCountsAs(order: Order, status: string): boolean {
  const first = firstItemStatus(order);
  return (order.active_status ?? '').toLowerCase() === status || (first !== undefined && first.toLowerCase() === status);
}

export interface InvoiceTileState {
  enabled: boolean;
  subtitle: 'Order Returned' | 'Ready to download' | 'Available after delivery';
  /** What a tap on the disabled tile says. */
  refusal: 'Invoice unavailable for returned orders' | 'Invoice will be available after delivery';
}

export function invoiceTileState(order: Order): InvoiceTileState {
  const delivered = orderCountsAs(order, 'delivered');
  const returned = orderCountsAs(order, 'returned');
  return {
    enabled: delivered && !returned,
    subtitle: returned ? 'Order Returned' : delivered ? 'Ready to download' : 'Available after delivery',
    refusal: returned ? 'Invoice unavailable for returned orders' : 'Invoice will be available after delivery',
  };
}

const closedStatuses = new Set(['delivered', 'returned', 'cancelled', 'not_deliverable']);

/** The delivery partner may still be called: neither the order nor its first item is closed. */
export function orderIsOpen(order: Order): boolean {
  const first = firstItemStatus(order);
  const closed = (status: string | undefined) => status !== undefined && closedStatuses.has(status.toLowerCase().trim());
  return !closed(order.active_status ?? '') && !closed(first);
}

export const isBankTransfer = (order: Order) => (order.payment_method ?? '').toLowerCase() === 'bank transfer';

export interface ReceiptChip {
  text: 'Pending' | 'Rejected' | 'Accepted';
  color: string;
}

/** The verdict of the first receipt, which speaks for all; none without a verdict. */
export function receiptChip(attachments: readonly BankTransferAttachment[]): ReceiptChip | null {
  const status = attachments[0]?.banktransfer_status;
  if (status === undefined || status === '') return null;
  if (status === '0') return { text: 'Pending', color: '#00BCD4' };
  if (status === '1') return { text: 'Rejected', color: '#F44336' };
  return { text: 'Accepted', color: '#4CAF50' };
}
