import { ChangeNotifier } from './notifier';
import { registerHolder } from './registry';

export class WriteReviewProvider extends ChangeNotifier {
  reviewRating = 0;
  reviewPhotos: File[] = [];
  reviewTextController = '';
}

registerHolder(WriteReviewProvider, 'WriteReviewProvider');
