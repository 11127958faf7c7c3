import { ChangeNotifier } from './notifier';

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
