// Picks the speech adapter; the adapters' code is fetched only when speech is first asked for.
import { Capacitor } from '@capacitor/core';
import type { SpeechToText } from './speech';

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
