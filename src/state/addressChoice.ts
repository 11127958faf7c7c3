// Which address is the delivery address after each change of the book. The charge and the total
// always follow from the one totals rule (`CartProvider.applyTotals`), never from steps that add
// and take away charges one by one.
import type { User } from '../model/user';

export interface AddressChoice {
  index: number;
  id: string | null;
}

/** After a load: the last address marked default; without one the choice stays, kept inside the list. */
export function choiceAfterLoad(list: readonly User[], current: AddressChoice): AddressChoice {
  let found: AddressChoice | null = null;
  list.forEach((address, index) => {
    if (address.is_default === '1') found = { index, id: address.id ?? null };
  });
  if (found) return found;
  const byId = current.id === null ? -1 : list.findIndex((address) => address.id === current.id);
  if (byId >= 0) return { index: byId, id: current.id };
  return list.length === 0 ? { index: 0, id: null } : { index: Math.min(Math.max(current.index, 0), list.length - 1), id: null };
}

/**
 * After a delete: the chosen address stays chosen where it still is (its index follows it); only
 * when it was the one deleted does the default, or else the first, become chosen.
 */
export function choiceAfterDelete(remaining: readonly User[], current: AddressChoice): AddressChoice {
  const kept = current.id === null ? -1 : remaining.findIndex((address) => address.id === current.id);
  if (kept >= 0) return { index: kept, id: current.id };
  if (remaining.length === 0) return { index: 0, id: null };
  const byDefault = remaining.findIndex((address) => address.is_default === '1');
  const index = byDefault >= 0 ? byDefault : 0;
  return { index, id: remaining[index].id ?? null };
}

/** The card the address list marks: the address the order will go to, or none (-1) while none is chosen. */
export function markedAddressIndex(list: readonly User[], choice: AddressChoice): number {
  return choice.id === null ? -1 : list.findIndex((address) => address.id === choice.id);
}
