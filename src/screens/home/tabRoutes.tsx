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

const byTab = new Map<number, ReturnType<typeof productTabRoutes>>();

/**
 * Route entries of every area under one tab's prefix: the current tab's. The outlet matches its
 * routes again on every draw of a push; a page stacked under another tab keeps the route it was
 * drawn with, and that tab's routes are back once its address is the current one.
 */
export function tabDetailRoutes(tabIndex: number) {
  let routes = byTab.get(tabIndex);
  if (!routes) {
    const prefix = mainTabs[tabIndex].path;
    routes = areaTabRoutes.flatMap((area) => area(prefix));
    byTab.set(tabIndex, routes);
  }
  return routes;
}
