import type { Listener } from './notifier';

/** A state machine publishing immutable states; screens read `state` and re-render on `emit`. */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  #closed = false;

  /** True once `close` ran: the machine publishes nothing more. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Ends the machine with the screen that owns it; replies that arrive later are dropped. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /** Publishes `next`; the very same state object again is not a change. */
  emit(next: S): void {
    if (this.#closed || Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
