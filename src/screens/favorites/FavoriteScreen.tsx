/*
 * Draws the favourites list from one provider and a busy overlay from a second one that tracks
 * updates. Loading, refreshing and the retry after going offline are left to helpers, which
 * receive a redraw callback along with each call. The online flag is checked before anything else,
 * so going offline hides the list whatever its status.
 */
import './favorites.css';
import { useEffect, useReducer, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { FavStatus, UpdateFavStatus } from '../../model/enums';
import { appGlobals, recordScreenSize } from '../../state/appGlobals';
import { FavoriteProvider } from '../../state/FavoriteProvider';
import { holder } from '../../state/registry';
import { UpdateFavoriteProvider } from '../../state/UpdateFavoriteProvider';
import { useNotifier } from '../../state/useHolder';
import { AppBarWithCartAndFavorites } from '../../widgets/appBars';
import { LoadingIndicator } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { loadFavorites, refreshFavorites, retryFavoritesAfterOffline } from './favoriteScreenState';
import { FavoriteCard } from './parts/FavoriteCard';

/** The shopper's favourites, each with its cart control and a remove icon. */
export function FavoriteScreen() {
  const favorites = useNotifier(holder(FavoriteProvider));
  const update = useNotifier(holder(UpdateFavoriteProvider));
  // Each call changes the counter, which forces a render even when neither provider has notified.
  // The online flag needs this, since it is read from a plain global that the component does not
  // subscribe to.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Once per opening: reading the window's size lays out the page, and a redraw of a long list
  // would pay for that layout each time.
  useState(() => recordScreenSize(window.innerWidth, window.innerHeight));

  // The empty dependency list loads once per mount; redraw keeps the same identity across renders,
  // so leaving it out causes no stale callback.
  useEffect(() => {
    void loadFavorites(redraw);
  }, []);

  // The empty message waits for success, so it is not shown while a first load is pending. Card
  // keys join id and index, which keeps them distinct if a product appears twice, but removing a
  // card changes the keys of those after it and remounts them.
  let list;
  if (favorites.status === FavStatus.isFailure) list = <p className="favorites-message">{favorites.errorMessage}</p>;
  else if (favorites.status !== FavStatus.isSuccsess) list = <ListLoadingPlaceholder />;
  else if (favorites.favoriteList.length === 0) list = <p className="favorites-message" data-testid="no-favorites">{localizedText('noFav')}</p>;
  else
    list = favorites.favoriteList.map((product, index) => (
      <FavoriteCard key={`${product.id}-${index}`} index={index} products={favorites.favoriteList} onRedraw={redraw} />
    ));

  // The refresher is completed in finally, so its spinner closes after a failed refresh too. The
  // busy overlay is added beside the list, which stays mounted during an update.
  return (
    <IonPage data-testid="favorite-screen">
      <AppBarWithCartAndFavorites title={localizedText('FAVORITE')} />
      <IonContent>
        {!appGlobals.isOnline ? (
          <NoInternetView onRetry={() => void retryFavoritesAfterOffline(redraw)} />
        ) : (
          <>
            <IonRefresher slot="fixed" pullMin={40} onIonRefresh={(event) => void refreshFavorites(redraw).finally(() => void event.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>
            <div style={{ position: 'relative', minHeight: '100%' }}>
              {list}
              {update.status === UpdateFavStatus.inProgress ? (
                <div className="favorites-busy" data-testid="favorites-busy">
                  <LoadingIndicator loading color="var(--app-primary)" />
                </div>
              ) : null}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
