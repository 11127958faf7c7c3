import { ChangeNotifier } from './notifier';
import { SellerDetailProviderStatus } from '../model/enums';
import type { Product } from '../model/product';

export class SellerDetailProvider extends ChangeNotifier {
  status: SellerDetailProviderStatus = SellerDetailProviderStatus.initial;
  /** Sellers are read with the product reader. */
  sellerList: Product[] = [];
  sellerError = '';
  totalSellers: number | null = null;
  isLoadingMore = false;
  sellerOffset = 0;
  viewMode = 'GridView';
  totalProducts = '0';
  sellerProducts: Product[] = [];
}
