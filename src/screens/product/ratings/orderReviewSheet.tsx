import { createRoot } from 'react-dom/client';
import { UpdateOrdStatus } from '../../../model/enums';
import type { OrderItem } from '../../../model/orderItem';
import { OrderDetailProvider } from '../../../state/OrderDetailProvider';
import { holder } from '../../../state/registry';
import { isDarkTheme } from '../../../theme/theme';
import { WriteReviewForm } from './WriteReviewSheet';

/**
 * An ordered item's review, over whatever screen shows: the same form and submit as the reviews
 * screen's. Its status follows the send (failure on a refusal or failure), and it closes only
 * after a success, which then reloads the order.
 */
export function openOrderItemReviewSheet(item: OrderItem, onSent: () => void): void {
  const host = document.createElement('div');
  host.className = 'order-review-sheet';
  document.body.appendChild(host);
  const root = createRoot(host);
  const detail = holder(OrderDetailProvider);
  const close = (sent: boolean) => {
    root.unmount();
    host.remove();
    detail.reviewPhotos = [];
    if (sent) onSent();
  };
  root.render(
    <div className="order-review-sheet__barrier" onClick={(event) => event.target === event.currentTarget && close(false)}>
      <div className="order-review-sheet__panel">
        <WriteReviewForm
          isOpen
          productId={item.product_id ?? ''}
          existingRating={detail.reviewRating}
          existingComment={item.user_rating_comment ?? ''}
          dark={isDarkTheme()}
          onOutcome={(outcome) => detail.setStatus(outcome.kind === 'sent' ? UpdateOrdStatus.isSuccsess : outcome.kind === 'kept' ? UpdateOrdStatus.isFailure : detail.status)}
          onClose={close}
        />
      </div>
    </div>,
  );
}
