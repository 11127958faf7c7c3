import './home.css';
import { memo, useEffect, useMemo, useRef } from 'react';
import { Redirect, Route, useHistory, useLocation } from 'react-router-dom';
import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { backNavigation } from '../../widgets/backNavigation';
import { NotFoundView } from '../../widgets/NotFoundView';
import { ViewBoundary } from '../../widgets/ViewBoundary';
import { App } from '@capacitor/app';
import { holder } from '../../state/registry';
import { HomeProvider, BarsController } from '../../state/HomeProvider';
import { UserProvider } from '../../state/UserProvider';
import { useNotifier } from '../../state/useHolder';
import { appGlobals } from '../../state/appGlobals';
import { SettingProvider, prefKeys } from '../../storage/preferences';
import { localizedText } from '../../l10n/translations';
import { useTranslations } from '../../l10n/useTranslations';
import { useIsDarkTheme } from '../../theme/theme';
import { HomeScreen } from './HomeScreen';
import { CategoryScreen } from '../category/categoryRoutes';
import { ExploreScreen } from '../explore/exploreRoutes';
import { tabDetailRoutes } from './tabRoutes';
import { ProfileScreen } from '../profile/profileRoutes';
import { lazyScreen } from '../../widgets/lazyScreen';
import { TabIcon } from './parts/TabIcon';
import { afterHomeFirstPaint, useHomeFirstPaintReached } from './homeFirstPaint';
import { askCartLinesAhead } from '../../state/cartLoads';
import { startShellLinks, startShellPushes } from '../notifications/shellStart';
import { cartTabIndex, homeBackHandler, mainTabs, tabIndexOf } from '../../widgets/tabPaths';

const CartTabScreen = lazyScreen(() => import('../cart/CartScreen').then((m) => m.CartScreen), { prefetch: true });

/** The cart tab's count badge: hidden for "" and "0". */
export function CartBadge() {
  const count = useNotifier(holder(UserProvider)).cartCount;
  if (count === '' || count === '0') return null;
  return (
    <span className="main-tabs__badge" data-testid="cart-badge">
      {count}
    </span>
  );
}

/**
 * The shell's start: the chat notification queue is emptied, the signed-in user's id goes to
 * `UserProvider`, and the home gets a fresh bars controller.
 */
function useShellStart() {
  const history = useHistory();
  useEffect(() => {
    const settings = holder(SettingProvider);
    settings.setPrefStringList(prefKeys.chatMessageQueue, []);
    const stopLinks = startShellLinks(history);
    let stopPushes = () => {};
    let closed = false;
    const timer = setTimeout(() => {
      void settings.getPrefStringAsync(prefKeys.id).then((id) => {
        holder(UserProvider).setUserId(id ?? '');
        if (!closed) stopPushes = startShellPushes(history, id ?? '');
      });
      // The seller a guest cart holds outlives a restart, so sellers never mix in it.
      // The cart operations' code loads once the home is on screen.
      void afterHomeFirstPaint()
        .then(() => import('../../state/cartLineOperations'))
        .then((m) => m.restoreCurrentSellerId());
      holder(HomeProvider).setBarsController(new BarsController(200));
    }, 0);
    return () => {
      closed = true;
      clearTimeout(timer);
      stopLinks();
      stopPushes();
    };
  }, [history]);
}

/**
 * Back on the home's first screen: the home asks for a second press within 2 seconds, which leaves
 * the app. Every other back goes through the one back handling (the current tab's stack).
 */
function useHomeRootBack() {
  useEffect(() => {
    backNavigation.onHomeRoot = () => {
      if (homeBackHandler.current?.() === 'exit') void App.exitApp().catch(() => undefined);
    };
    return () => {
      backNavigation.onHomeRoot = () => {};
    };
  }, []);
}

/** A tab's own first screen (or "/home", which leads to the home's). */
function isTabRoot(pathname: string): boolean {
  const path = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return path === '/home' || mainTabs.some((tab) => tab.path === path);
}

/**
 * Whether the outlet holds the detail screens' routes yet. The outlet matches every route on each
 * draw, and every area makes a few dozen under the current tab; a tab's first screen needs none of
 * them, so they join once the home is painted — at once when the address is one of them. Once in,
 * they stay.
 */
function useDetailRoutes(pathname: string): boolean {
  const painted = useHomeFirstPaintReached();
  const joined = useRef(false);
  if (painted || !isTabRoot(pathname)) joined.current = true;
  return joined.current;
}

/**
 * A tap that brings the cart tab's first screen up from another tab asks for a signed-in
 * shopper's lines at once: the reply is then in while the tab is being drawn.
 */
function onCartTabTap(event: CustomEvent<{ href?: string }>, selected: number) {
  if (selected === cartTabIndex || event.detail.href !== mainTabs[cartTabIndex].path) return;
  if (holder(UserProvider).userId === '') return;
  askCartLinesAhead();
}

/**
 * The tab bar, drawn again only when the selected tab, the theme, the language or the bars' visibility
 * change: a page pushed within a tab leaves its icons and labels as they are.
 */
const MainTabBar = memo(function MainTabBar({ selected, dark }: { selected: number; dark: boolean }) {
  const bars = useNotifier(holder(HomeProvider).bars);
  useTranslations();
  return (
    // The tab bar is the frame's navigation landmark; a tab bar inside a wrapper keeps its tabs context.
    <nav slot="bottom" className="main-tabs__nav">
      <IonTabBar data-testid="main-tabs" className={bars.visible ? 'main-tabs__bar' : 'main-tabs__bar main-tabs__bar--hidden'}>
        {mainTabs.map((tab) => (
          <IonTabButton
            key={tab.path}
            tab={tab.labelKey}
            href={tab.path}
            className="main-tabs__tab"
            data-testid={`tab-${tab.index}`}
            onClick={tab.index === cartTabIndex ? (event) => onCartTabTap(event, selected) : undefined}
          >
            <TabIcon icon={tab.icon} animation={tab.animation} selected={selected === tab.index} dark={dark} />
            <span className="main-tabs__label">{localizedText(tab.labelKey)}</span>
            {tab.index === cartTabIndex ? <CartBadge /> : null}
          </IonTabButton>
        ))}
      </IonTabBar>
    </nav>
  );
});

/** The five tabs with the home first; each tab keeps its own back stack under its prefix. */
export function MainTabsScreen() {
  const location = useLocation();
  const history = useHistory();
  const dark = useIsDarkTheme();
  const selected = tabIndexOf(location.pathname);
  const detailRoutes = useDetailRoutes(location.pathname);
  useShellStart();
  useHomeRootBack();

  // Any tab change shows the bars again. The cart tab starts its checkout afresh in its own set-up,
  // which knows a return from the promo list (an applied code stays) from a new visit.
  useEffect(() => {
    holder(HomeProvider).showBars();
  }, [selected]);

  useEffect(() => {
    appGlobals.mainTabsKey = { selectTab: (index) => history.push(mainTabs[index]?.path ?? mainTabs[0].path) };
    return () => {
      appGlobals.mainTabsKey = null;
    };
  }, [history]);

  const className = `main-tabs${selected === 2 ? ' main-tabs--flat' : ''}${isTabRoot(location.pathname) ? '' : ' main-tabs--inner'}`;
  // The outer outlet draws its pages again at each step of a page change, each time with a new
  // route location: the tabs, their outlet and its routes are drawn again only when these change.
  return useMemo(
    () => (
      <IonTabs className={className}>
        <IonRouterOutlet>
          <Route exact path={mainTabs[0].path} render={() => <ViewBoundary page><HomeScreen /></ViewBoundary>} />
          <Route exact path={mainTabs[1].path} render={() => <CategoryScreen />} />
          <Route exact path={mainTabs[2].path} render={() => <ExploreScreen />} />
          <Route exact path={mainTabs[3].path} render={() => <CartTabScreen inTabs />} />
          <Route exact path={mainTabs[4].path} render={() => <ProfileScreen />} />
          {detailRoutes ? tabDetailRoutes(selected) : []}
          <Route exact path="/home" render={() => <Redirect to={mainTabs[0].path} />} />
          {/* An address under the tabs with no screen: the tab bar stays, nothing restarts. */}
          <Route render={() => <NotFoundView />} />
        </IonRouterOutlet>
        <MainTabBar selected={selected} dark={dark} />
      </IonTabs>
    ),
    [className, selected, detailRoutes, dark],
  );
}
