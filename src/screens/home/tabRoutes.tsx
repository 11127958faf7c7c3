// The detail routes every tab repeats under its own prefix, one line per area: each tab keeps its
// own back stack. A new area adds its routes function here.
import { categoryTabRoutes } from '../category/categoryRoutes';
import { ordersTabRoutes } from '../orders/ordersRoutes';
import { productListTabRoutes } from '../productList/productListRoutes';
import { searchTabRoutes } from '../search/searchRoutes';
import { sectionTabRoutes } from '../section/sectionRoutes';
import { sellerTabRoutes } from '../seller/sellerRoutes';
import { productTabRoutes } from '../product/productRoutes';
import { chatTabRoutes } from '../chat/chatRoutes';
import { supportTabRoutes } from '../support/supportRoutes';
import { profileTabRoutes } from '../profile/profileRoutes';
import { walletTabRoutes } from '../wallet/walletRoutes';
import { mainTabs } from '../../widgets/tabPaths';

const areaTabRoutes = [categoryTabRoutes, productListTabRoutes, sectionTabRoutes, sellerTabRoutes, searchTabRoutes, productTabRoutes, profileTabRoutes, walletTabRoutes, ordersTabRoutes, chatTabRoutes, supportTabRoutes];

/** Route entries of every area under every tab. */
export function tabDetailRoutes() {
  return mainTabs.flatMap((tab) => areaTabRoutes.flatMap((routes) => routes(tab.path)));
}
