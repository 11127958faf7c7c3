/*
 * Draws one ticket as a card that is itself a tap target with two smaller buttons inside it. The
 * card keeps no state: the parent passes callbacks already bound to the row, and the badge's text
 * and colour come from ticketBadge.
 */
import type { Model } from '../../../model/model';
import { localizedText } from '../../../l10n/translations';
import { ticketBadge } from '../../../state/TicketProvider';

export interface TicketCardProps {
  ticket: Model;
  onEdit: () => void;
  onChat: () => void;
}

/** One ticket: type and status badge, title, description, date, and EDIT and CHAT; a tap elsewhere is CHAT. */
export function TicketCard({ ticket, onEdit, onChat }: TicketCardProps) {
  const badge = ticketBadge(ticket.status);
  return (
    <article
      className="ticket-card"
      data-testid="ticket-card"
      onClick={() => {
        // Takes the focus from a field that may still hold it, such as one in the ticket form,
        // before the chat opens.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onChat();
      }}
    >
      <div className="ticket-card__head">
        <span className="ticket-card__type">
          {localizedText('Type')} : {ticket.type ?? ''}
        </span>
        <span className="ticket-card__badge" style={{ background: badge.color }} data-testid="ticket-status">
          {badge.text}
        </span>
      </div>
      <p>
        {localizedText('TITLE')} : {ticket.title ?? ''}
      </p>
      <p className="ticket-card__description">
        {localizedText('DESCRIPTION')} : {ticket.description ?? ''}
      </p>
      <p>
        {localizedText('DATE')} : {ticket.dateText ?? ''}
      </p>
      <div className="ticket-card__actions">
        <button
          type="button"
          className="ticket-chip"
          onClick={(event) => {
            // The click would otherwise bubble to the card and open the chat as well as the edit
            // form.
            event.stopPropagation();
            onEdit();
          }}
        >
          {localizedText('EDIT')}
        </button>
        <button
          type="button"
          className="ticket-chip"
          onClick={(event) => {
            // Without this the card's handler would call onChat a second time for the same tap.
            event.stopPropagation();
            onChat();
          }}
        >
          {localizedText('CHAT')}
        </button>
      </div>
    </article>
  );
}
