/*
 * Draws the voice search overlay entirely from the `VoiceSearch` object: whether it is open, the
 * sound level, the words and the listening status. Taps go back to that object, which decides what
 * they do, and the result shows up on the next render.
 */
import { IonIcon } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { useNotifier } from '../../../state/useHolder';
import { textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import type { VoiceSearch } from '../voiceSearch';

/** The listening dialog of voice search: the glowing button, the words heard, the status band. */
export function VoiceSearchDialog({ voice }: { voice: VoiceSearch }) {
  // Both hooks must stay above the early return: React needs the same hooks on each render, and a
  // closed dialog still has to hear that `voice` has opened it.
  useNotifier(voice);
  const dark = useIsDarkTheme();
  if (!voice.dialogOpen) return null;
  const color = textColor(dark);
  const glow = dark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)';
  // The glow grows with the sound level, which sets both blur and spread: a level of 10 gives 15px
  // of each, and 0 shows no glow.
  return (
    <div
      role="presentation"
      style={{ position: 'fixed', inset: 0, zIndex: 20000, background: dark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this backdrop too. Only a click on the backdrop
        // itself has equal `target` and `currentTarget`, so tapping the button or the words
        // doesn't close the dialog.
        if (event.target === event.currentTarget) voice.closeDialog();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={localizedText('SEarchHint')}
        style={{ background: dark ? '#181616' : '#EEF2F9', color, borderRadius: 10, padding: '20px 0 0', width: '80%', textAlign: 'center', fontFamily: 'var(--app-font-family)' }}
      >
        <div style={{ fontSize: 16, marginBottom: 20 }}>{localizedText('SEarchHint')}</div>
        <button
          type="button"
          aria-label={localizedText('SEarchHint')}
          data-testid="voice-listen"
          onClick={() => void voice.onDialogButtonTap()}
          style={{
            width: 100,
            height: 100,
            borderRadius: 50,
            border: 'none',
            background: dark ? '#252525' : '#FFFFFF',
            boxShadow: `0 0 ${1.5 * voice.soundLevel}px ${1.5 * voice.soundLevel}px ${glow}`,
          }}
        >
          <IonIcon aria-hidden="true" icon={mic} style={{ fontSize: 40, color: '#FF9900' }} />
        </button>
        <p data-testid="voice-words" style={{ padding: 8, minHeight: 20 }}>
          {voice.lastWords}
        </p>
        <div role="status" style={{ background: dark ? 'rgba(255,255,255,0.1)' : 'rgba(34,34,34,0.1)', padding: '20px 0', fontWeight: 700, borderRadius: '0 0 10px 10px' }}>
          {voice.isListening ? localizedText("I'm listening...") : localizedText('Not listening')}
        </div>
      </div>
    </div>
  );
}
