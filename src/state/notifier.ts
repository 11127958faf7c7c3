import type { ChangeNotifier } from '../lib/changeNotifier';

export { ChangeNotifier, type Listener } from '../lib/changeNotifier';

/**
 * Writes the holder's first own field (its status, or for a few holders a list) and notifies.
 * Holders with a status enum use it as their status setter.
 */
export function setStatus(holder: ChangeNotifier, value: unknown): void {
  const first = Object.keys(holder)[0];
  if (first === undefined) throw new Error(`${holder.constructor.name} has no field to set`);
  (holder as unknown as Record<string, unknown>)[first] = value;
  holder.notify();
}
