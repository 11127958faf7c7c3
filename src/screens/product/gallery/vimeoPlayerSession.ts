// What one Vimeo player does, apart from how it looks: its qualities, its controller, the pending
// seek, the controls' toggle and the seek zones. The inline player and the full-screen player are
// both a session of this class with their twin's parameters.
import type { NetworkVideoPlayer, NetworkVideoPlayers } from '../../../platform/networkVideo';
import type { OrientationLock } from '../../../platform/orientationLock';
import type { SystemBar, SystemBars } from '../../../platform/systemBars';
import type { PlayerTwin, ZoneNumbers } from './playerTwins';
import { seekTarget, type VideoBox } from './vimeo';

export interface PlayerSessionDeps {
  players: NetworkVideoPlayers;
  readQualities(videoId: string): Promise<Map<string, string> | null>;
  orientation: OrientationLock;
  bars: SystemBars;
  /** The inline player found no stream to play. */
  onNoQualities(): void;
}

/** What the inline player hands its full-screen copy. */
export interface HandedController {
  controller: NetworkVideoPlayer;
  initialising: Promise<void>;
  startSeconds: number;
}

export interface PlayerSessionState {
  qualities: Map<string, string> | null;
  currentLink: string;
  controller: NetworkVideoPlayer | null;
  /** The controller's initialisation completed (false again while a new quality loads). */
  initialised: boolean;
  controlsVisible: boolean;
  seekPending: boolean;
  /** Where a pending seek goes: the inline resume position or the full screen's start. */
  seekSeconds: number | null;
  zones: ZoneNumbers;
  sheetOpen: boolean;
}

const allBars: readonly SystemBar[] = ['top', 'bottom'];
const ignore = () => undefined;

export class VimeoPlayerSession {
  state: PlayerSessionState;
  #listeners = new Set<() => void>();
  #owned = new Set<NetworkVideoPlayer>();
  #stopListening: () => void = () => {};
  #disposed = false;
  #autoPlay = true;
  #box: VideoBox | null = null;
  #left = false;

  constructor(
    readonly twin: PlayerTwin,
    readonly videoId: string,
    readonly deps: PlayerSessionDeps,
    handed?: HandedController,
  ) {
    this.state = {
      qualities: null,
      currentLink: '',
      controller: null,
      initialised: false,
      controlsVisible: true,
      seekPending: twin.seekPendingAtStart,
      seekSeconds: handed?.startSeconds ?? null,
      zones: twin.initialZones,
      sheetOpen: false,
    };
    if (handed) this.#use(handed.controller, handed.initialising);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Orientation and bars for this player, then its qualities. */
  start(): void {
    void this.#holdOrientationAndBars();
    const { controller } = this.state;
    if (this.twin.controllerHandedOver && controller && this.#autoPlay) void controller.play();
    void this.deps.readQualities(this.videoId).then((qualities) => {
      if (this.#disposed) return;
      if (qualities === null) {
        if (!this.twin.controllerHandedOver) this.deps.onNoQualities();
        return;
      }
      this.#set({ qualities });
      if (this.twin.controllerHandedOver) return;
      const first = qualities.values().next().value ?? '';
      this.#switchTo(first);
      void this.#holdOrientationAndBars();
    });
  }

  /** Only a player whose gallery page is shown plays; one off screen waits, paused. */
  setActive(active: boolean): void {
    const { controller } = this.state;
    if (!active) {
      this.#autoPlay = false;
      controller?.pause();
    } else if (!this.#autoPlay) {
      this.#autoPlay = true;
      if (controller && controller.value.position === 0) void controller.play();
    }
  }

  /** The box once the video's aspect ratio is known; the full screen's zones follow it. */
  layout(box: VideoBox): void {
    const same = this.#box && this.#box.boxWidth === box.boxWidth && this.#box.boxHeight === box.boxHeight && this.#box.leftOffset === box.leftOffset;
    this.#box = box;
    if (same) return;
    this.#set({ zones: this.twin.zonesOnLayout(this.state.zones, box) });
  }

  toggleControls(): void {
    const controlsVisible = !this.state.controlsVisible;
    const height = this.#box?.boxHeight ?? 0;
    this.#set({ controlsVisible, zones: { ...this.state.zones, ...this.twin.zonesOnToggle(controlsVisible, height) } });
  }

  playPause(): void {
    const { controller } = this.state;
    if (!controller) return;
    if (controller.value.playing) controller.pause();
    else void controller.play();
  }

  seekBy(direction: -1 | 1): void {
    const { controller } = this.state;
    if (controller) controller.seekTo(seekTarget(controller.value.position, direction));
  }

  /** The position at this moment is where a chosen quality will carry on. */
  openQualitySheet(): void {
    const position = Math.floor(this.state.controller?.value.position ?? 0);
    this.#set({ seekSeconds: position, seekPending: true, sheetOpen: true });
  }

  closeQualitySheet(): void {
    this.#set({ sheetOpen: false });
  }

  /** A row of the sheet: a new controller for its link; the sheet stays open. */
  chooseQuality(link: string): void {
    this.state.controller?.pause();
    this.#switchTo(link, true);
  }

  /** The inline player's full-screen button: paused here, its controller handed over at this position. */
  handOver(): HandedController | null {
    const { controller } = this.state;
    if (!controller) return null;
    controller.pause();
    return { controller, initialising: controller.initialise(), startSeconds: Math.floor(controller.value.position) };
  }

  /** Back from the full screen at `seconds`: play on from there once the stream allows. */
  resumeAt(seconds: number): void {
    void this.state.controller?.play();
    this.#set({ seekSeconds: seconds, seekPending: true });
  }

  /** The full screen's exit (button or back): paused, portrait, both bars; the position in whole seconds. */
  leave(): number {
    this.#left = true;
    const { controller } = this.state;
    controller?.pause();
    void this.deps.orientation.lockPortrait().catch(ignore);
    for (const bar of allBars) void this.deps.bars.showBar(bar).catch(ignore);
    return Math.floor(controller?.value.position ?? 0);
  }

  /** The player leaves the screen: what it made is stopped and freed; a handed-over controller stays its owner's. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopListening();
    for (const player of this.#owned) {
      player.pause();
      player.release();
    }
    this.#owned.clear();
    if (!this.twin.controllerHandedOver) {
      // The app's own orientation and bars come back.
      void this.deps.orientation.lockPortraitUp().catch(ignore);
      for (const bar of allBars) void this.deps.bars.showBar(bar).catch(ignore);
    } else if (!this.#left) {
      // Closed with its gallery rather than left: the screen still goes back to portrait with both bars.
      this.state.controller?.pause();
      void this.deps.orientation.lockPortrait().catch(ignore);
      for (const bar of allBars) void this.deps.bars.showBar(bar).catch(ignore);
    }
    this.#listeners.clear();
  }

  async #holdOrientationAndBars(): Promise<void> {
    const { orientation, bars } = this.deps;
    await (this.twin.orientation === 'portrait' ? orientation.lockPortrait() : orientation.lockLandscape()).catch(ignore);
    for (const bar of allBars) await (this.twin.bars.includes(bar) ? bars.showBar(bar) : bars.hideBar(bar)).catch(ignore);
  }

  #switchTo(link: string, fromSheet = false): void {
    const previous = this.state.controller;
    if (previous?.value.playing) previous.pause();
    const controller = this.deps.players.create(link);
    this.#owned.add(controller);
    controller.setLooping(true);
    const initialising = controller.initialise();
    this.#use(controller, initialising, {
      currentLink: this.twin.controllerHandedOver ? this.state.currentLink : link,
      ...(fromSheet ? { seekPending: true } : {}),
    });
    if (this.#autoPlay || fromSheet) void controller.play();
    // A replaced player this session made is freed; the inline player's, handed over, is left to it.
    if (previous && this.#owned.has(previous)) {
      this.#owned.delete(previous);
      previous.pause();
      previous.release();
    }
  }

  #use(controller: NetworkVideoPlayer, initialising: Promise<void>, change: Partial<PlayerSessionState> = {}): void {
    this.#stopListening();
    this.#stopListening = controller.subscribe(() => this.#afterChange());
    this.#set({ controller, initialised: false, ...change });
    initialising.then(
      () => {
        if (this.state.controller === controller && !this.#disposed) this.#set({ initialised: true });
      },
      // A stream that cannot load keeps the waiting indicator.
      ignore,
    );
  }

  // Runs after every change of the session or of its controller, as a build would.
  #afterChange(): void {
    const { controller, seekPending, seekSeconds, initialised } = this.state;
    if (controller && seekPending && this.twin.pendingSeekDue(controller.value, initialised)) {
      this.state = { ...this.state, seekPending: false };
      if (seekSeconds !== null) controller.seekTo(seekSeconds);
    }
    for (const listener of [...this.#listeners]) listener();
  }

  #set(change: Partial<PlayerSessionState>): void {
    if (this.#disposed) return;
    this.state = { ...this.state, ...change };
    this.#afterChange();
  }
}
