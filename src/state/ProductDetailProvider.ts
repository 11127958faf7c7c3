import { ChangeNotifier } from './notifier';
import type { Faq } from '../model/faq';
import type { Product } from '../model/product';
import type { User } from '../model/user';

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
  questionsMayLoad = true;
  isDetailsExpanded = false;
  canLoadMore = true;
  ratingsProductId: string | null = null;
  /** Emptied at sign-out. */
  productList: Product[] = [];

  setProductListOfProvider(list: Product[]): void {
    this.productList = list;
    this.notify();
  }
}
