import { ChangeNotifier } from './notifier';
import { registerHolder } from './registry';

/** The customer photo viewer's product and the photo it opens on. */
export class PhotoViewerProvider extends ChangeNotifier {
  productId: string | null = null;
  startIndex = 0;

  setPhotoViewerIndex(productId: string, index: number): void {
    this.productId = productId;
    this.startIndex = index;
    this.notify();
  }
}

registerHolder(PhotoViewerProvider, 'PhotoViewerProvider');
