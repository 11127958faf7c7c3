// The speech-to-text port: what the app asks of the platform's recogniser. It only declares:
// `speechAdapters.ts` picks the recogniser, so the adapters can import the port.

/** One recognition result: the words heard so far, and whether listening has settled on them. */
export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechListenOptions {
  /** Dictation: long free-form input, partial results while the user speaks. */
  dictation: boolean;
  partialResults: boolean;
}

export const dictationListenOptions: SpeechListenOptions = { dictation: true, partialResults: true };

export interface SpeechListenRequest {
  localeId: string;
  options: SpeechListenOptions;
  onResult: (result: SpeechResult) => void;
  onSoundLevel: (level: number) => void;
  /** Listening ends at the latest after this long... */
  listenForMs: number;
  /** ...or after this long without speech. */
  pauseForMs: number;
}

export type SpeechStatus = 'listening' | 'notListening' | 'done';

/** The platform's speech-to-text service. */
export interface SpeechToText {
  /** Whether recognition can be used here; errors and status changes arrive on the callbacks afterwards. */
  initialize(onError: (message: string) => void, onStatus: (status: SpeechStatus) => void): Promise<boolean>;
  /** The locale id the device recognises speech in, or null when it has none. */
  systemLocaleId(): Promise<string | null>;
  listen(request: SpeechListenRequest): Promise<void>;
  stop(): Promise<void>;
  readonly isListening: boolean;
}

export const speechListenForMs = 30_000;
export const speechPauseForMs = 5_000;
