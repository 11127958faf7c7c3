import './home.css';
import { lazy, memo, Suspense, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { holder } from '../../state/registry';
import { HomeProvider } from '../../state/HomeProvider';
import { UserProvider } from '../../state/UserProvider';
import { CategoryProvider } from '../../state/CategoryProvider';
import { CartProvider } from '../../state/CartProvider';
import { FavoriteProvider } from '../../state/FavoriteProvider';
import { SearchProvider } from '../../state/SearchProvider';
import { BrandCubit } from '../../state/BrandCubit';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { useNotifier } from '../../state/useHolder';
import { appGlobals, recordScreenSize } from '../../state/appGlobals';
import { SettingProvider } from '../../storage/preferences';
import { appVersionInfo } from '../../platform/appVersion';
import { openOutside } from '../../platform/externalLinks';
import { useIsDarkTheme } from '../../theme/theme';
import { NoInternetView } from '../../widgets/NoInternetView';
import { ViewBoundary } from '../../widgets/ViewBoundary';
import { screenBehindMayStart, screensBehindHeld } from '../../widgets/lazyScreen';
import { showCenteredDialog } from '../../widgets/commonViews';
import { showSnackMessage } from '../../widgets/toast';
import { debugLog } from '../../api/requestLog';
import { HomeDashboard, type HomeLocalStore } from './homeDashboard';
import { homeBackHandler } from '../../widgets/tabPaths';
import { afterHomeFirstPaint, localStripsNearScreen, markHomeFirstPaint, markHomeMounted, useHomeFirstPaintReached, wantLocalStrips } from './homeFirstPaint';
import { HomeAppBar } from './parts/HomeAppBar';
import { useBarsOnScroll } from './useBarsOnScroll';
import { HomeSearchHeader } from './parts/HomeSearchHeader';
import { CategoriesStrip } from './parts/CategoriesStrip';
import { HomeSliderView } from './parts/HomeSliderView';
import { BrandsStrip } from './parts/BrandsStrip';
import { MostLikedStrip, SectionsList } from './parts/SectionsList';
import { AppUpdateDialog, MaintenanceView } from './parts/HomeNotices';

const outOfStockNoticeMs = 6000;

// Pull to refresh is a gesture on a home already shown: its code stays out of the first chunk.
// Where it cannot be fetched (offline) the home goes without it.
const HomeRefresher = lazy(() => import('./parts/HomeRefresher').catch(() => ({ default: () => null })));


// The first sections need none of the guest's local rows: the database (sql.js and its wasm in a
// browser) opens after the first paint instead of competing with it, and for the strips of viewed
// products only once they are near the screen (a signed-in shopper's cart lives on the server).
const localDb = () => afterHomeFirstPaint().then(() => import('../../storage/localDb'));
const stripsDb = () => localStripsNearScreen().then(localDb);
const localAfterFirstPaint: HomeLocalStore = {
  localMostLikedIds: () => stripsDb().then((db) => db.localMostLikedIds()),
  localMostFavouredIds: () => stripsDb().then((db) => db.localMostFavouredIds()),
  localCartVariantIds: () => localDb().then((db) => db.localCartVariantIds()),
  localCartQty: (pid, vid) => localDb().then((db) => db.localCartQty(pid, vid)),
  localFavoriteIds: () => localDb().then((db) => db.localFavoriteIds()),
};
/** Calls `onNear` once its content comes within a screen's height of the screen. */
function NearScreen({ onNear, children }: { onNear: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver !== 'function') {
      onNear();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        onNear();
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [onNear]);
  return <div ref={ref}>{children}</div>;
}

let homeReadyMarked = false;

/** Marks the moment the first sections with their products are on screen, once per run. */
function useHomeReadyMark(home: HomeProvider) {
  const ready = !home.sectionsLoading && home.sectionList.length > 0 && !home.categoriesLoading;
  useEffect(() => {
    if (!ready || homeReadyMarked) return;
    homeReadyMarked = true;
    requestAnimationFrame(markHomeFirstPaint);
  }, [ready]);
}

function showUpdateDialog(dark: boolean) {
  void showCenteredDialog<boolean>((close) => (
    <AppUpdateDialog
      dark={dark}
      onClose={(openStore) => {
        close(false);
        if (openStore) openOutside(holder(SystemSettingsCubit).androidAppStoreLink).catch((error) => debugLog(String(error)));
      }}
    />
  ));
}

/**
 * The home tab: search bar, categories, slider, brands, sections and the searched-for strip.
 * It draws again on its own holders' changes only: the router redraws every page of a stack on
 * each navigation, and the home's cards would be drawn anew on every tap that leaves it.
 */
export const HomeScreen = memo(function HomeScreen() {
  const home = useNotifier(holder(HomeProvider));
  const dark = useIsDarkTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [maintenance, setMaintenance] = useState(false);
  // Behind a screen a link opened first the home is an empty page until that screen has its
  // content: drawn in full it would hold that screen's first frame back by a few hundred ms.
  const [behind, setBehind] = useState(screensBehindHeld);
  const onScroll = useBarsOnScroll();
  const darkRef = useRef(dark);
  darkRef.current = dark;

  const dashboard = useMemo(
    () =>
      new HomeDashboard({
        home: holder(HomeProvider),
        user: holder(UserProvider),
        category: holder(CategoryProvider),
        cart: holder(CartProvider),
        favorite: holder(FavoriteProvider),
        search: holder(SearchProvider),
        brands: holder(BrandCubit),
        local: localAfterFirstPaint,
        preferences: holder(SettingProvider),
        appVersion: appVersionInfo(),
        notices: {
          showSnack: showSnackMessage,
          showMaintenance: () => setMaintenance(true),
          showUpdateDialog: () => showUpdateDialog(darkRef.current),
          rebuild,
        },
      }),
    [],
  );

  useEffect(() => {
    recordScreenSize(window.innerWidth, window.innerHeight);
    markHomeMounted();
    let live = true;
    // Behind a screen a link opened first, the home starts once that screen is drawn.
    const start = setTimeout(
      () =>
        void screenBehindMayStart().then(() => {
          if (!live) return;
          setBehind(false);
          void dashboard.startHome();
        }),
      0,
    );
    const notice = setTimeout(() => dashboard.checkCartSyncOutOfStock(), outOfStockNoticeMs);
    homeBackHandler.current = () => dashboard.onHomeBack();
    return () => {
      live = false;
      clearTimeout(start);
      clearTimeout(notice);
      homeBackHandler.current = null;
    };
  }, [dashboard]);

  // Back is refused while the maintenance notice covers the app.
  useEffect(() => {
    if (!maintenance) return;
    const refuse = (event: Event) => (event as CustomEvent).detail?.register?.(1000, () => {});
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, [maintenance]);

  useHomeReadyMark(home);
  const firstPaintReached = useHomeFirstPaintReached();


  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    wantLocalStrips();
    await dashboard.resetAndRefreshHome();
    event.detail.complete();
  };

  if (behind) return <IonPage className="home-page" data-testid="home-screen" />;

  return (
    <IonPage className="home-page" data-testid="home-screen">
      <div className="home-header" role="banner">
        <HomeAppBar />
        {appGlobals.isOnline ? <HomeSearchHeader /> : null}
      </div>
      <IonContent scrollEvents onIonScroll={onScroll} className="home-content">
        {appGlobals.isOnline ? (
          <>
            {firstPaintReached ? (
              <Suspense fallback={null}>
                <HomeRefresher onRefresh={(event) => void onRefresh(event)} />
              </Suspense>
            ) : null}
            <div className="home-list" data-testid="home-list">
              {/* Each strip fails alone; a pull to refresh (new lists) lets a failed one try again. */}
              <ViewBoundary compact inputs={[home.categoryList]}>
                <CategoriesStrip />
              </ViewBoundary>
              <ViewBoundary compact inputs={[home.sliderList]}>
                <HomeSliderView />
              </ViewBoundary>
              <ViewBoundary compact>
                <BrandsStrip />
              </ViewBoundary>
              <SectionsList />
              <NearScreen onNear={wantLocalStrips}>
                <ViewBoundary compact>
                  <MostLikedStrip />
                </ViewBoundary>
              </NearScreen>
            </div>
          </>
        ) : (
          <NoInternetView onRetry={() => void dashboard.retryHome()} />
        )}
      </IonContent>
      {maintenance ? <MaintenanceView dark={dark} /> : null}
    </IonPage>
  );
});
