// The network video player: one stream link played on a surface the screen places. The adapter is
// an HTML5 video element; an HLS playlist goes through hls.js where the element cannot play it
// itself. hls.js is loaded on the first HLS link only, so it stays out of every other chunk.
import type HlsType from 'hls.js';

/** What the player shows now; a new object on every change. */
export interface VideoValue {
  readonly ready: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 until the stream has said. */
  readonly duration: number;
  /** Seconds buffered from the start of the range holding the position. */
  readonly buffered: number;
  /** Width over height; 1 until the stream has said. */
  readonly aspectRatio: number;
  readonly playbackRate: number;
  readonly looping: boolean;
  readonly error: string | null;
}

export interface NetworkVideoPlayer {
  readonly link: string;
  readonly value: VideoValue;
  /** Settles when the stream is ready to play; rejects when it cannot be played. */
  initialise(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  setLooping(looping: boolean): void;
  /** Clamped into 0 .. duration; ignored until the player is ready. */
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
  subscribe(listener: () => void): () => void;
  /**
   * Shows the video inside `container`; the answer takes it out again. Surfaces stack: while a
   * full-screen surface holds the video, the one under it gets it back when it leaves.
   */
  mount(container: HTMLElement): () => void;
  /** Stops the stream and frees it; the player does nothing afterwards. */
  release(): void;
}

export interface NetworkVideoPlayers {
  create(link: string): NetworkVideoPlayer;
}

export const initialVideoValue: VideoValue = {
  ready: false,
  playing: false,
  position: 0,
  duration: 0,
  buffered: 0,
  aspectRatio: 1,
  playbackRate: 1,
  looping: false,
  error: null,
};

/** Where a seek lands: inside the video; nowhere (null) while the player is not ready. */
export function clampSeek(target: number, value: Pick<VideoValue, 'ready' | 'duration'>): number | null {
  if (!value.ready || !Number.isFinite(target)) return null;
  return Math.min(Math.max(0, target), Math.max(0, value.duration));
}

/** Whether a link names an HLS playlist (by its path; a query does not count). */
export function isHlsLink(link: string): boolean {
  const path = link.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}

const hlsMime = 'application/vnd.apple.mpegurl';
const mediaEvents = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'ended', 'ratechange', 'progress', 'seeked', 'waiting', 'resize', 'error'] as const;

/** The HTML5 adapter. */
export class HtmlVideoPlayer implements NetworkVideoPlayer {
  readonly link: string;
  value: VideoValue = initialVideoValue;
  readonly element: HTMLVideoElement;
  #listeners = new Set<() => void>();
  #hosts: HTMLElement[] = [];
  #hls: HlsType | null = null;
  #initialising: Promise<void> | null = null;
  #released = false;
  #loadHls: () => Promise<typeof HlsType>;

  constructor(link: string, loadHls: () => Promise<typeof HlsType> = async () => (await import('hls.js')).default) {
    this.link = link;
    this.#loadHls = loadHls;
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.className = 'network-video';
    this.element = element;
    for (const name of mediaEvents) element.addEventListener(name, this.#onMediaEvent);
  }

  initialise(): Promise<void> {
    this.#initialising ??= this.#attachStream();
    return this.#initialising;
  }

  async #attachStream(): Promise<void> {
    const element = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      const onReady = () => {
        element.removeEventListener('error', onFailure);
        resolve();
      };
      const onFailure = () => {
        element.removeEventListener('loadedmetadata', onReady);
        reject(new Error(this.value.error ?? 'The video cannot be played'));
      };
      element.addEventListener('loadedmetadata', onReady, { once: true });
      element.addEventListener('error', onFailure, { once: true });
      this.#failInitialise = (message) => {
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onFailure);
        reject(new Error(message));
      };
    });
    // Settled below; until then a failure must not count as unhandled.
    ready.catch(() => undefined);
    if (isHlsLink(this.link) && element.canPlayType(hlsMime) === '') {
      const Hls = await this.#loadHls();
      if (this.#released) throw new Error('released');
      if (!Hls.isSupported()) {
        this.#fail('HLS is not supported here');
      } else {
        const hls = new Hls();
        this.#hls = hls;
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) this.#fail(`${data.type}: ${data.details}`);
        });
        hls.loadSource(this.link);
        hls.attachMedia(element);
      }
    } else {
      element.src = this.link;
    }
    await ready;
  }

  #failInitialise: (message: string) => void = () => {};

  #fail(message: string): void {
    this.#update({ error: message, ready: false, playing: false });
    this.#failInitialise(message);
  }

  async play(): Promise<void> {
    if (this.#released) return;
    try {
      await this.element.play();
    } catch (error) {
      // Browsers refuse sound without a tap first; a muted start is allowed.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.element.muted) {
        this.element.muted = true;
        await this.element.play().catch(() => undefined);
      }
    }
  }

  pause(): void {
    if (!this.#released) this.element.pause();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
    this.#update({ looping });
  }

  seekTo(seconds: number): void {
    const target = clampSeek(seconds, this.value);
    if (target === null || this.#released) return;
    this.element.currentTime = target;
    this.#update({ position: target });
  }

  setPlaybackRate(rate: number): void {
    if (this.#released || !(rate > 0)) return;
    this.element.playbackRate = rate;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  mount(container: HTMLElement): () => void {
    this.#hosts.push(container);
    container.append(this.element);
    return () => {
      const at = this.#hosts.lastIndexOf(container);
      if (at < 0) return;
      const wasShown = at === this.#hosts.length - 1;
      this.#hosts.splice(at, 1);
      if (!wasShown) return;
      const under = this.#hosts[this.#hosts.length - 1];
      if (under) under.append(this.element);
      else this.element.remove();
    };
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.element.pause();
    for (const name of mediaEvents) this.element.removeEventListener(name, this.#onMediaEvent);
    this.#hls?.destroy();
    this.#hls = null;
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.#hosts = [];
    this.#update({ ready: false, playing: false });
    this.#listeners.clear();
  }

  #onMediaEvent = (event: Event): void => {
    const element = this.element;
    if (event.type === 'error') {
      const code = element.error?.code;
      this.#update({ error: element.error?.message || `Media error ${code ?? ''}`.trim(), ready: false, playing: false });
      return;
    }
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    const ranges = element.buffered;
    let buffered = 0;
    for (let i = 0; i < ranges.length; i++) if (ranges.start(i) <= element.currentTime) buffered = ranges.end(i);
    this.#update({
      ready: this.value.ready || element.readyState >= HTMLMediaElement.HAVE_METADATA,
      playing: !element.paused && !element.ended,
      position: element.currentTime,
      duration,
      buffered,
      aspectRatio: element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : this.value.aspectRatio,
      playbackRate: element.playbackRate,
    });
  };

  #update(change: Partial<VideoValue>): void {
    const next = { ...this.value, ...change };
    if ((Object.keys(next) as (keyof VideoValue)[]).every((key) => next[key] === this.value[key])) return;
    this.value = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const htmlVideoPlayers: NetworkVideoPlayers = {
  create: (link) => new HtmlVideoPlayer(link),
};
