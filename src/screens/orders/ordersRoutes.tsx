// The order screens under every tab's prefix (the profile tab's in practice), each in its own chunk.
import { Route } from 'react-router-dom';
import { mainTabs } from '../home/tabPaths';
import { lazyScreen } from '../home/lazyScreen';

const OrderListScreen = lazyScreen(() => import('./OrderListScreen').then((m) => m.OrderListScreen));
const OrderDetailScreen = lazyScreen(() => import('./OrderDetailScreen').then((m) => m.OrderDetailScreen));

export function ordersTabRoutes() {
  return mainTabs.flatMap((tab) => [
    <Route key={`${tab.path}-orders`} exact path={`${tab.path}/orders`} render={() => <OrderListScreen />} />,
    <Route key={`${tab.path}-order`} exact path={`${tab.path}/orders/:orderId`} render={() => <OrderDetailScreen />} />,
  ]);
}
