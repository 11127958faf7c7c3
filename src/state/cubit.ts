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

  /** Publishes `next`; the very same state object again is not a change. */
  emit(next: S): void {
    if (Object.is(next, this.#state)) return;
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
