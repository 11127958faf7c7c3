/*
 * Shows the sellers found by the explore search and asks for the next page near the end of the
 * list. The sellers holder supplies the list and its status, the home holder a separate loading
 * flag, and the explore holder the view mode that picks the placeholder. Requests go through
 * `ExploreState`, which knows the current search text.
 */
import { localizedText } from '../../../l10n/translations';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic/react';
import { SellerDetailProviderStatus } from '../../../model/enums';
import type { ExploreProvider } from '../../../state/ExploreProvider';
import type { HomeProvider } from '../../../state/HomeProvider';
import type { SellerDetailProvider } from '../../../state/SellerDetailProvider';
import { useNotifier } from '../../../state/useHolder';
import { MessageWithRetry } from '../../../widgets/buttons';
import { GridLoadingPlaceholder, ListLoadingPlaceholder } from '../../../widgets/placeholders';
import { SellerListView } from '../../seller/SellerListView';
import type { ExploreState } from '../exploreState';

export interface ExploreSellersViewProps {
  state: ExploreState;
  sellers: SellerDetailProvider;
  home: HomeProvider;
  explore: ExploreProvider;
}

/**
 * The sellers tab. Placeholders stand in only while no seller is shown: a further page loads
 * under the list, so the shopper keeps the place they scrolled to.
 */
export function ExploreSellersView({ state, sellers, home, explore }: ExploreSellersViewProps) {
  useNotifier(sellers);
  useNotifier(home);
  // `initial` counts as loading too, so the first render shows placeholders rather than an empty
  // list.
  const loading = sellers.status === SellerDetailProviderStatus.initial || sellers.status === SellerDetailProviderStatus.inProgress;
  const failed = sellers.status === SellerDetailProviderStatus.isFailure;
  const retry = () => void state.retrySellers();
  // An empty list after a success passes both checks and reaches `SellerListView`, which then gets
  // zero sellers.
  if (sellers.sellerList.length === 0) {
    if (failed) return <MessageWithRetry message={sellers.sellerError} onRetry={retry} />;
    if (loading) return explore.viewMode === 'GridView' ? <GridLoadingPlaceholder /> : <ListLoadingPlaceholder />;
  }
  // With sellers on screen, a failure or a running page adds its mark under them instead of
  // replacing them.
  return (
    <>
      <SellerListView sellers={sellers.sellerList} loading={home.sellerListLoading} />
      {failed ? <MessageWithRetry message={sellers.sellerError} onRetry={retry} /> : null}
      {loading && sellers.sellerList.length > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} />
        </div>
      ) : null}
      <IonInfiniteScroll
        disabled={!sellers.canLoadMoreSellers}
        threshold="100px"
        onIonInfinite={(event) => {
          // Does nothing when no further page is left, even if the event still arrives.
          state.onSellersEnd();
          // Ionic sends no further event until `complete` is called. It is called without waiting
          // for the reply, because progress is shown by the spinner above, driven by the sellers'
          // status.
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
