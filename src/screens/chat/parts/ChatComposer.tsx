/*
 * Draws the bottom part of a conversation: the strip of chosen files and the row with attach, text
 * field and send. Neither component keeps state; the text, the files and the busy flag come in as
 * props, and changes go back through the callbacks. While busy is set, the click handlers of
 * remove, attach and send drop the tap, though the buttons are not disabled.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { attach, close, documentOutline, send } from 'ionicons/icons';
import type { PickedFile } from '../../../platform/filePicker';
import { localizedText } from '../../../l10n/translations';

/** The chosen files, each with a close button; nothing while none is chosen. */
export function ChosenFilesStrip({ files, busy, onRemove }: { files: readonly PickedFile[]; busy: boolean; onRemove: (index: number) => void }) {
  if (files.length === 0) return null;
  // The index is part of the key, so the same path chosen twice still gives two distinct items;
  // onRemove receives that index into files.
  return (
    <ul className="chat-chosen-files" data-testid="chat-chosen-files">
      {files.map((file, index) => (
        <li key={`${file.path}-${index}`}>
          <IonIcon icon={documentOutline} aria-hidden="true" />
          <span>{file.name}</span>
          <button type="button" className="app-icon-button" aria-label={localizedText('REMOVE')} onClick={() => !busy && onRemove(index)}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface ChatComposerProps {
  text: string;
  /**
   * Holds back attach and send and turns the send icon into a spinner; typing still reaches
   * onText.
   */
  busy: boolean;
  onText: (text: string) => void;
  onAttach: () => void;
  onSend: () => void;
}

/** Attach, the text field and send; while a send runs the controls do nothing. */
export function ChatComposer({ text, busy, onText, onAttach, onSend }: ChatComposerProps) {
  // The field has no key handler, so Enter adds a line and only the send button calls onSend.
  return (
    <div className="chat-composer">
      <button type="button" className="app-icon-button" aria-label={localizedText('ATTACH_FILES')} onClick={() => !busy && onAttach()}>
        <IonIcon icon={attach} aria-hidden="true" />
      </button>
      <textarea
        className="chat-composer__field"
        rows={1}
        value={text}
        placeholder={localizedText('SEND_MESSAGE')}
        onChange={(event) => onText(event.target.value)}
      />
      <button
        type="button"
        className="app-icon-button chat-composer__send"
        aria-label={localizedText('SEND')}
        aria-busy={busy}
        onClick={() => !busy && onSend()}
      >
        {busy ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="chat-composer__spinner" /> : <IonIcon icon={send} flipRtl aria-hidden="true" />}
      </button>
    </div>
  );
}
