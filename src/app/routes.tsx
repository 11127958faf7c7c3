import type { ComponentType } from 'react';
import { Redirect, Route } from 'react-router-dom';
import { SplashScreen } from './SplashScreen';
import { StartupFirst } from './startupGate';
import { routePaths, screenPaths } from '../widgets/openers';
import { lazyScreen } from '../widgets/lazyScreen';
import { NotFoundView } from '../widgets/NotFoundView';
import { ViewBoundary } from '../widgets/ViewBoundary';
import { ShopperOnly } from '../widgets/ShopperOnly';
import { cartPaths } from '../screens/cart/cartPaths';
// The tabs and the home ship in the first chunk: they are what a returning shopper sees first.
import { MainTabsScreen } from '../screens/home/MainTabsScreen';
import { authRoutes } from '../screens/auth/authRoutes';
import { addressRoutes } from '../screens/addresses/addressesRoutes';

export { routePaths };

// Everything after the splash loads in its own chunk, so the first load stays small.
const IntroSliderScreen = lazyScreen(() => import('./IntroSliderScreen').then((m) => m.IntroSliderScreen));
const CartScreen = lazyScreen(() => import('../screens/cart/CartScreen').then((m) => () => <m.CartScreen inTabs={false} />));
const PromoCodesScreen = lazyScreen(() => import('../screens/cart/PromoCodesScreen').then((m) => m.PromoCodesScreen));
const WelcomeScreen = lazyScreen(() => import('../screens/auth/WelcomeScreen').then((m) => m.WelcomeScreen));
const NotificationListScreen = lazyScreen(() => import('../screens/notifications/NotificationListScreen').then((m) => m.NotificationListScreen));
const FaqScreen = lazyScreen(() => import('../screens/faq/FaqScreen').then((m) => m.FaqScreen));
const OrderPlacedScreen = lazyScreen(() => import('../screens/cart/checkout/OrderPlacedScreen').then((m) => m.OrderPlacedScreen));
const FavoriteScreen = lazyScreen(() => import('../screens/favorites/FavoriteScreen').then((m) => m.FavoriteScreen));

function ShopperOnlyNotifications() {
  return (
    <ShopperOnly>
      <NotificationListScreen />
    </ShopperOnly>
  );
}

/** A root screen: it fails alone, and any but the splash waits for the start-up. */
function screen(View: ComponentType, path: string) {
  const view = (
    <ViewBoundary page>
      <View />
    </ViewBoundary>
  );
  return path === routePaths.splash ? view : <StartupFirst>{view}</StartupFirst>;
}

/** The route table; "/home" keeps its sub-routes (the tabs) below it. An unknown address shows the not-found view. */
export function appRoutes() {
  return [
    <Route key="splash" exact path={routePaths.splash} render={() => screen(SplashScreen, routePaths.splash)} />,
    <Route key="intro" exact path={routePaths.intro} render={() => screen(IntroSliderScreen, routePaths.intro)} />,
    <Route key="welcome" exact path={routePaths.welcome} render={() => screen(WelcomeScreen, routePaths.welcome)} />,
    <Route key="cart" exact path={cartPaths.pushed} render={() => screen(CartScreen, cartPaths.pushed)} />,
    <Route key="promo-codes" exact path={cartPaths.promoCodes} render={() => screen(PromoCodesScreen, cartPaths.promoCodes)} />,
    <Route key="order-placed" exact path={cartPaths.orderPlaced} render={() => screen(OrderPlacedScreen, cartPaths.orderPlaced)} />,
    <Route key="favorites" exact path="/favorites" render={() => screen(FavoriteScreen, '/favorites')} />,
    <Route key="home" path={routePaths.home} render={() => screen(MainTabsScreen, routePaths.home)} />,
    <Route key="notifications" exact path={screenPaths.notifications} render={() => screen(ShopperOnlyNotifications, screenPaths.notifications)} />,
    <Route key="faq" exact path={screenPaths.faq} render={() => screen(FaqScreen, screenPaths.faq)} />,
    ...authRoutes(),
    ...addressRoutes((view) => <StartupFirst>{view}</StartupFirst>),
    // A shared product link starts the app as usual; the shell then opens the link's product.
    <Route key="product-link" exact path="/products/details/:slug" render={() => <Redirect to={routePaths.splash} />} />,
    <Route key="other" render={() => screen(NotFoundView, '')} />,
  ];
}
