/*
 * Shows customers' photos of a product, first as a grid and then full screen with the review each
 * photo belongs to. Both screens take their data from one hook, which copies the shared product
 * detail when it holds this product and otherwise requests the first page of ratings. The grid
 * hands the tapped position to the viewer through the shared PhotoViewerProvider, not through the
 * route. A photo points to its review by index, so the two lists have to come from the same
 * source.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import '../productPage.css';
import '../gallery/gallery.css';
import { useEffect, useState } from 'react';
import { useHistory, useParams } from 'react-router';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import { localizedText } from '../../../l10n/translations';
import type { User } from '../../../model/user';
import { getProductRating, type CustomerPhotoEntry } from '../../../services/product';
import { PhotoViewerProvider } from '../../../state/PhotoViewerProvider';
import { ProductDetailProvider } from '../../../state/ProductDetailProvider';
import { holder } from '../../../state/registry';
import { ReviewPhotosProvider } from '../../../state/ReviewPhotosProvider';
import { useIsDarkTheme } from '../../../theme/theme';
import { closeCurrentRoute, SimpleAppBar } from '../../../widgets/appBars';
import { appGlobals } from '../../../state/appGlobals';
import { NoItemsText, svgAssetPath } from '../../../widgets/commonViews';
import { randomTagPrefix } from '../../../widgets/products/productPrices';
import { starAssets } from '../productPagePieces';

/** The shared reviews when they are this product's, else its first page asked again. */
function useCustomerPhotos(productId: string): { reviews: User[]; photos: CustomerPhotoEntry[] } {
  const detail = holder(ProductDetailProvider);
  // The shared detail holds one product at a time, so its lists may be used only when the ids
  // match. Opening this route directly, with nothing loaded for the product, leads to the request
  // below.
  const held = detail.ratingsProductId === productId;
  // The lists are copied on the first render; later changes in the shared detail do not alter a
  // grid or viewer already open. The entries are reshaped to the form getProductRating returns,
  // with photo becoming image.
  const [page, setPage] = useState(() => ({
    reviews: held ? detail.productReviews : [],
    photos: held ? detail.customerPhotos.map((entry) => ({ reviewIndex: entry.reviewIndex, image: entry.photo })) : [],
  }));
  useEffect(() => {
    if (held) return;
    let live = true;
    // An error reply or a failed request leaves the lists as they were, which on a first load
    // means empty, and the grid then shows its no-items text.
    getProductRating(productId, 0)
      .then((reply) => live && !reply.error && setPage({ reviews: reply.reviews, photos: reply.photos }))
      .catch(() => undefined);
    return () => {
      // A reply that arrives after the screen has closed or the product has changed is ignored.
      live = false;
    };
  }, [held, productId]);
  return page;
}

/**
 * Trailing slashes are removed first, so both "/a/photos" and "/a/photos/" lead to
 * "/a/photos/viewer".
 */
const viewerPath = (photosPath: string) => `${photosPath.replace(/\/+$/, '')}/viewer`;

/** Every customer photo of a product in a grid of three; a tap opens the viewer on it. */
export function CustomerPhotosScreen() {
  const { id } = useParams<{ id: string }>();
  const productId = decodeURIComponent(id ?? '');
  const history = useHistory();
  const { photos } = useCustomerPhotos(productId);
  useEffect(() => holder(ReviewPhotosProvider).setProductId(productId), [productId]);
  return (
    <IonPage data-testid="customer-photos-screen">
      <SimpleAppBar title={localizedText('REVIEW_BY_CUST')} />
      <IonContent>
        {photos.length === 0 ? (
          <NoItemsText />
        ) : (
          <div className="customer-photos-grid">
            {photos.map((entry, i) => (
              <button
                key={`${i}-${entry.image}`}
                type="button"
                className="customer-photos-grid__photo"
                aria-label={`${localizedText('REVIEW_BY_CUST')} ${i + 1}`}
                onClick={() => {
                  // The position must be stored before the route changes, because the viewer reads
                  // it when it first renders. The product id goes with it so the viewer can tell
                  // whether the position is meant for its own product.
                  holder(PhotoViewerProvider).setPhotoViewerIndex(productId, i);
                  history.push(viewerPath(history.location.pathname));
                }}
              >
                <img src={entry.image} alt="" loading="lazy" style={{ objectFit: appGlobals.expandProductImages ? 'cover' : 'contain' }} />
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The customer photos full screen; the panel below follows the review of the photo shown. */
export function CustomerPhotoViewer() {
  const { id } = useParams<{ id: string }>();
  const productId = decodeURIComponent(id ?? '');
  const history = useHistory();
  const dark = useIsDarkTheme();
  const viewer = holder(PhotoViewerProvider);
  // A position left by another product is ignored and the viewer starts at the first photo.
  const start = viewer.productId === productId ? viewer.startIndex : 0;
  const { reviews, photos } = useCustomerPhotos(productId);
  // Follows the slide on screen from here on. It begins at the same index the Swiper starts with,
  // since the change event that updates it comes with a later move and the panel needs a photo
  // before that.
  const [current, setCurrent] = useState(start);
  const [collapsed, setCollapsed] = useState(true);
  const [shown, setShown] = useState<User | undefined>(undefined);
  // Undefined while the photos are still loading or when the stored position lies past the end of
  // the list; the panel then keeps the last review, or stays hidden if there was none.
  const entry = photos[current];
  // A photo whose review is not in the list keeps the panel of the one before.
  const review = entry !== undefined && entry.reviewIndex < reviews.length ? reviews[entry.reviewIndex] : shown;
  // Remembers the review on display for a later photo that has none. If a photo of review 0 is
  // followed by one pointing at review 12 of a list of 10, the panel stays on review 0. The
  // comparison stops the effect from setting state again once both agree.
  useEffect(() => {
    if (review !== shown) setShown(review);
  }, [review, shown]);
  return (
    <IonPage data-testid="customer-photo-viewer">
      <div className="gallery" data-hero-tag={`${start} ${randomTagPrefix}`} style={{ background: dark ? '#252525' : '#ffffff' }}>
        {photos.length > 0 ? (
          <Swiper modules={[Zoom]} zoom initialSlide={start} slidesPerView={1} onSlideChange={(instance) => setCurrent(instance.activeIndex)} style={{ width: '100%', height: '100%' }}>
            {photos.map((photo, i) => (
              <SwiperSlide key={`${i}-${photo.image}`} zoom>
                <img className="gallery-photo" src={photo.image} alt="" />
              </SwiperSlide>
            ))}
          </Swiper>
        ) : null}
        <button type="button" className="photo-viewer__close" aria-label={localizedText('CLOSE')} onClick={() => closeCurrentRoute(history)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        {review ? (
          <div className="photo-viewer__panel" data-testid="photo-viewer-panel">
            <span className="review-stars" role="img" aria-label={`${review.rating ?? '0'} / 5`}>
              {starAssets(review.rating ?? '0').map((star, i) => (
                <img key={i} src={svgAssetPath(star)} alt="" width={12} height={12} />
              ))}
            </span>
            {review.comment ? (
              <button type="button" className={collapsed ? 'photo-viewer__comment photo-viewer__comment--cut' : 'photo-viewer__comment'} onClick={() => setCollapsed((value) => !value)}>
                {review.comment}
              </button>
            ) : null}
            <div className="photo-viewer__by">
              <span>{review.username ?? ''}</span>
              <span style={{ fontSize: 11 }}>{review.reviewDate ?? ''}</span>
            </div>
          </div>
        ) : null}
      </div>
    </IonPage>
  );
}
