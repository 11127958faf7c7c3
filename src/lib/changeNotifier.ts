// The generic change-notifier the holders, the theme and the translations build on; it knows
// nothing of the app, so every layer may use it.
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
