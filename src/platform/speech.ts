import { Capacitor } from '@capacitor/core';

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

let service: SpeechToText | null = null;

/** The app's speech service: the device plugin on Android, the Web Speech API in a browser. */
export async function speechToText(): Promise<SpeechToText> {
  if (service) return service;
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSpeechToText } = await import('./speech.capacitor');
    service = new CapacitorSpeechToText();
  } else {
    const { WebSpeechToText } = await import('./speech.web');
    service = new WebSpeechToText();
  }
  return service;
}

/** Replaces the speech service (tests and the demo). */
export function setSpeechToText(replacement: SpeechToText | null): void {
  service = replacement;
}
