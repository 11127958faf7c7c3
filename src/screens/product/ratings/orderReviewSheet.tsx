import { createRoot } from 'react-dom/client';
import { UpdateOrdStatus } from '../../../model/enums';
import type { OrderItem } from '../../../model/orderItem';
import { OrderDetailProvider } from '../../../state/OrderDetailProvider';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { isDarkTheme } from '../../../theme/theme';
import { ReviewPhotoRow } from '../../orders/parts/ReviewPhotoRow';
import { WriteReviewForm, type ReviewFields } from './WriteReviewSheet';

function OrderItemReviewForm({ item, onClose }: { item: OrderItem; onClose: (sent: boolean) => void }) {
  const detail = useNotifier(holder(OrderDetailProvider));
  const fields: ReviewFields = {
    rating: detail.reviewRating,
    comment: detail.reviewComment,
    photos: detail.reviewPhotos,
    setRating: (rating) => detail.setReviewRating(rating),
    setComment: (text) => detail.setReviewComment(text),
    clearSent: () => {
      detail.reviewComment = '';
      detail.setReviewPhotos([]);
    },
  };
  return (
    <WriteReviewForm
      productId={item.product_id ?? ''}
      fields={fields}
      // The earlier review's photos show until the shopper adds photos of their own.
      photoPart={<ReviewPhotoRow earlierPhotos={item.user_rating_images ?? []} />}
      updating={(item.user_rating ?? '0') !== '0'}
      requireStars
      dark={isDarkTheme()}
      onOutcome={(outcome) => detail.setStatus(outcome.kind === 'sent' ? UpdateOrdStatus.isSuccsess : outcome.kind === 'kept' ? UpdateOrdStatus.isFailure : detail.status)}
      onClose={onClose}
    />
  );
}

/** The item the sheet was last opened for: its picked photos are not offered with another item. */
let lastReviewedItem: string | undefined;

/**
 * An ordered item's review, over whatever screen shows: the same form and submit as the reviews
 * screen's, its values in `OrderDetailProvider`. It opens on the item's earlier comment and photos,
 * refuses a send without stars, and closes only after the store took the review, which then
 * reloads the order; a refused send keeps the typed text and the picked photos.
 */
export function openOrderItemReviewSheet(item: OrderItem, onSent: () => void): void {
  const host = document.createElement('div');
  host.className = 'order-review-sheet';
  document.body.appendChild(host);
  const root = createRoot(host);
  const detail = holder(OrderDetailProvider);
  detail.reviewComment = item.user_rating_comment ?? '';
  if (lastReviewedItem !== item.id) detail.reviewPhotos = [];
  lastReviewedItem = item.id;
  const close = (sent: boolean) => {
    root.unmount();
    host.remove();
    if (sent) onSent();
  };
  root.render(
    <div className="order-review-sheet__barrier" onClick={(event) => event.target === event.currentTarget && close(false)}>
      <div className="order-review-sheet__panel">
        <OrderItemReviewForm item={item} onClose={close} />
      </div>
    </div>,
  );
}
