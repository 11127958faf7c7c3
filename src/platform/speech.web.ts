/*
 * Runs dictation through the browser's Web Speech API. `initialize` stores the callbacks and
 * reports whether a recogniser exists; `listen` builds a new one per request and wires its events
 * to the request and to the status callback. Two limits end a session, total time and silence, and
 * both go through the recogniser's own `stop`, so the state is reset in its end event.
 */
import type { SpeechListenRequest, SpeechStatus, SpeechToText } from './speech';

// The Web Speech API is not in TypeScript's DOM library; this is the part of it used here.
interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResultList {
  length: number;
  [index: number]: { isFinal: boolean; length: number; [index: number]: RecognitionAlternative };
}
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: RecognitionResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onspeechstart: (() => void) | null;
  onsoundstart: (() => void) | null;
  onsoundend: (() => void) | null;
  start(): void;
  stop(): void;
}
type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  const scope = globalThis as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  // Some browsers expose the constructor only under the webkit prefix.
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The browser's recogniser. Chromium without a speech back end reports "network" or "not-allowed" errors. */
export class WebSpeechToText implements SpeechToText {
  #recognition: Recognition | null = null;
  #listening = false;
  #onError: (message: string) => void = () => {};
  #onStatus: (status: SpeechStatus) => void = () => {};
  #timers: ReturnType<typeof setTimeout>[] = [];

  get isListening(): boolean {
    return this.#listening;
  }

  async initialize(onError: (message: string) => void, onStatus: (status: SpeechStatus) => void): Promise<boolean> {
    this.#onError = onError;
    this.#onStatus = onStatus;
    return recognitionConstructor() !== undefined;
  }

  async systemLocaleId(): Promise<string | null> {
    return typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;
  }

  async listen(request: SpeechListenRequest): Promise<void> {
    const Constructor = recognitionConstructor();
    if (!Constructor) {
      // Reported through the callback rather than thrown: the promise still resolves and
      // `isListening` stays false.
      this.#onError('error_not_available');
      return;
    }
    const recognition = new Constructor();
    if (request.localeId) recognition.lang = request.localeId;
    recognition.continuous = request.options.dictation;
    recognition.interimResults = request.options.partialResults;
    let pauseTimer: ReturnType<typeof setTimeout> | undefined;
    const armPause = () => {
      // Every result restarts the silence limit, so with 5000 ms a result at second 4 moves the
      // stop to second 9.
      if (pauseTimer) clearTimeout(pauseTimer);
      pauseTimer = setTimeout(() => recognition.stop(), request.pauseForMs);
      this.#timers.push(pauseTimer);
    };
    recognition.onstart = () => {
      this.#listening = true;
      this.#onStatus('listening');
      armPause();
    };
    recognition.onresult = (event) => {
      armPause();
      let words = '';
      // An empty list is not final, and one unsettled phrase keeps the whole text open: with a
      // settled first phrase and an interim second, both are delivered with `finalResult` false.
      let final = event.results.length > 0;
      for (let i = 0; i < event.results.length; i++) {
        words += event.results[i][0]?.transcript ?? '';
        final &&= event.results[i].isFinal;
      }
      // Dictation keeps going after a final phrase; a final phrase ends this search.
      request.onResult({ recognizedWords: words.trim(), finalResult: final });
      if (final) recognition.stop();
    };
    // The browser gives no sound level; a speaking voice is shown as a steady level.
    recognition.onsoundstart = () => request.onSoundLevel(6);
    recognition.onsoundend = () => request.onSoundLevel(0);
    recognition.onerror = (event) => this.#onError(event.error);
    // The end event follows a stop as well as an error, so the reset and 'done' live only here.
    recognition.onend = () => {
      this.#listening = false;
      this.#clearTimers();
      request.onSoundLevel(0);
      this.#onStatus('done');
    };
    this.#recognition = recognition;
    // The total limit counts from this call, not from the start event, and results never extend
    // it.
    this.#timers.push(setTimeout(() => recognition.stop(), request.listenForMs));
    recognition.start();
  }

  async stop(): Promise<void> {
    // Only asks for the end; `isListening` stays true until the end event arrives.
    this.#recognition?.stop();
  }

  #clearTimers(): void {
    this.#timers.forEach(clearTimeout);
    this.#timers = [];
  }
}
