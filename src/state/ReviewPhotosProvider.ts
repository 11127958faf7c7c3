import { ChangeNotifier } from './notifier';

/** The product whose customer photos the photos screen shows. */
export class ReviewPhotosProvider extends ChangeNotifier {
  productId: string | null = null;

  setProductId(productId: string): void {
    this.productId = productId;
    this.notify();
  }
}
