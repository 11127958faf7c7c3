import '../productPage.css';
import { useEffect, useState } from 'react';
import { useHistory, useParams } from 'react-router';
import { IonContent, IonPage, IonSpinner, IonToggle } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { recordScreenSize } from '../../../state/appGlobals';
import { useNotifier } from '../../../state/useHolder';
import { useIsDarkTheme } from '../../../theme/theme';
import { AppBarWithCartAndFavorites } from '../../../widgets/appBars';
import { NoItemsText } from '../../../widgets/commonViews';
import { NoInternetView } from '../../../widgets/NoInternetView';
import { showSnackMessage } from '../../../widgets/toast';
import { ProductReviewsState } from './productReviewsState';
import { RatingSummaryCard, ReviewTile, useOpenReviewPhotos } from './ReviewViews';

/** Every rating and review of a product, with the summary and a filter for reviews with photos. */
export function ProductReviewsScreen() {
  const { id } = useParams<{ id: string }>();
  const [copy, setCopy] = useState(0);
  return <ReviewsView key={`${id}-${copy}`} productId={decodeURIComponent(id ?? '')} onReopen={() => setCopy((n) => n + 1)} />;
}

function ReviewsView({ productId, onReopen }: { productId: string; onReopen: () => void }) {
  const dark = useIsDarkTheme();
  const history = useHistory();
  const [state] = useState(() => new ProductReviewsState(productId, { showMessage: showSnackMessage }));
  const pager = useNotifier(state.pager);
  const [withPhoto, setWithPhoto] = useState(false);
  const openPhotos = useOpenReviewPhotos(history.location.pathname.replace(/\/reviews$/, ''));

  useEffect(() => {
    recordScreenSize(window.innerWidth, window.innerHeight);
    void state.start();
    return () => state.dispose();
  }, [state]);

  const reviews = withPhoto ? pager.items.filter((review) => (review.images ?? []).length > 0) : pager.items;
  return (
    <IonPage data-testid="product-reviews-screen">
      <AppBarWithCartAndFavorites title={localizedText('Product Ratings & Reviews')} />
      <IonContent
        scrollEvents
        onIonScroll={async (event) => {
          const element = await event.target.getScrollElement();
          if (element.scrollTop + element.clientHeight >= element.scrollHeight - 8) void state.onListEnd();
        }}
      >
        <div className={`product-page ${dark ? 'product-page--dark' : 'product-page--light'}`} style={{ height: 'auto', minHeight: '100%' }}>
          {!pager.isOnline ? (
            <NoInternetView onRetry={onReopen} />
          ) : pager.isFirstLoad ? (
            <div className="questions-list__center">
              <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} />
            </div>
          ) : pager.isEmpty || state.summary === null ? (
            <NoItemsText />
          ) : (
            <div className="product-surface">
              <RatingSummaryCard summary={state.summary} dark={dark} />
              <label className="reviews-screen__filter">
                <IonToggle checked={withPhoto} onIonChange={(event) => setWithPhoto(event.detail.checked)} aria-label={localizedText('WITH_PHOTO')} />
                {localizedText('WITH_PHOTO')}
              </label>
              {reviews.map((review, i) => (
                <ReviewTile key={review.id ?? i} review={review} dark={dark} onOpenPhoto={(index) => openPhotos(review, index)} />
              ))}
              {pager.hasMore ? (
                <div className="questions-list__center" data-testid="reviews-more">
                  <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} />
                </div>
              ) : null}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
