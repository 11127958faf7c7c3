import { ChangeNotifier } from './notifier';
import { registerHolder } from './registry';

/** The product whose customer photos the photos screen shows. */
export class ReviewPhotosProvider extends ChangeNotifier {
  productId: string | null = null;

  setProductId(productId: string): void {
    this.productId = productId;
    this.notify();
  }
}

registerHolder(ReviewPhotosProvider, 'ReviewPhotosProvider');
