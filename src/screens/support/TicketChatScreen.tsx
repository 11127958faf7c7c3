import './support.css';
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation, useParams } from 'react-router';
import { localizedText } from '../../l10n/translations';
import { holder } from '../../state/registry';
import { TicketMessageProvider } from '../../state/TicketMessageProvider';
import { useNotifier } from '../../state/useHolder';
import { UserProvider } from '../../state/UserProvider';
import { SimpleAppBar } from '../../widgets/appBars';
import type { TicketChatRouteState } from '../../widgets/openers';
import { TicketMessageBubble } from './parts/TicketMessageBubble';
import { TicketMessageComposer } from './parts/TicketMessageComposer';

/** The conversation of one ticket with support; it asks again every 10 seconds while open. */
export function TicketChatScreen() {
  const { ticketId: addressTicketId } = useParams<{ ticketId: string }>();
  const location = useLocation<TicketChatRouteState | undefined>();
  // The outlet draws a page again with the address of the page over it: the ticket and its status
  // are the ones of the screen's own address, read once.
  const own = useRef({ ticketId: addressTicketId, status: location.state?.status ?? '' });
  const { ticketId, status } = own.current;
  const provider = useNotifier(holder(TicketMessageProvider));
  const userId = holder(UserProvider).userId;
  const list = useRef<HTMLDivElement>(null);
  const newest = provider.messages[0];

  useEffect(() => holder(TicketMessageProvider).openChat(ticketId), [ticketId]);

  // A new message at the bottom is shown: the list goes back to its newest end.
  useEffect(() => {
    list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [newest?.id]);

  return (
    <IonPage className="support-page" data-testid="ticket-chat-screen">
      <SimpleAppBar title={localizedText('CHAT')} />
      <div className="ticket-chat">
        <div className="ticket-messages" ref={list} data-testid="ticket-messages">
          {provider.messages.map((message, index) => (
            <TicketMessageBubble
              key={message.id ?? index}
              message={message}
              own={message.user_id === userId}
              onDownload={(media) => void provider.downloadTicketAttachment(media, message.id)}
            />
          ))}
        </div>
        <TicketMessageComposer status={status} ticketId={ticketId} />
      </div>
    </IonPage>
  );
}
