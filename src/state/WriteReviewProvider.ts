import { ChangeNotifier } from './notifier';

export class WriteReviewProvider extends ChangeNotifier {
  reviewRating = 0;
  reviewPhotos: File[] = [];
  reviewTextController = '';
}
