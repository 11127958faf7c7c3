// The paging rule of the notification list and the FAQ: another page while the offset of the
// page just asked is below the reply's total. So 25 entries are asked as 10, 10, 5 and one last
// ask that comes back empty and ends the list.
import { boundedTotal, parseDecimalInt } from '../model/json';
import type { PageOutcome, StopRule } from './pager';

export const askedBelowTotal: StopRule = ({ offset, total, pageSize }) => total !== null && offset - pageSize < total;

/** A page whose total is the reply's text; a total that is not a whole number fails the page. */
export function pageWithTotal<T>(items: T[], totalText: string): PageOutcome<T> {
  const total = parseDecimalInt(totalText);
  if (total === undefined) return { kind: 'failed', message: `The list's total is not a number: ${totalText}` };
  return { kind: 'page', items, total: boundedTotal(total) };
}
