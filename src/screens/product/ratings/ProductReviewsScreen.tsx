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
import { WriteReviewSheet } from './WriteReviewSheet';
import { getDetailedProduct } from '../../../services/product';
import { holder } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { PrimaryButton } from '../../../widgets/buttons';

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
  const userId = useNotifier(holder(UserProvider)).userId;
  const [purchased, setPurchased] = useState(false);
  const [writing, setWriting] = useState(false);

  useEffect(() => {
    recordScreenSize(window.innerWidth, window.innerHeight);
    void state.start();
    return () => state.dispose();
  }, [state]);

  // Only a buyer may review: the product's record says whether this shopper bought it.
  useEffect(() => {
    if (userId === '') return;
    let live = true;
    getDetailedProduct({ id: productId })
      .then((reply) => live && setPurchased(reply.product?.is_purchased === 'true'))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [productId, userId]);

  const mine = userId === '' ? undefined : pager.items.find((review) => review.user_id === userId);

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
            <>
              {purchased ? (
                <div className="reviews-screen__write">
                  <PrimaryButton label={localizedText('WRITE_REVIEW_LBL')} onPress={() => setWriting(true)} widthShare={0.9} height={40} radius={10} />
                </div>
              ) : null}
              <NoItemsText />
            </>
          ) : (
            <div className="product-surface">
              <RatingSummaryCard summary={state.summary} dark={dark} />
              {purchased ? (
                <div className="reviews-screen__write">
                  <PrimaryButton label={localizedText(mine ? 'UPDATE_REVIEW_LBL' : 'WRITE_REVIEW_LBL')} onPress={() => setWriting(true)} widthShare={0.9} height={40} radius={10} />
                </div>
              ) : null}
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
        <WriteReviewSheet
          isOpen={writing}
          productId={productId}
          existingRating={mine ? Number(mine.rating ?? '0') || 0 : 0}
          existingComment={mine?.comment ?? ''}
          dark={dark}
          onClose={() => {
            setWriting(false);
            // The list shows the review as the store now has it.
            void state.start();
          }}
        />
      </IonContent>
    </IonPage>
  );
}
