import type { PickedFile } from '../platform/filePicker';
import { ChangeNotifier } from './notifier';
import { registerHolder } from './registry';

/**
 * The reviews screen's review form: stars (0 = none chosen), the comment being typed and the
 * picked photos. It outlives the form, so a refused send leaves everything for another try.
 */
export class WriteReviewProvider extends ChangeNotifier {
  reviewRating = 0;
  reviewPhotos: PickedFile[] = [];
  reviewTextController = '';
  /** The product the form was last opened for; another product's photos are not offered. */
  reviewProductId: string | null = null;

  /** The form opens on the shopper's review so far. */
  openForm(productId: string, comment: string, rating: number): void {
    if (this.reviewProductId !== productId) this.reviewPhotos = [];
    this.reviewProductId = productId;
    this.reviewTextController = comment;
    this.reviewRating = rating;
    this.notify();
  }

  setReviewRating(rating: number): void {
    this.reviewRating = rating;
    this.notify();
  }

  setReviewText(text: string): void {
    this.reviewTextController = text;
    this.notify();
  }

  setReviewPhotos(photos: PickedFile[]): void {
    this.reviewPhotos = photos;
    this.notify();
  }

  clearShopperData(): void {
    this.reviewRating = 0;
    this.reviewProductId = null;
    this.clearSent();
  }

  /** After the store took the review: the text and photos are sent, the stars stay. */
  clearSent(): void {
    this.reviewTextController = '';
    this.reviewPhotos = [];
    this.notify();
  }
}

registerHolder(WriteReviewProvider, 'WriteReviewProvider');
