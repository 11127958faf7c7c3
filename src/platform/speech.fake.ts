/*
 * Plays a speech recogniser without audio. `initialize` stores the callbacks and `listen` stores
 * the request; `hear` and `fail` then call them synchronously, so results arrive exactly when the
 * driver asks. A session runs from `listen` to `stop`, a final `hear` or `fail`.
 */
import type { SpeechListenRequest, SpeechStatus, SpeechToText } from './speech';

/** A recogniser the test or the demo drives: `hear` delivers words, `fail` an error. */
export class FakeSpeechToText implements SpeechToText {
  available: boolean;
  localeId: string | null;
  initializeCalls = 0;
  lastRequest: SpeechListenRequest | null = null;
  #listening = false;
  #onError: (message: string) => void = () => {};
  #onStatus: (status: SpeechStatus) => void = () => {};

  constructor(options: { available?: boolean; localeId?: string | null } = {}) {
    this.available = options.available ?? true;
    // Only undefined takes the default: an explicit null must survive to act as a device without a
    // speech locale, and `??` would turn it into 'en-IN'.
    this.localeId = options.localeId === undefined ? 'en-IN' : options.localeId;
  }

  get isListening(): boolean {
    return this.#listening;
  }

  async initialize(onError: (message: string) => void, onStatus: (status: SpeechStatus) => void): Promise<boolean> {
    this.initializeCalls += 1;
    this.#onError = onError;
    this.#onStatus = onStatus;
    return this.available;
  }

  async systemLocaleId(): Promise<string | null> {
    return this.localeId;
  }

  async listen(request: SpeechListenRequest): Promise<void> {
    this.lastRequest = request;
    this.#listening = true;
    this.#onStatus('listening');
  }

  async stop(): Promise<void> {
    this.#end();
  }

  /** Delivers recognised words; a final result ends the listening. */
  hear(words: string, final = false, soundLevel = 4): void {
    this.lastRequest?.onSoundLevel(soundLevel);
    this.lastRequest?.onResult({ recognizedWords: words, finalResult: final });
    if (final) this.#end();
  }

  fail(message = 'error_no_match'): void {
    this.#onError(message);
    this.#end();
  }

  #end(): void {
    // Keeps 'done' to one report per session: `stop` after a final `hear` finds listening already
    // over.
    if (!this.#listening) return;
    this.#listening = false;
    this.#onStatus('done');
  }
}
