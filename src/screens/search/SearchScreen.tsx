/*
 * Ties the search field, the address, the shared `SearchProvider` and speech input together on one
 * page. Typed, spoken and history texts go through `setField`, which updates the field and hands
 * the text to the provider. Results, history rows and load flags live in the provider, while the
 * page itself keeps the field's text and the `life` counter. Raising `life` closes the current
 * search session and opens a new one. `body` then picks the view from the online state, the field
 * and the results.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { closeCircle, mic } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import { HomeProvider } from '../../state/HomeProvider';
import { MostLikeProvider } from '../../state/MostLikeProvider';
import { holder } from '../../state/registry';
import { SearchProvider } from '../../state/SearchProvider';
import { useNotifier } from '../../state/useHolder';
import { SettingProvider } from '../../storage/preferences';
import { surfaceColor, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { BackArrowButton } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { NoItemsText } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { homeRoutes, openProductDetail, openProductList } from '../../widgets/openers';
import { dismissSnackMessage, showSnackMessage } from '../../widgets/toast';
import { VoiceSearchDialog } from '../productList/parts/VoiceSearchDialog';
import { VoiceSearch } from '../productList/voiceSearch';
import { DiscoverTagsView } from './parts/DiscoverTagsView';
import { SearchSuggestionList } from './parts/SearchSuggestionList';
import { addToSearchHistory, historyRowsOf, loadSearchHistory, removeFromSearchHistory } from './searchHistory';
import { ListEndLoader } from '../../widgets/ListEndLoader';

/** Opens the search for one life of the page: paging starts again, speech is set up. */
function useSearchSession(setField: (text: string) => void, life: number) {
  // Null until the effect below has run, so the first render has no voice search and users of the
  // result must allow for that.
  const [voice, setVoice] = useState<VoiceSearch | null>(null);
  // Runs before the page's own effect that searches the address text, because effects run in the
  // order they are declared. `openSearch` has therefore been called by the time `searchNow` is.
  useEffect(() => {
    const search = holder(SearchProvider);
    search.openSearch({
      showFailure: () => showSnackMessage(localizedText('somethingMSg')),
      afterPage: () => holder(MostLikeProvider).refreshMostLiked(holder(HomeProvider), { showMessage: showSnackMessage }),
    });
    // Belongs to this run of the effect alone. Words that arrive late from an earlier life still
    // see their own `shown` as false, even when a new life has begun.
    let shown = true;
    const created = new VoiceSearch({
      isShown: () => shown,
      onFinalWords: (words) => {
        // This closure is made once per life and would hold the field text of that one render, so
        // the current text is read from the provider. The restart comes before the new words go
        // in, as for a tap on a history row.
        search.restartForNewText(search.searchQuery);
        setField(words);
      },
      // Speech errors say nothing here; only a missing recogniser asks for the microphone.
      showMessage: (text) => {
        // The message is recognised by its localized text, so both sides must come from the same
        // translation key.
        if (text === localizedText('VOICE_SEARCH_NOT_AVAILABLE')) showSnackMessage(localizedText('MICROPHONE_PERMISSION_REQUIRED'));
      },
    });
    setVoice(created);
    // React runs this on leaving the page and also before the effect of the next life, so
    // `closeSearch` for the old session precedes `openSearch` for the new one.
    return () => {
      shown = false;
      search.closeSearch();
      created.dispose();
      // Deferred by a zero timeout, so the dismissal happens after this cleanup pass has finished.
      setTimeout(dismissSnackMessage, 0);
    };
    // setField is stable (a state setter wrapper made once).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);
  return voice;
}

/** The home header's microphone opens this page already listening for words. */
function useVoiceOnOpening(voice: VoiceSearch | null) {
  const home = useNotifier(holder(HomeProvider));
  useEffect(() => {
    // While `voice` is still null the request stays set. The effect runs again once `voice` exists
    // and takes it up then.
    if (!voice || !home.voiceSearchRequested) return;
    // Cleared before trying, so an unavailable recogniser is not asked again on every frame.
    home.setVoiceSearchRequested(false);
    void voice.onMicrophoneTap();
  }, [voice, home, home.voiceSearchRequested]);
}

/** The product search: history and tags while the field is empty, matching products as it fills. */
export function SearchScreen() {
  const history = useHistory();
  const location = useLocation();
  const dark = useIsDarkTheme();
  const search = useNotifier(holder(SearchProvider));
  const settings = holder(SettingProvider);
  // The text in the address is searched at once: a reload or a link shows the same results.
  const [asked] = useState(() => new URLSearchParams(location.search).get('q') ?? '');
  // `asked` is read from the address on the first render and then stays fixed, so the field starts
  // with it but does not follow later changes of the address.
  const [field, setFieldState] = useState(asked);
  const [life, nextLife] = useReducer((n: number) => n + 1, 0);
  // The retry after going offline opens the page afresh, with an empty field.
  const restart = () => {
    // Sets the field directly instead of through `setField`, so the closing session gets no text
    // change. The address text is not searched again either, since that effect does not depend on
    // `life`.
    setFieldState('');
    nextLife();
  };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLElement | null>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  // The page slides in after it mounts, so the field takes the focus once it is shown.
  useIonViewDidEnter(() => fieldRef.current?.focus());
  const content = useRef<HTMLIonContentElement>(null);

  // The one way a new text reaches both the field and the provider. The clear button uses it too,
  // with an empty text.
  const setField = (text: string) => {
    setFieldState(text);
    search.onSearchTextChanged(text);
    dismissSnackMessage();
  };
  const voice = useSearchSession(setField, life);
  useVoiceOnOpening(voice);
  // Hooks may not be called conditionally, so `search` fills in as the notifier until the voice
  // search exists.
  useNotifier(voice ?? search);

  useEffect(() => {
    // An address without `q`, or with blanks only, starts no search, and the page opens on its
    // history and tags.
    if (asked.trim() !== '') void search.searchNow(asked);
  }, [asked, search]);

  // The address follows the text searched, so a reload shows the same results.
  const shownText = field.trim() === '' ? '' : search.pager.query;
  // A filled field puts the pager's query in the address, not the field. With "tea" typed while
  // the pager still holds "te", the address keeps `q=te` until the query catches up. A blank field
  // takes `q` away.
  useEffect(() => {
    const inAddress = new URLSearchParams(history.location.search).get('q') ?? '';
    // Ionic can keep this page mounted beneath another, so the path is checked first; otherwise a
    // late change would pull the shopper back here. Both texts are compared decoded: "red tea" is
    // written as `q=red+tea` and read back as "red tea". `replace` keeps the searched texts from
    // piling up as Back steps.
    if (inAddress !== shownText && history.location.pathname === homeRoutes.search) {
      history.replace(shownText === '' ? homeRoutes.search : `${homeRoutes.search}?${new URLSearchParams({ q: shownText })}`);
    }
  }, [shownText, history]);

  useEffect(() => {
    // The scrolling element is internal to `ion-content` and is handed out through a promise, so
    // the ref is still null on the first render.
    void content.current?.getScrollElement().then((element) => {
      scroller.current = element;
      rebuild();
    });
  }, [life]);

  const query = field.trim();
  // A counter whose value is not shown: raising it makes the effect below read the stored history
  // again while the field stays empty.
  const [historyReads, rereadHistory] = useReducer((n: number) => n + 1, 0);
  // Read again whenever the history shows; the holder keeps the rows for the next visit.
  useEffect(() => {
    // Tests the raw field, as `body` does. A field holding just spaces is not empty here, so it
    // shows the results branch and not the history.
    if (field === '') search.setHistoryRows(historyRowsOf(loadSearchHistory(settings)));
  }, [field, historyReads, search, settings]);

  const onRowTap = (row: Product, index: number) => {
    if (row.isHistoryRow) {
      // A history row stays on this page and becomes the new search text, whereas a product row
      // leaves for the detail page.
      search.restartForNewText(field);
      setField(row.name ?? '');
      return;
    }
    // A text enters the history when one of its results is opened, not while it is typed, so
    // half-typed words are not kept.
    addToSearchHistory(settings, field.trim());
    openProductDetail(history, row, index, true, false);
  };

  const onRemoveHistory = (row: Product) => {
    // Drops the row from the shown list at once, then from the preference. Both steps match by
    // name, so equal entries go together, and the reread afterwards sets the rows from what is
    // stored.
    search.setHistoryRows(search.historyRows.filter((entry) => entry.name !== row.name));
    removeFromSearchHistory(settings, row.name ?? '');
    rereadHistory();
  };

  const body = () => {
    // Checked first, so being offline hides the history and tags as well as the results.
    if (!search.isOnline) return <NoInternetView onRetry={restart} />;
    if (field === '') {
      return (
        <>
          <SearchSuggestionList rows={search.historyRows} query="" onTap={onRowTap} onRemoveHistory={onRemoveHistory} />
          <DiscoverTagsView
            tags={search.searchTags}
            scroller={scroller}
            onTap={(tag) => openProductList(history, { title: tag, id: '', fromTag: true })}
          />
        </>
      );
    }
    if (search.isNoResult) return <NoItemsText />;
    // The retry message and the spinner sit below the rows already found, so these stay visible.
    // The end loader counts as ended while there are no rows, which leaves the first page to the
    // search itself and not to scrolling.
    return (
      <>
        <SearchSuggestionList rows={search.searchResults} query={query} onTap={onRowTap} onRemoveHistory={onRemoveHistory} />
        {search.loadFailed ? <MessageWithRetry message={localizedText('somethingMSg')} onRetry={() => void search.retryPage()} /> : null}
        {search.isLoadingMore ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }} data-testid="search-loading">
            <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} />
          </div>
        ) : null}
        <ListEndLoader ended={!search.canLoadMore || search.searchResults.length === 0} onEnd={() => search.fetchSearchPage()} />
      </>
    );
  };

  const color = textColor(dark);
  const iconButton = { background: 'none', border: 'none', color, display: 'flex', padding: 4 } as const;
  return (
    <IonPage data-testid="search-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': surfaceColor(dark) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingInlineEnd: 8 }}>
            <BackArrowButton />
            <input
              ref={fieldRef}
              type="search"
              enterKeyHint="search"
              value={field}
              autoFocus
              onKeyDown={(event) => {
                // The keyboard's search key searches at once, without the typing pause.
                if (event.key !== 'Enter' || field.trim() === '') return;
                event.preventDefault();
                // Passes the untrimmed field; the blank check above only decides whether to search
                // at all.
                void search.searchNow(field);
              }}
              placeholder={localizedText('SEARCH_LBL')}
              aria-label={localizedText('SEARCH_LBL')}
              onChange={(event) => setField(event.target.value)}
              style={{ flex: 1, minWidth: 0, height: 40, border: 'none', outline: 'none', background: 'transparent', color, fontSize: 16, fontFamily: 'var(--app-font-family)' }}
            />
            {field === '' ? (
              <button type="button" aria-label={localizedText('SEarchHint')} style={iconButton} onClick={() => void voice?.onMicrophoneTap()}>
                <IonIcon aria-hidden="true" icon={mic} style={{ fontSize: 22 }} />
              </button>
            ) : (
              <button type="button" aria-label={localizedText('CLEAR')} style={iconButton} onClick={() => setField('')}>
                <IonIcon aria-hidden="true" icon={closeCircle} style={{ fontSize: 22 }} />
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>{body()}</IonContent>
      {voice ? <VoiceSearchDialog voice={voice} /> : null}
    </IonPage>
  );
}
