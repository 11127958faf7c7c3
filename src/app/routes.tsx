import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Redirect, Route } from 'react-router-dom';
import { ErrorBoundary } from './ErrorBoundary';
import { SplashScreen } from './SplashScreen';
import { StartupFirst } from './startupGate';
import { routePaths, screenPaths } from '../widgets/openers';
import { cartPaths } from '../screens/cart/cartPaths';
// The tabs and the home ship in the first chunk: they are what a returning shopper sees first.
import { MainTabsScreen } from '../screens/home/MainTabsScreen';
import { authRoutes } from '../screens/auth/authRoutes';
import { addressRoutes } from '../screens/addresses/addressesRoutes';

export { routePaths };

// Everything after the splash loads in its own chunk, so the first load stays small.
const IntroSliderScreen = lazy(() => import('./IntroSliderScreen').then((m) => ({ default: m.IntroSliderScreen })));
const CartScreen = lazy(() => import('../screens/cart/CartScreen').then((m) => ({ default: () => <m.CartScreen inTabs={false} /> })));
const PromoCodesScreen = lazy(() => import('../screens/cart/PromoCodesScreen').then((m) => ({ default: m.PromoCodesScreen })));
const WelcomeScreen = lazy(() => import('../screens/auth/WelcomeScreen').then((m) => ({ default: m.WelcomeScreen })));
const NotificationListScreen = lazy(() => import('../screens/notifications/NotificationListScreen').then((m) => ({ default: m.NotificationListScreen })));
const FaqScreen = lazy(() => import('../screens/faq/FaqScreen').then((m) => ({ default: m.FaqScreen })));

function screen(View: ComponentType | LazyExoticComponent<ComponentType>, path: string) {
  const view = (
    <ErrorBoundary resetKey={path}>
      <Suspense fallback={null}>
        <View />
      </Suspense>
    </ErrorBoundary>
  );
  return path === routePaths.splash ? view : <StartupFirst>{view}</StartupFirst>;
}

/** The route table; "/home" keeps its sub-routes (the tabs) below it. */
export function appRoutes() {
  return [
    <Route key="splash" exact path={routePaths.splash} render={() => screen(SplashScreen, routePaths.splash)} />,
    <Route key="intro" exact path={routePaths.intro} render={() => screen(IntroSliderScreen, routePaths.intro)} />,
    <Route key="welcome" exact path={routePaths.welcome} render={() => screen(WelcomeScreen, routePaths.welcome)} />,
    <Route key="cart" exact path={cartPaths.pushed} render={() => screen(CartScreen, cartPaths.pushed)} />,
    <Route key="promo-codes" exact path={cartPaths.promoCodes} render={() => screen(PromoCodesScreen, cartPaths.promoCodes)} />,
    <Route key="home" path={routePaths.home} render={() => screen(MainTabsScreen, routePaths.home)} />,
    <Route key="notifications" exact path={screenPaths.notifications} render={() => screen(NotificationListScreen, screenPaths.notifications)} />,
    <Route key="faq" exact path={screenPaths.faq} render={() => screen(FaqScreen, screenPaths.faq)} />,
    ...authRoutes(),
    ...addressRoutes(),
    <Route key="other" render={() => <Redirect to={routePaths.splash} />} />,
  ];
}
