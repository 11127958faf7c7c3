/*
 * Drives one listening session at a time on the device recogniser and turns its events into
 * results, sound levels and statuses. The caller runs initialize first, since it stores the error
 * and status callbacks and obtains the permission; listen then wires the plugin's events to the
 * request's own callbacks. A session ends through the plugin's stop, asked for by the caller or by
 * one of two timers, and the state event that follows delivers the final result.
 */
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SpeechListenRequest, SpeechStatus, SpeechToText } from './speech';

/** The device recogniser through the community speech-recognition plugin (Android). */
export class CapacitorSpeechToText implements SpeechToText {
  #listening = false;
  #onError: (message: string) => void = () => {};
  #onStatus: (status: SpeechStatus) => void = () => {};
  #handles: PluginListenerHandle[] = [];

  get isListening(): boolean {
    return this.#listening;
  }

  async initialize(onError: (message: string) => void, onStatus: (status: SpeechStatus) => void): Promise<boolean> {
    this.#onError = onError;
    this.#onStatus = onStatus;
    // An unavailable recogniser, a refused permission and a failing plugin call all give false;
    // none of them goes to onError.
    try {
      const { available } = await SpeechRecognition.available();
      if (!available) return false;
      let permission = await SpeechRecognition.checkPermissions();
      if (permission.speechRecognition !== 'granted') permission = await SpeechRecognition.requestPermissions();
      return permission.speechRecognition === 'granted';
    } catch {
      return false;
    }
  }

  async systemLocaleId(): Promise<string | null> {
    return typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;
  }

  async listen(request: SpeechListenRequest): Promise<void> {
    // The former session's handlers go first; otherwise they would keep answering the old request
    // with the new session's words.
    await this.#removeListeners();
    let lastWords = '';
    const timers: ReturnType<typeof setTimeout>[] = [];
    const stop = () => void SpeechRecognition.stop().catch(() => {});
    let pauseTimer: ReturnType<typeof setTimeout> | undefined;
    // Restarts the silence countdown. With pauseForMs at 3000 and partial results at 1 and 2
    // seconds, the stop comes at 5 seconds.
    const armPause = () => {
      if (pauseTimer) clearTimeout(pauseTimer);
      pauseTimer = setTimeout(stop, request.pauseForMs);
      timers.push(pauseTimer);
    };
    this.#handles.push(
      await SpeechRecognition.addListener('partialResults', ({ matches }) => {
        armPause();
        // An empty match list keeps the words heard so far, so they are not lost for the final
        // result.
        lastWords = matches[0] ?? lastWords;
        request.onResult({ recognizedWords: lastWords, finalResult: false });
        request.onSoundLevel(6);
      }),
      await SpeechRecognition.addListener('listeningState', ({ status }) => {
        this.#listening = status === 'started';
        if (status === 'started') {
          armPause();
        } else {
          timers.forEach(clearTimeout);
          request.onSoundLevel(0);
          // The plugin delivers no separate final event: the last partial words are the result.
          if (lastWords !== '') request.onResult({ recognizedWords: lastWords, finalResult: true });
        }
        this.#onStatus(status === 'started' ? 'listening' : 'done');
      }),
    );
    // Caps the whole session; unlike the pause timer, new words do not restart it.
    timers.push(setTimeout(stop, request.listenForMs));
    try {
      await SpeechRecognition.start({
        language: request.localeId || undefined,
        partialResults: request.options.partialResults,
        popup: false,
        maxResults: 1,
      });
    } catch (error) {
      // A failed start is reported through onError, and listen itself still resolves.
      this.#listening = false;
      this.#onError(error instanceof Error ? error.message : String(error));
    }
  }

  async stop(): Promise<void> {
    await SpeechRecognition.stop().catch(() => {});
  }

  async #removeListeners(): Promise<void> {
    const handles = this.#handles;
    // The list is swapped out before the first await, so handles added meanwhile are not dropped
    // with the old ones.
    this.#handles = [];
    await Promise.all(handles.map((handle) => handle.remove().catch(() => {})));
  }
}
