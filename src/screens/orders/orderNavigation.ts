// Opening an order's detail and hearing how it closed: "update" when an item action changed the
// order, nothing after a plain back.
import type { useHistory } from 'react-router';
import type { Order } from '../../model/order';
import { orderDetailPath } from '../../widgets/openers';

type History = ReturnType<typeof useHistory>;

export type DetailResult = 'update' | undefined;

/** Route state of the order detail: the row's order and the ticket its result is answered on. */
export interface OrderDetailRouteState {
  order: Order;
  resultTicket: number;
}

const waiting = new Map<number, (result: DetailResult) => void>();
let nextTicket = 1;

/** Pushes the detail for the row's order and resolves with its result once it closes. */
export function pushOrderDetail(history: History, order: Order): Promise<DetailResult> {
  const ticket = nextTicket++;
  return new Promise((resolve) => {
    waiting.set(ticket, resolve);
    history.push(orderDetailPath(history, order.id ?? ''), { order, resultTicket: ticket } satisfies OrderDetailRouteState);
  });
}

/** Answers the opener; later answers for the same ticket are ignored. */
export function answerOrderDetail(ticket: number | undefined, result: DetailResult): void {
  if (ticket === undefined) return;
  const resolve = waiting.get(ticket);
  waiting.delete(ticket);
  resolve?.(result);
}

/** Closes the detail with "update". */
export function closeDetailWithUpdate(history: History, ticket: number | undefined): void {
  answerOrderDetail(ticket, 'update');
  history.goBack();
}
