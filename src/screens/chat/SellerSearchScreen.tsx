/*
 * Lets the shopper search sellers by name and open a conversation with one of them. Each change or
 * caret move in the field goes to useTypingDelay, which calls the cubit's searchSellers once the
 * input has rested. SearchResults listens to that same cubit and draws the hint, spinner, rows or
 * failure for its state. The field's text is held by the screen and passed down, because the
 * results also depend on whether it is blank now. The screen creates the cubit and closes it on
 * unmount.
 */
import './chat.css';
import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router';
import { noInternetMessage } from '../../api/apiClient';
import { localizedText } from '../../l10n/translations';
import type { ChatSeller } from '../../model/chatSeller';
import { SellerSearchCubit } from '../../state/SellerSearchCubit';
import { useCubit } from '../../state/useHolder';
import { BackArrowButton } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { NoInternetView } from '../../widgets/NoInternetView';
import { openChatScreenWithProviders } from '../../widgets/openers';
import { PartnerPicture } from './parts/PartnerPicture';

/**
 * SearchResults compares a failure's message with this exact text to tell "no seller matches" from
 * other failures, so both must stay identical.
 */
export const noSellersText = 'Data not available !';
export const typingTickMs = 100;
/**
 * Counted down in steps of typingTickMs, with the search on the tick after zero: 400 / 100 gives
 * four counting ticks and a fifth that sends, at 500 ms.
 */
export const typingCountdownMs = 400;

/**
 * Runs `search` with the trimmed text about half a second after the last change (a 400 ms
 * countdown on 100 ms ticks); a change meanwhile starts the count again, a blank text sends nothing.
 */
export function useTypingDelay(search: (text: string) => void) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const searchRef = useRef(search);
  // Refreshed on every render, so a countdown that began some renders ago still calls the newest
  // callback.
  searchRef.current = search;
  // On unmount a waiting countdown is stopped; otherwise it would call search after the screen has
  // closed its cubit.
  useEffect(() => () => {
    if (timer.current) clearInterval(timer.current);
  }, []);
  return (text: string) => {
    // At most one interval runs at a time: the earlier one, with the older text it captured, is
    // dropped before a new one starts.
    if (timer.current) clearInterval(timer.current);
    let countdown = typingCountdownMs;
    timer.current = setInterval(() => {
      // The value goes 400, 300, 200, 100, 0 over four ticks; the next tick finds 0 and falls
      // through to the search.
      if (countdown > 0) {
        countdown -= typingTickMs;
        return;
      }
      // The interval would go on repeating, so it is stopped before the search is called; each
      // countdown sends at most once.
      clearInterval(timer.current!);
      timer.current = null;
      if (text.trim() !== '') searchRef.current(text.trim());
    }, typingTickMs);
  };
}

function SellerRow({ seller, onOpen }: { seller: ChatSeller; onOpen: () => void }) {
  return (
    <button type="button" className="chat-row app-press-fade" onClick={onOpen} data-testid="chat-seller">
      <PartnerPicture image={seller.image} />
      <span className="chat-row__title">{seller.username ?? ''}</span>
    </button>
  );
}

function SearchResults({ cubit, text }: { cubit: SellerSearchCubit; text: string }) {
  const history = useHistory();
  const state = useCubit(cubit);
  // A retry searches at once, without the countdown, and uses the text now in the field, which may
  // differ from the one that failed.
  const retry = () => void cubit.searchSellers(text.trim());
  const hint = <p className="chat-search-hint">{localizedText('SEARCH_SELLER')}</p>;
  switch (state.kind) {
    case 'SellerSearchLoaded':
      // A blank text sends no request, so the cubit keeps its last loaded sellers after the field
      // is cleared; this check hides them behind the hint.
      if (text.trim() === '') return hint;
      return (
        <div className="chat-rows">
          {state.sellers.map((seller, index) => (
            <SellerRow
              key={seller.id ?? index}
              seller={seller}
              onOpen={() =>
                // The search closes first: back from the conversation returns to the chat list.
                openChatScreenWithProviders(
                  history,
                  { id: seller.id, opponent_user_id: seller.id, opponent_username: seller.username, image: seller.image, unread_msg: '0' },
                  { replace: true },
                )
              }
            />
          ))}
        </div>
      );
    case 'SellerSearchFailed':
      if (state.message === noInternetMessage) {
        return (
          <div style={{ paddingTop: 50 }}>
            <NoInternetView onRetry={retry} />
          </div>
        );
      }
      // An empty result gets a translated text and no retry button, since the same search would be
      // repeated; other failures keep their own message and the button.
      return (
        <div className="chat-failure">
          {state.message === noSellersText ? (
            <MessageWithRetry message={localizedText('NO_SELLER_FOUND')} onRetry={retry} showButton={false} />
          ) : (
            <MessageWithRetry message={state.message} onRetry={retry} />
          )}
        </div>
      );
    case 'SellerSearchLoading':
      return (
        <div className="chat-centre">
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="chat-spinner" />
        </div>
      );
    default:
      return hint;
  }
}

/** Finds a seller by name to start a conversation with; its search machine lives and ends with it. */
export function SellerSearchScreen() {
  // The initializer function runs on the first render only, so one cubit lasts through all later
  // renders.
  const [cubit] = useState(() => new SellerSearchCubit());
  const [text, setText] = useState('');
  const scheduleSearch = useTypingDelay((query) => void cubit.searchSellers(query));
  useEffect(() => () => cubit.close(), [cubit]);

  return (
    <IonPage className="chat-page" data-testid="seller-search-screen">
      <IonHeader className="app-bar chat-app-bar ion-no-border">
        <IonToolbar>
          <div className="chat-app-bar__row">
            <BackArrowButton />
            <input
              className="chat-search-field"
              type="search"
              // Shown as written, not translated.
              placeholder="Search sellers"
              value={text}
              autoFocus
              onChange={(event) => {
                setText(event.target.value);
                // The value is taken from the event because the text state still holds the
                // previous one until the next render.
                scheduleSearch(event.target.value);
              }}
              onSelect={(event) => scheduleSearch((event.target as HTMLInputElement).value)}
            />
            <button type="button" className="app-icon-button" aria-label={localizedText('CLEAR')} onClick={() => {
                setText('');
                // Scheduling a blank text is what cancels a search still waiting; setText alone
                // would leave the old countdown running.
                scheduleSearch('');
              }}>
              <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 26 }} />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SearchResults cubit={cubit} text={text} />
      </IonContent>
    </IonPage>
  );
}
