// The order list and an order's detail under every tab's prefix (the profile tab's in practice,
// or where a notification opened them), each in its own chunk.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { tabRoutePatterns } from '../../widgets/openers';
import { ShopperOnly } from '../../widgets/ShopperOnly';

const OrderListScreen = lazyScreen(() => import('./OrderListScreen').then((m) => m.OrderListScreen), { prefetch: true });
const OrderDetailScreen = lazyScreen(() => import('./OrderDetailScreen').then((m) => m.OrderDetailScreen));

export function ordersTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-orders`} exact path={tabRoutePatterns.orders(prefix)} render={() => <ShopperOnly><OrderListScreen /></ShopperOnly>} />,
    <Route key={`${prefix}-order`} exact path={tabRoutePatterns.orderDetail(prefix)} render={() => <ShopperOnly><OrderDetailScreen /></ShopperOnly>} />,
  ];
}
