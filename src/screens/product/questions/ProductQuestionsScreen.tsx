/*
 * Shows a product's questions and answers, with a search field on top and a button to post a
 * question for signed-in shoppers. The outer component reads the product id from the route and
 * gives the inner view a key; the inner view creates one ProductQuestionsState and draws what that
 * state's pager holds. Typing and scrolling go to the state, which decides when to request, and
 * the pager's notifications redraw the list. Posting runs through the ask sheet, while the shared
 * cart's progress flag drives the loading indicator over the screen.
 */
import '../productPage.css';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { appGlobals, recordScreenSize } from '../../../state/appGlobals';
import { CartProvider } from '../../../state/CartProvider';
import { holder } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { useNotifier } from '../../../state/useHolder';
import { hintTextColor, secondaryTextColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { AppBarWithCartAndFavorites } from '../../../widgets/appBars';
import { PrimaryButton } from '../../../widgets/buttons';
import { LoadingIndicator, NoItemsText } from '../../../widgets/commonViews';
import { NoInternetView } from '../../../widgets/NoInternetView';
import { AskQuestionSheet } from './AskQuestionSheet';
import { ProductQuestionsState } from './productQuestionsState';

/** All answered questions of a product, searched and paged by ten. */
export function ProductQuestionsScreen() {
  const { id } = useParams<{ id: string }>();
  const [copy, setCopy] = useState(0);
  // The key joins the id and a counter, so another product or a retry (say "7-0" to "7-1")
  // unmounts the old view and mounts a new one with an empty search and a fresh pager. A route
  // without an id gives an empty product id.
  return <QuestionsView key={`${id}-${copy}`} productId={decodeURIComponent(id ?? '')} onReopen={() => setCopy((n) => n + 1)} />;
}

function QuestionsView({ productId, onReopen }: { productId: string; onReopen: () => void }) {
  const dark = useIsDarkTheme();
  // The initialiser function runs on the first render and not on later ones, so the pager and its
  // loaded pages survive redraws. A changed productId would not reach this state; the parent's key
  // covers that by remounting the view.
  const [state] = useState(() => new ProductQuestionsState(productId));
  const pager = useNotifier(state.pager);
  // submitProductQuestion raises and clears isCartProgress on this same shared holder, so
  // subscribing here lets the indicator below follow a question being sent.
  const cart = useNotifier(holder(CartProvider));
  const signedIn = useNotifier(holder(UserProvider)).userId !== '';
  const [search, setSearch] = useState('');
  const [asking, setAsking] = useState(false);
  // The counter's value is not used; raising it forces a render. That matters because
  // appGlobals.isOnline is read below without a subscription, so a change that
  // submitProductQuestion makes to it shows up only at the next render.
  const [, redraw] = useState(0);

  useEffect(() => {
    recordScreenSize(window.innerWidth, window.innerHeight);
    void state.start();
    // Leaving the screen cancels a search still waiting for its 500 ms and closes the pager.
    return () => state.dispose();
  }, [state]);

  // Either source can report the loss of connection: the pager from its own requests, or
  // appGlobals from elsewhere, such as sending a question. The retry view then replaces the search
  // field, the list and the footer together.
  const offline = !pager.isOnline || !appGlobals.isOnline;
  return (
    <IonPage data-testid="product-questions-screen">
      <AppBarWithCartAndFavorites title={localizedText('Questions and Answers')} />
      <IonContent>
        <div className={`product-page questions-screen ${dark ? 'product-page--dark' : 'product-page--light'}`}>
          {offline ? (
            <NoInternetView onRetry={onReopen} />
          ) : (
            <>
              <div className="questions-search product-surface">
                <IonIcon icon={searchOutline} style={{ color: '#FF9900' }} aria-hidden="true" />
                <input
                  value={search}
                  placeholder={localizedText('Have a question? Search for answers')}
                  aria-label={localizedText('Have a question? Search for answers')}
                  onChange={(event) => {
                    setSearch(event.target.value);
                    // The field is redrawn from local state at once, while the state object
                    // receives the same text and waits for a pause before it searches. Both have
                    // to be told, or the field and the results would drift apart.
                    state.onSearchChanged(event.target.value);
                  }}
                />
                {search !== '' ? (
                  <button
                    type="button"
                    aria-label={localizedText('CLEAR')}
                    onClick={(event) => {
                      // The button is removed from the page once the search is empty, so it gives
                      // up focus before that happens.
                      event.currentTarget.blur();
                      setSearch('');
                      // Clearing skips the typing delay: it cancels the waiting search and reloads
                      // the unfiltered list immediately.
                      state.clearSearch();
                    }}
                  >
                    <IonIcon aria-hidden="true" icon={closeCircle} style={{ color: '#FF9900' }} />
                  </button>
                ) : null}
              </div>
              <div
                className="questions-list"
                // The list scrolls on its own: the keyboard reaches it, and a screen reader names it.
                tabIndex={0}
                role="region"
                aria-label={localizedText('Questions and Answers')}
                onScroll={(event) => {
                  const list = event.currentTarget;
                  // The last 4 pixels count as the end, because scroll positions can be fractional
                  // and stop just short of it. With 1000 pixels of content and 600 shown, the next
                  // page is asked for from position 396 on. After a failed page, onListEnd retries
                  // it instead of moving on.
                  if (list.scrollTop + list.clientHeight >= list.scrollHeight - 4) void state.onListEnd();
                }}
              >
                {pager.isFirstLoad ? (
                  <div className="questions-list__center">
                    <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} />
                  </div>
                ) : pager.isEmpty || pager.items.length === 0 ? (
                  <NoItemsText />
                ) : (
                  <>
                    {pager.items.map((faq, i) => (
                      <article key={faq.id ?? i} className="question-card product-surface" data-testid="question-card">
                        <div className="question-card__q">Q: {faq.question ?? ''}</div>
                        <div className="question-card__a" style={{ color: secondaryTextColor(dark) }}>
                          A: {faq.answer ?? ''}
                        </div>
                        <div className="question-card__asker" style={{ color: hintTextColor(dark) }}>
                          {faq.username ?? ''}
                        </div>
                        <div className="question-card__by" style={{ color: secondaryTextColor(dark) }}>
                          ✓ {faq.answered_by_name ?? ''}
                        </div>
                      </article>
                    ))}
                    {pager.hasMore ? (
                      <div className="questions-list__center" data-testid="questions-more">
                        {pager.isLoading || pager.failure === null ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} /> : null}
                      </div>
                    ) : null}
                  </>
                )}
              </div>
              {signedIn ? (
                <footer className="questions-footer product-surface">
                  <div>{localizedText('Have doubts regarding this product?')}</div>
                  <PrimaryButton label={localizedText('POST YOUR QUESTION')} onPress={() => setAsking(true)} widthShare={0.5} height={38.5} />
                </footer>
              ) : null}
              <LoadingIndicator loading={cart.isCartProgress} color="#FF9900" />
            </>
          )}
        </div>
        <AskQuestionSheet productId={productId} isOpen={asking} dark={dark} onClose={() => setAsking(false)} onRefresh={() => redraw((n) => n + 1)} />
      </IonContent>
    </IonPage>
  );
}
