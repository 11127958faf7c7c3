// Whether a router outlet is sliding one page over another. The router decides what a change of
// address shows when the change comes, from which pages look shown at that moment; a back that
// lands while a pushed page is still sliding in is judged against pages on the move, and the
// finishing push then hides the page back went to. Back therefore waits until the pages are still.

/** A transition whose end never came (it threw inside the outlet) stops counting after this. */
const givenUpAfterMs = 2000;

export class PageMotion {
  #moving = 0;
  #waiting: (() => void)[] = [];
  #givenUp: ReturnType<typeof setTimeout> | undefined;

  get isMoving(): boolean {
    return this.#moving > 0;
  }

  /**
   * Resolves once no outlet is moving. The release comes a task after the last transition ends:
   * the router hides the page that left only after the outlet's transition has resolved.
   */
  whenStill(): Promise<void> {
    if (!this.isMoving) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Follows the outlets' transitions in this document; answers the function that stops following. */
  attach(target: Document): () => void {
    // The outlets' events do not bubble; the document sees them on their way down.
    const started = () => this.#started();
    const ended = () => this.#ended();
    target.addEventListener('ionNavWillChange', started, true);
    target.addEventListener('ionNavDidChange', ended, true);
    return () => {
      target.removeEventListener('ionNavWillChange', started, true);
      target.removeEventListener('ionNavDidChange', ended, true);
      this.#moving = 0;
      this.#release();
    };
  }

  #started(): void {
    this.#moving += 1;
    this.#watchForStall();
  }

  #ended(): void {
    this.#moving = Math.max(0, this.#moving - 1);
    this.#watchForStall();
    if (this.#moving === 0) setTimeout(() => this.#release(), 0);
  }

  #watchForStall(): void {
    clearTimeout(this.#givenUp);
    if (this.#moving === 0) return;
    this.#givenUp = setTimeout(() => {
      this.#moving = 0;
      this.#release();
    }, givenUpAfterMs);
  }

  #release(): void {
    if (this.isMoving) return;
    clearTimeout(this.#givenUp);
    const waiting = this.#waiting;
    this.#waiting = [];
    waiting.forEach((resolve) => resolve());
  }
}

/** The app's one record of page transitions. */
export const pageMotion = new PageMotion();

/**
 * Keeps the browser's back (and forward) from reaching the router while pages move: the address has
 * changed already, so the router is told once the pages are still, by the same event re-sent.
 * Listens in the capture phase, which runs before the router history's own listener on the window.
 */
export function holdPopsWhileMoving(target: Window, motion: PageMotion, currentKey: () => string | undefined): () => void {
  let held = false;
  let resending = false;
  const onPop = (event: PopStateEvent) => {
    if (resending || !motion.isMoving) return;
    event.stopImmediatePropagation();
    if (held) return;
    held = true;
    void motion.whenStill().then(() => {
      held = false;
      const state = target.history.state as { key?: string } | null;
      // Back and then forward again while held: the router is where the browser is.
      if (state?.key !== undefined && state.key === currentKey()) return;
      resending = true;
      try {
        target.dispatchEvent(new PopStateEvent('popstate', { state }));
      } finally {
        resending = false;
      }
    });
  };
  target.addEventListener('popstate', onPop, true);
  return () => target.removeEventListener('popstate', onPop, true);
}
