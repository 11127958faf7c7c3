// The order list's page request, apart from the orders' endpoint functions: the tap that opens the
// list sends its first page from the start-up code, which the rest of the orders' code is not part of.
import { postAhead } from '../api/apiClient';
import { endpoints } from '../api/endpoints';

/** Request fields of one order page, in the order the back end lists them. */
export interface OrdersPageRequest {
  limit: string;
  offset: string;
  search: string;
  active_status: string;
}

/** A page of 10 orders from `offset`, for `search` and the status filter. */
export function ordersPageRequest(search: string, offset: number, activeStatus: string): OrdersPageRequest {
  return { limit: '10', offset: String(offset), search: search.trim(), active_status: activeStatus };
}

/**
 * Sends the list's first page (no search, no status filter) as the shopper taps their way to it:
 * the reply is on the way while the list is drawn, and the list's own first ask takes it over.
 */
export function askFirstOrdersPageAhead(): void {
  void postAhead(endpoints.getOrdersApi, { ...ordersPageRequest('', 0, '') });
}
