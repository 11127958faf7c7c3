import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';
import type { HomeProvider } from './HomeProvider';
import { isNetworkAvailable } from '../api/connectivity';
import { appGlobals } from './appGlobals';
import { getProductsOfIds } from '../services/explore';
import { registerHolder } from './registry';

export interface MostLikedRefreshDeps {
  readIds?: () => Promise<string[]>;
  fetchProducts?: (ids: readonly string[]) => Promise<Product[] | null>;
  isOnline?: () => Promise<boolean>;
  showMessage?: (message: string) => void;
}

// The local database module reaches the holder registry, which lists this holder: loaded on use.
async function localMostLikedIds(): Promise<string[]> {
  return (await import('../storage/localDb')).localMostLikedIds();
}

export class MostLikeProvider extends ChangeNotifier {
  /** Filled from the ids of the local table tblmostlike. */
  productList: Product[] = [];

  setProductList(list: Product[]): void {
    this.productList = list;
    this.notify();
  }

  /** Reloads the products of the ids in tblmostlike (after a search page recorded some). */
  async refreshMostLiked(home: HomeProvider, deps: MostLikedRefreshDeps = {}): Promise<void> {
    const ids = await (deps.readIds ?? localMostLikedIds)();
    const done = () => {
      home.localStripsLoading = false;
      home.notify();
    };
    if (ids.length === 0) {
      this.setProductList([]);
      done();
      return;
    }
    const online = await (deps.isOnline ?? isNetworkAvailable)().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) {
      done();
      return;
    }
    try {
      const products = await (deps.fetchProducts ?? getProductsOfIds)(ids);
      if (products !== null) this.setProductList(products);
      done();
    } catch (error) {
      deps.showMessage?.(error instanceof Error ? error.toString() : String(error));
    }
  }
}

registerHolder(MostLikeProvider, 'MostLikeProvider');
