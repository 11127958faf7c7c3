import { ChangeNotifier } from './notifier';

export class ReviewPhotosProvider extends ChangeNotifier {
  /** Photos of one review. */
  customerPhotos: string[] | null = null;
}
