/*
 * Draws one chat message: the author's name for support's messages, then the attachments, then a
 * card with the text and its time. Each attachment passes its own media address up through
 * onDownload.
 */
import type { Model } from '../../../model/model';
import { ChatAttachmentView } from './ChatAttachmentView';

/** One message: the shopper's own at the end side, support's at the start with the author's name. */
export function TicketMessageBubble({ message, own, onDownload }: { message: Model; own: boolean; onDownload: (media: string | undefined) => void }) {
  // Just the first letter is raised, so "asha" is shown as "Asha"; an empty name draws no label.
  const name = message.name ?? '';
  // A message without text gets no card, so one with files alone shows its time on the
  // attachments.
  const text = message.message ?? '';
  return (
    <div className={own ? 'ticket-message ticket-message--own' : 'ticket-message'} data-testid={own ? 'ticket-message-own' : 'ticket-message-support'}>
      {!own && name ? <span className="ticket-message__name">{name.charAt(0).toUpperCase() + name.slice(1)}</span> : null}
      {(message.attachments ?? []).map((attachment, index) => (
        <ChatAttachmentView key={`${attachment.media}-${index}`} attachment={attachment} message={message} own={own} onDownload={() => onDownload(attachment.media)} />
      ))}
      {text ? (
        <div className="ticket-message__card">
          <p>{text}</p>
          <span className="ticket-message__time">{message.dateText ?? ''}</span>
        </div>
      ) : null}
    </div>
  );
}
