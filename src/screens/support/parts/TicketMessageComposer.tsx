/*
 * The input row under a ticket's chat. Draft text, picked files and the sending state live in
 * TicketMessageProvider, so this component just reads them and forwards taps. Text field and file
 * list take the same place: while files are pending the field is not drawn, and it comes back when
 * the last file is removed.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { add, close, send } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { attachmentPickOptions, pickFilesWithinLimits } from '../../../platform/filePicker';
import { holder } from '../../../state/registry';
import { TicketMessageProvider } from '../../../state/TicketMessageProvider';
import { useNotifier } from '../../../state/useHolder';
import { showSnackMessage } from '../../../widgets/toast';

/** Files or text and the send button; a closed ticket ("4") has none, nor one the store does not know. */
export function TicketMessageComposer({ status, ticketId }: { status: string; ticketId: string }) {
  // Must stay above the early return below: hooks have to run in the same order on every render,
  // and ticketMissing can change while the chat is open.
  const provider = useNotifier(holder(TicketMessageProvider));
  if (status === '4' || provider.ticketMissing) return null;
  const pending = provider.attachments;

  // The picker gets showSnackMessage as its way to tell the shopper about a problem.
  const pick = async () => {
    // The chat's limits, with its texts as written.
    const picked = await pickFilesWithinLimits(attachmentPickOptions, showSnackMessage);
    // An empty pick leaves the pending list as it was.
    if (picked.length) provider.addAttachments(picked);
  };

  // Files are removed by their position in provider.attachments, so the list must be drawn in that
  // order. The index in the key keeps two picks of the same path apart.
  return (
    <div className="ticket-composer" data-testid="ticket-composer">
      <button type="button" className="ticket-composer__attach" aria-label={localizedText('ATTACH_FILES')} onClick={() => void pick()}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      {pending.length > 0 ? (
        <ul className="ticket-composer__files" data-testid="ticket-pending-files">
          {pending.map((file, index) => (
            <li key={`${file.path}-${index}`}>
              <span>{file.name}</span>
              <button type="button" className="app-icon-button" aria-label={localizedText('REMOVE')} onClick={() => provider.removeAttachment(index)}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <textarea
          className="ticket-composer__field"
          rows={1}
          placeholder={localizedText('Write message...')}
          value={provider.messageController}
          onChange={(event) => provider.setMessageText(event.target.value)}
        />
      )}
      <button
        type="button"
        className="ticket-composer__send"
        aria-label={localizedText('SEND')}
        aria-busy={provider.isSending}
        onClick={() => void provider.sendTicketMessage(ticketId)}
      >
        {provider.isSending ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" /> : <IonIcon icon={send} flipRtl aria-hidden="true" />}
      </button>
    </div>
  );
}
