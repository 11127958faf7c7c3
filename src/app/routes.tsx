import type { ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { SplashScreen } from './SplashScreen';
import { StartupFirst } from './startupGate';
import { routePaths } from '../widgets/openers';
import { lazyScreen } from '../widgets/lazyScreen';
import { NotFoundView } from '../widgets/NotFoundView';
import { ViewBoundary } from '../widgets/ViewBoundary';
// The tabs and the home ship in the first chunk: they are what a returning shopper sees first.
import { MainTabsScreen } from '../screens/home/MainTabsScreen';

export { routePaths };

// Everything after the splash loads in its own chunk, so the first load stays small.
const IntroSliderScreen = lazyScreen(() => import('./IntroSliderScreen').then((m) => m.IntroSliderScreen));
const WelcomeScreen = lazyScreen(() => import('../screens/auth/WelcomeScreen').then((m) => m.WelcomeScreen));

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
    <Route key="home" path={routePaths.home} render={() => screen(MainTabsScreen, routePaths.home)} />,
    <Route key="other" render={() => screen(NotFoundView, '')} />,
  ];
}
