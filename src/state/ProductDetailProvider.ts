import { ChangeNotifier } from './notifier';
import { clearCartOnServer as postClearCart } from '../services/cart';
import type { Faq } from '../model/faq';
import type { Product } from '../model/product';
import type { User } from '../model/user';
import type { RatingSummary } from '../services/product';
import { registerHolder } from './registry';

export interface ReviewPhoto {
  reviewIndex: number;
  photo: string;
}

export class ProductDetailProvider extends ChangeNotifier {
  currentProductId = '';
  isFirstLoad = true;
  productQuestions: Faq[] = [];
  questionOffset = 0;
  questionTotal = 0;
  isRatingsLoading = true;
  /** Reviews are read with the user reader. */
  productReviews: User[] = [];
  /** Photos of the reviews: the review's index and the photo address. */
  customerPhotos: ReviewPhoto[] = [];
  reviewOffset = 0;
  reviewTotal = 0;
  /** The ask-a-question form, validated before posting. */
  askQuestionFormKey: HTMLFormElement | null = null;
  questionTextController = '';
  isQuestionsLoading = false;
  isDetailsExpanded = false;
  canLoadMore = true;
  ratingsProductId: string | null = null;
  /** Emptied at sign-out. */
  productList: Product[] = [];
  /** The star summary of the reviews held. */
  ratingSummary: RatingSummary | null = null;
  /** The last clear-cart answer; the error flag stays true until a reply says otherwise. */
  clearCartResult = { message: '', isError: true };

  /** Forgets the reviews of the last product shown; a product page runs it after its first frame. */
  resetProductDetail(): void {
    this.productReviews = [];
    this.customerPhotos = [];
    this.reviewOffset = 0;
    this.reviewTotal = 0;
    this.isRatingsLoading = true;
    this.currentProductId = '';
    this.ratingsProductId = null;
    this.ratingSummary = null;
    this.notify();
  }

  setRatingsProductId(productId: string): void {
    this.ratingsProductId = productId;
    this.notify();
  }

  setProductListOfProvider(list: Product[]): void {
    this.productList = list;
    this.notify();
  }
}

/**
 * Empties the signed-in shopper's cart on the server and keeps the answer in `clearCartResult`;
 * a failed post keeps its text as the message and leaves the error flag. Resolves when the answer
 * is in, so callers read it then rather than after a guessed delay.
 */
export async function clearCartOnServer(detail: ProductDetailProvider): Promise<void> {
  try {
    const reply = await postClearCart();
    detail.clearCartResult = { message: reply.message, isError: reply.error };
  } catch (error) {
    detail.clearCartResult = { ...detail.clearCartResult, message: error instanceof Error ? error.message : String(error) };
  }
}

registerHolder(ProductDetailProvider, 'ProductDetailProvider');
