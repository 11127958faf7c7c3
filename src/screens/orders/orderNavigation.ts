// Opening an order's detail and hearing how it closed: "update" when an item action changed the
// order, nothing after a plain back.
import type { useHistory } from 'react-router';
import type { Order } from '../../model/order';
import { closeCurrentRoute } from '../../widgets/appBars';
import { orderDetailPath } from '../../widgets/openers';
import { awaitRouteResult, completeRouteResult } from '../../widgets/routeResult';

type History = ReturnType<typeof useHistory>;

export type DetailResult = 'update' | undefined;

/** Route state of the order detail: the row's order and the key its result is answered on. */
export interface OrderDetailRouteState {
  order: Order;
  resultKey: string;
}

/** Pushes the detail for the row's order and resolves with its result once it closes. */
export function pushOrderDetail(history: History, order: Order): Promise<DetailResult> {
  const { key, result } = awaitRouteResult<'update'>();
  history.push(orderDetailPath(history, order.id ?? ''), { order, resultKey: key } satisfies OrderDetailRouteState);
  return result;
}

/** Answers the opener; later answers for the same key are ignored. */
export function answerOrderDetail(key: string | undefined, result: DetailResult): void {
  completeRouteResult(key, result);
}

/** Closes the detail with "update". */
export function closeDetailWithUpdate(history: History, key: string | undefined): void {
  answerOrderDetail(key, 'update');
  closeCurrentRoute(history);
}
