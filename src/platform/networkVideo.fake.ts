/*
 * Simulates playback without any media: the test plays the stream's part and the code under test
 * plays the caller's. Both sides change one value object, which is replaced on every change before
 * the listeners are told. Commands are also logged in call order, so a test can check what was
 * asked as well as what came of it.
 */
import { clampSeek, initialVideoValue, type NetworkVideoPlayer, type NetworkVideoPlayers, type VideoValue } from './networkVideo';

/** A player the test drives: it keeps the port's rules (clamped seeks, none before ready) and records each call. */
export class FakeVideoPlayer implements NetworkVideoPlayer {
  value: VideoValue = initialVideoValue;
  calls: string[] = [];
  released = false;
  #listeners = new Set<() => void>();
  #settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  #initialising: Promise<void> | null = null;

  constructor(readonly link: string) {}

  initialise(): Promise<void> {
    // Repeated calls share one promise and log `initialise` once. It stays pending until the test
    // reports success or failure.
    this.#initialising ??= new Promise<void>((resolve, reject) => {
      this.calls.push('initialise');
      this.#settle = { resolve, reject };
    });
    return this.#initialising;
  }

  /** The stream became ready. */
  becomeReady(facts: { duration?: number; aspectRatio?: number } = {}): void {
    // The value changes before the promise resolves, so a waiting caller already sees `ready`.
    // Without a prior `initialise` there is nothing to settle.
    this.#set({ ready: true, duration: facts.duration ?? 10, aspectRatio: facts.aspectRatio ?? 16 / 9 });
    this.#settle?.resolve();
  }

  failToLoad(message = 'cannot play'): void {
    this.#set({ error: message });
    this.#settle?.reject(new Error(message));
  }

  /** Playback moved on to `seconds`. */
  reach(seconds: number): void {
    this.#set({ position: seconds });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.#set({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.#set({ playing: false });
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop(${looping})`);
    this.#set({ looping });
  }

  seekTo(seconds: number): void {
    // Logs the request as asked, even when it has no effect: with a duration of 10, seeking to 12
    // logs `seek(12)` but lands at 10.
    this.calls.push(`seek(${seconds})`);
    const target = clampSeek(seconds, this.value);
    if (target !== null) this.#set({ position: target });
  }

  setPlaybackRate(rate: number): void {
    this.calls.push(`rate(${rate})`);
    this.#set({ playbackRate: rate });
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  mount(container: HTMLElement): () => void {
    const surface = document.createElement('div');
    surface.dataset.link = this.link;
    surface.className = 'fake-video-surface';
    container.append(surface);
    return () => surface.remove();
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.#set({ playing: false });
  }

  #set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Makes fake players and keeps each, in order of creation. */
export class FakeVideoPlayers implements NetworkVideoPlayers {
  made: FakeVideoPlayer[] = [];

  create(link: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(link);
    this.made.push(player);
    return player;
  }

  get last(): FakeVideoPlayer | undefined {
    return this.made[this.made.length - 1];
  }
}
