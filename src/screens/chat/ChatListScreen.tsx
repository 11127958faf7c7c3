/*
 * Shows the shopper's conversations, with a button above them that leads to the seller search. On
 * mount the screen marks the shopper online and asks the shared ChatListCubit for the
 * conversations. Conversations reads the same cubit through its holder and redraws on each state:
 * rows when loaded, a retry view on failure, a spinner otherwise. Both components must take the
 * cubit from holder(), since the screen starts the load and the inner component shows its outcome.
 */
import './chat.css';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHistory } from 'react-router';
import { noInternetMessage } from '../../api/apiClient';
import { localizedText } from '../../l10n/translations';
import { ChatListCubit } from '../../state/ChatListCubit';
import { ChatOnlineCubit } from '../../state/ChatOnlineCubit';
import { holder } from '../../state/registry';
import { useCubit } from '../../state/useHolder';
import { SimpleAppBar } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { NoInternetView } from '../../widgets/NoInternetView';
import { openChatScreenWithProviders, openSellerSearchScreen } from '../../widgets/openers';
import { ConversationRow } from './parts/ConversationRow';

function Conversations() {
  const history = useHistory();
  const chatList = holder(ChatListCubit);
  const state = useCubit(chatList);
  // Both failure views retry through this one function; the promise is dropped because the outcome
  // arrives as a new cubit state.
  const reload = () => void chatList.loadConversations();
  switch (state.kind) {
    case 'ChatListLoaded':
      // A conversation without opponent_user_id falls back to its index as the row key.
      return (
        <div className="chat-rows">
          {state.conversations.map((conversation, index) => (
            <ConversationRow
              key={conversation.opponent_user_id ?? index}
              conversation={conversation}
              onOpen={() => openChatScreenWithProviders(history, conversation)}
            />
          ))}
        </div>
      );
    case 'ChatListFailure':
      // The failure kind is told apart by its text: only a message equal to noInternetMessage gets
      // the offline view, and other messages are shown as they are.
      return state.message === noInternetMessage ? (
        <div style={{ paddingTop: 50 }}>
          <NoInternetView onRetry={reload} />
        </div>
      ) : (
        <div className="chat-failure">
          <MessageWithRetry message={state.message} onRetry={reload} />
        </div>
      );
    default:
      return (
        <div className="chat-list-loading">
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="chat-spinner" />
        </div>
      );
  }
}

/** The shopper's conversations with sellers, and the way to a new one through the seller search. */
export function ChatListScreen() {
  const history = useHistory();

  useEffect(() => {
    void holder(ChatOnlineCubit).makeMeOnline();
    // The load runs in a later task than the effect, so an unmount before then cancels it through
    // the cleanup below; makeMeOnline has already been called and is not undone.
    const timer = setTimeout(() => void holder(ChatListCubit).loadConversations(), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <IonPage className="chat-page" data-testid="chat-list-screen">
      <SimpleAppBar title={localizedText('CHAT')} />
      <IonContent>
        <button type="button" className="chat-search-button app-press-fade" onClick={() => openSellerSearchScreen(history)}>
          <span>{localizedText('SEARCH_SELLER')}</span>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        <Conversations />
      </IonContent>
    </IonPage>
  );
}
