import { useEffect, useState, type DependencyList } from 'react';
import { dismissSnackMessage } from '../../widgets/toast';
import { VoiceSearch } from './voiceSearch';

export interface VoiceSearchedState {
  start(): Promise<void>;
  dispose(): void;
  applyVoiceWords(words: string): void;
}

/**
 * Makes a screen's state and its voice search for one life of the screen (a change of `deps`
 * makes new ones) and drops both when it goes. Speech errors and a missing recogniser say nothing.
 */
export function useStateWithVoice<S extends VoiceSearchedState>(make: () => S, deps: DependencyList): { state: S; voice: VoiceSearch } | null {
  const [pair, setPair] = useState<{ state: S; voice: VoiceSearch } | null>(null);
  useEffect(() => {
    const state = make();
    let shown = true;
    const voice = new VoiceSearch({ isShown: () => shown, onFinalWords: (words) => state.applyVoiceWords(words), showMessage: () => {} });
    setPair({ state, voice });
    void state.start();
    return () => {
      shown = false;
      state.dispose();
      voice.dispose();
      setTimeout(dismissSnackMessage, 0);
    };
    // `make` is a new function every render; the state's life follows `deps` only.
  }, deps);
  return pair;
}
