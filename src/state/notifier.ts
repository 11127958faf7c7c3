export type Listener = () => void;

/**
 * Base of the change-notifying holders: plain fields, setters that write and call `notify()`.
 * The listener set and version are private (#) so a holder's own fields stay its first keys,
 * which is what `setStatus` relies on.
 */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #version = 0;

  /** Bumped on every notify; the snapshot React compares to decide on a re-render. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }
}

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
