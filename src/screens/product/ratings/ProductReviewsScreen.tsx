/*
 * Lists a product's ratings and reviews with a summary and a card of customer photos, and lets a
 * shopper who bought the product write or update a review. The outer component remounts the view
 * for another product or a retry; the view owns one ProductReviewsState, whose pager supplies the
 * list and which also tracks the shopper's own review. Whether the product was bought comes from a
 * separate request, and a positive answer starts the search for the own review and shows the write
 * button. Closing the form reloads the list, so the screen shows what the store now holds.
 */
import '../productPage.css';
import { useEffect, useState } from 'react';
import { useHistory, useParams } from 'react-router';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmark, create } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { User } from '../../../model/user';
import { customerPhotoEntries, getDetailedProduct } from '../../../services/product';
import { recordScreenSize } from '../../../state/appGlobals';
import { ProductDetailProvider, type ReviewPhoto } from '../../../state/ProductDetailProvider';
import { holder } from '../../../state/registry';
import { ReviewPhotosProvider } from '../../../state/ReviewPhotosProvider';
import { UserProvider } from '../../../state/UserProvider';
import { useNotifier } from '../../../state/useHolder';
import { useIsDarkTheme } from '../../../theme/theme';
import { SimpleAppBar } from '../../../widgets/appBars';
import { NetworkImage, NoItemsText } from '../../../widgets/commonViews';
import { NoInternetView } from '../../../widgets/NoInternetView';
import { homeRoutes } from '../../../widgets/openers';
import { currentTabPrefix } from '../../../widgets/tabPaths';
import { showSnackMessage } from '../../../widgets/toast';
import { ProductReviewsState, type OwnReview } from './productReviewsState';
import { thumbnailTiles } from './ratingRules';
import { RatingSummaryCard, ReviewImagesRow, ReviewTile, useOpenReviewPhotos } from './ReviewViews';
import { WriteReviewSheet } from './WriteReviewSheet';

/** Every rating and review of a product: the summary, the customers' photos and the reviews. */
export function ProductReviewsScreen() {
  const { id } = useParams<{ id: string }>();
  const [copy, setCopy] = useState(0);
  // Raising the counter changes the key, which discards the old view with its state and starts
  // again from the first page; a retry after a lost connection works this way.
  return <ReviewsView key={`${id}-${copy}`} productId={decodeURIComponent(id ?? '')} onReopen={() => setCopy((n) => n + 1)} />;
}

/** The photos of the reviews card: the product page's, when they are this product's, else the screen's own. */
function customerPhotosOf(productId: string, reviews: readonly User[]): ReviewPhoto[] {
  const detail = holder(ProductDetailProvider);
  // The shared photos are preferred only if there are some: a matching product with an empty photo
  // list falls through to the reviews loaded here.
  if (detail.ratingsProductId === productId && detail.customerPhotos.length > 0) return detail.customerPhotos;
  // Only the first ten loaded reviews are searched for photos, so the card does not grow as
  // further pages arrive. The slice starts at 0, which keeps each index within it equal to the
  // index in the full list.
  return customerPhotoEntries(reviews.slice(0, 10)).map((entry) => ({ reviewIndex: entry.reviewIndex, photo: entry.image }));
}

/** The card of the customers' photos: up to five, the fifth carrying how many more; a tap opens them all. */
function CustomerPhotosCard({ photos, onOpen }: { photos: readonly ReviewPhoto[]; onOpen: () => void }) {
  const tiles = thumbnailTiles(photos.length, 5);
  // Without photos the whole card disappears, heading included.
  if (tiles.shown === 0) return null;
  return (
    <div className="reviews-photos-card" data-testid="reviews-photos-card">
      <strong>{localizedText('REVIEW_BY_CUST')}</strong>
      <div className="product-ratings__divider" />
      <div className="reviews-photos-card__strip">
        {photos.slice(0, tiles.shown).map((entry, i) => (
          <button key={`${i}-${entry.photo}`} type="button" className="reviews-photos-card__photo" onClick={onOpen} aria-label={`${localizedText('REVIEW_BY_CUST')} ${i + 1}${i === tiles.overlayAt ? ` +${tiles.more}` : ''}`}>
            <NetworkImage url={entry.photo} width={80} height={100} fit="cover" alt="" />
            {i === tiles.overlayAt ? <span className="reviews-photos-card__more">{`+${tiles.more}`}</span> : null}
          </button>
        ))}
      </div>
    </div>
  );
}

function ReviewsView({ productId, onReopen }: { productId: string; onReopen: () => void }) {
  const dark = useIsDarkTheme();
  const history = useHistory();
  // Created once per mounted view, so redraws keep the loaded pages and the own review.
  const [state] = useState(() => new ProductReviewsState(productId, { showMessage: showSnackMessage }));
  const pager = useNotifier(state.pager);
  // The pager announces changes of the list; the own review, its look-up status, the summary and
  // the total are read from the state itself, so it needs a subscription of its own.
  useNotifier(state);
  // This hides or shows the photo rows inside the reviews; reviews without photos stay in the list
  // either way.
  const [showPhotos, setShowPhotos] = useState(true);
  // Turns this screen's path into the product's, for example "/a/reviews" into "/a"; a path
  // without that ending is left unchanged.
  const productPath = history.location.pathname.replace(/\/reviews$/, '');
  const openPhotos = useOpenReviewPhotos(productPath, { tagByIndex: false });
  const userId = useNotifier(holder(UserProvider)).userId;
  // False until the product's record confirms the purchase, so the write button stays hidden
  // during the look-up and after a failed one.
  const [purchased, setPurchased] = useState(false);
  // The review the open form started from: the store's, as the last look-up found it.
  const [writing, setWriting] = useState<OwnReview | null | undefined>(undefined);

  useEffect(() => {
    recordScreenSize(window.innerWidth, window.innerHeight);
    // The first page is loaded on mount, and the state is disposed of when the view goes away.
    void state.start();
    return () => state.dispose();
  }, [state]);

  // A buyer's own review is followed wherever it stands in the list, so the form opens on it.
  useEffect(() => {
    // Runs again when the purchase is confirmed or another user signs in, since the own review
    // belongs to one user id.
    if (purchased) void state.followOwnReview(userId);
  }, [state, purchased, userId]);

  // Only a buyer may review: the product's record says whether this shopper bought it.
  useEffect(() => {
    // An empty user id means nobody is signed in, so there is no purchase to look up.
    if (userId === '') return;
    let live = true;
    getDetailedProduct({ id: productId })
      .then((reply) => live && setPurchased(reply.product?.is_purchased === 'true'))
      .catch(() => undefined);
    return () => {
      // Once the user or product changes, a late answer for the former one must not decide whether
      // the button shows.
      live = false;
    };
  }, [productId, userId]);

  const mine = state.own;
  // Picks the button's label. A rating of 0 with no comment counts as not yet reviewed, while a
  // rating of 4 or a comment alone makes it an update. A rating that is not a number is treated as
  // 0.
  const reviewed = mine !== null && ((Number(mine.rating) || 0) !== 0 || mine.comment !== '');
  const photos = customerPhotosOf(productId, pager.items);
  const prefix = currentTabPrefix(history.location.pathname);
  return (
    <IonPage data-testid="product-reviews-screen">
      <SimpleAppBar title={localizedText('CUSTOMER_REVIEW_LBL')} />
      <IonContent
        scrollEvents
        onIonScroll={async (event) => {
          const element = await event.target.getScrollElement();
          // Within 8 pixels of the bottom counts as the end: with 2000 pixels of content and 700
          // shown, that is from position 1292 on. The scrolling element sits inside the Ionic
          // content and is handed out through a promise, hence the await before measuring.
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
            <div className="product-surface reviews-screen">
              <RatingSummaryCard rating={state.summary.productRating} stars={state.summary.stars} total={state.total} dark={dark} levels="stars" />
              <CustomerPhotosCard
                photos={photos}
                onOpen={() => {
                  // The product is recorded for the photo pages before the route changes.
                  holder(ReviewPhotosProvider).setProductId(productId);
                  history.push(homeRoutes.customerPhotos(prefix, productId));
                }}
              />
              <div className="reviews-screen__heading">
                <strong data-testid="reviews-count">{`${state.total} ${localizedText('REVIEW_LBL')}`}</strong>
                <button type="button" className="reviews-screen__filter" role="checkbox" aria-checked={showPhotos} onClick={() => setShowPhotos((on) => !on)}>
                  <span className={showPhotos ? 'reviews-screen__box reviews-screen__box--on' : 'reviews-screen__box'} aria-hidden="true">
                    {showPhotos ? <IonIcon icon={checkmark} /> : null}
                  </span>
                  <strong>{localizedText('WITH_PHOTO')}</strong>
                </button>
              </div>
              {pager.items.map((review, i) => (
                <ReviewTile
                  key={review.id ?? i}
                  review={review}
                  dark={dark}
                  photos={showPhotos ? <ReviewImagesRow review={review} size={100} onOpen={(index) => openPhotos(review, index)} /> : null}
                />
              ))}
              {pager.hasMore ? (
                <div className="questions-list__center" data-testid="reviews-more">
                  <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} />
                </div>
              ) : null}
            </div>
          )}
        </div>
        {purchased ? (
          <div slot="fixed" className="reviews-screen__write-holder">
            <button
              type="button"
              className="reviews-screen__write"
              disabled={state.ownStatus === 'looking'}
              aria-busy={state.ownStatus === 'looking'}
              onClick={() => {
                // The form opens once the look-up has answered. Undefined leaves it closed, null
                // opens it blank, and a found review opens it with that rating and comment. The
                // button is disabled while the look-up runs.
                void state.ownReviewForForm().then((own) => own !== undefined && setWriting(own));
              }}
            >
              <IonIcon icon={create} style={{ fontSize: 20 }} aria-hidden="true" />
              <span>{localizedText(reviewed ? 'UPDATE_REVIEW_LBL' : 'WRITE_REVIEW_LBL')}</span>
            </button>
          </div>
        ) : null}
        <WriteReviewSheet
          isOpen={writing !== undefined}
          productId={productId}
          existingRating={writing ? Number(writing.rating) || 0 : 0}
          existingComment={writing?.comment ?? ''}
          dark={dark}
          onClose={() => {
            // Undefined means the form is already closed, so a repeated close does not reload the
            // list again. Null does not stop here, because it stands for an open form without an
            // earlier review.
            if (writing === undefined) return;
            setWriting(undefined);
            // The list, and the own review the form opens on next, as the store now has them.
            void state.start();
          }}
        />
      </IonContent>
    </IonPage>
  );
}
