/*
 * Shows the shopper's tickets and the form that raises or edits one, with a round button that
 * opens or closes the form. Tickets, form fields, paging and load state live in the shared
 * TicketProvider, which this screen, TicketList and SupportTicketForm all read; just the button's
 * visibility, a local offline flag and the last scroll position are kept here. Mounting calls
 * openScreen, and scrolling to the bottom asks for more tickets. The form reports a missing
 * connection through onOffline, which switches the page to the no-internet view two seconds later.
 */
import './support.css';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router';
import { localizedText } from '../../l10n/translations';
import { holder } from '../../state/registry';
import { TicketProvider } from '../../state/TicketProvider';
import { useNotifier } from '../../state/useHolder';
import { SimpleAppBar } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { NoItemsText } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { openTicketChat } from '../../widgets/openers';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { SupportTicketForm } from './parts/SupportTicketForm';
import { TicketCard } from './parts/TicketCard';

function TicketList() {
  const history = useHistory();
  const provider = useNotifier(holder(TicketProvider));
  const { tickets } = provider;
  if (tickets.length === 0) {
    return (
      <div className="ticket-empty">
        <NoItemsText />
      </div>
    );
  }
  // Rows follow the provider's own order, because startEdit takes the index; sorting or filtering
  // here would edit the wrong ticket. The footer row exists while offset is below total, for
  // example 10 of 25.
  return (
    <div className="ticket-list" data-testid="ticket-list">
      {tickets.map((ticket, index) => (
        <TicketCard
          key={ticket.id ?? index}
          ticket={ticket}
          onEdit={() => provider.startEdit(index)}
          onChat={() => openTicketChat(history, ticket.id ?? '', ticket.status ?? '')}
        />
      ))}
      {provider.offset < provider.total ? (
        <div className="ticket-more">{provider.isLoadingMore ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" /> : null}</div>
      ) : null}
    </div>
  );
}

/** The shopper's support tickets: raise one, edit one, page through them, open a ticket's chat. */
export function CustomerSupportScreen() {
  const provider = useNotifier(holder(TicketProvider));
  const [fabVisible, setFabVisible] = useState(true);
  const [offline, setOffline] = useState(false);
  const lastTop = useRef(0);

  useEffect(() => {
    holder(TicketProvider).openScreen();
  }, []);

  // The local flag must be cleared too: it alone keeps the no-internet view up, even when the
  // provider is online again.
  const retry = () => {
    setOffline(false);
    provider.retryOpening();
  };

  // The order decides what wins: offline, then loading, then failure. A failure takes the page
  // just when there are no tickets; otherwise the list already loaded stays.
  let body;
  if (offline || !provider.isOnline || !provider.pager.isOnline) {
    body = <NoInternetView onRetry={retry} />;
  } else if (provider.isLoading) {
    body = <ListLoadingPlaceholder />;
  } else if (provider.loadFailure !== null && provider.tickets.length === 0) {
    body = (
      <div className="ticket-failure">
        <MessageWithRetry message={provider.loadFailure} onRetry={retry} />
      </div>
    );
  } else {
    body = (
      <>
        <IonRefresher slot="fixed" pullMin={40} onIonRefresh={(event) => void provider.refresh().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {provider.isFormShown ? <SupportTicketForm onOffline={() => setTimeout(() => setOffline(true), 2000)} /> : null}
        <TicketList />
      </>
    );
  }

  return (
    <IonPage className="support-page" data-testid="customer-support-screen">
      <SimpleAppBar title={localizedText('CUSTOMER_SUPPORT')} />
      <IonContent
        scrollEvents
        onIonScroll={async (event) => {
          const top = event.detail.scrollTop;
          // Compared before lastTop is overwritten: from 100 to 140 hides the button, back to 120
          // shows it.
          setFabVisible(top <= lastTop.current);
          lastTop.current = top;
          const element = await event.target.getScrollElement();
          // The 2 pixels absorb fractional scroll positions: 598 + 600 reaches 1200 - 2, so more
          // tickets are asked for.
          if (element.scrollTop + element.clientHeight >= element.scrollHeight - 2) provider.loadMoreTickets();
        }}
      >
        {body}
        {provider.isSaving ? (
          <div className="ticket-saving">
            <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
          </div>
        ) : null}
      </IonContent>
      <button
        type="button"
        className={fabVisible ? 'ticket-fab' : 'ticket-fab ticket-fab--hidden'}
        aria-label={localizedText('ADD')}
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          provider.toggleForm();
        }}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </IonPage>
  );
}
