import { ChangeNotifier } from './notifier';

export class PhotoViewerProvider extends ChangeNotifier {
  customerPhotos: string[] | null = null;
  currentPhotoIndex: number | null = null;
}
