import './productPage.css';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useHistory, useLocation, useParams } from 'react-router';
import { IonPage, useIonViewWillEnter } from '@ionic/react';
import type { Product } from '../../model/product';
import { appGlobals, recordScreenSize } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { ProductDetailProvider } from '../../state/ProductDetailProvider';
import { holder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { useIsDarkTheme } from '../../theme/theme';
import { LoadingIndicator } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { resetCheckoutState } from '../../widgets/resetCheckoutState';
import { currentTabPrefix } from '../../widgets/tabPaths';
import { homeRoutes, openCartScreen, type ProductRouteState } from '../../widgets/openers';
import { pageMotion } from '../../widgets/pageMotion';
import { releaseScreensBehind } from '../../widgets/lazyScreen';
import { ProductPageState, type ProductPageArgs } from './productPageState';
import { showOtherSellerDialog } from './parts/OtherSellerDialog';
import { ProductPageAppBar } from './parts/ProductPageAppBar';
import { ProductPageBottomBar } from './parts/ProductPageBottomBar';
import { ProductTitleBlock } from './parts/ProductTitleBlock';
import type { GalleryRouteState } from './gallery/ProductMediaGallery';
import { productKeyOf } from '../../services/productKey';
import { useTopWhenPushedAgain } from './pushedAgain';

type PageBlocks = typeof import('./ProductPageBlocks');

// What the page draws once it is still comes in code of its own, asked for with the page's
// (`loadPageBlocks`), so the page's first frame does not wait for it. A failed fetch is forgotten:
// the page made anew (its retry) asks again.
let blocks: PageBlocks | null = null;
let blocksLoad: Promise<PageBlocks> | null = null;
export function loadPageBlocks(): Promise<PageBlocks> {
  return (blocksLoad ??= import('./ProductPageBlocks').then(
    (module) => (blocks = module),
    (error: unknown) => {
      blocksLoad = null;
      throw error;
    },
  ));
}

/** The lower blocks' code once the page is still and it is in; null before. */
function usePageBlocks(settled: boolean): PageBlocks | null {
  const [loaded, setLoaded] = useState(() => blocks);
  useEffect(() => {
    if (!settled || loaded) return;
    let live = true;
    loadPageBlocks().then(
      (module) => {
        // Drawn as the blocks are when their code is in already: as a transition.
        if (live) startTransition(() => setLoaded(module));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [settled, loaded]);
  return settled ? loaded : null;
}

/** The opening arguments: the address decides the product, the route state is a head start. */
export function productPageArgs(address: string, route: ProductRouteState | undefined, current?: Product): ProductPageArgs {
  const key = productKeyOf(address);
  const given = current ?? route?.product;
  const matches = given !== undefined && ('id' in key ? given.id === key.id : given.slug === key.slug);
  return {
    product: matches ? given : { id: 'id' in key ? key.id : undefined, slug: 'slug' in key ? key.slug : undefined, isFavouriteBusy: false, isHistoryRow: false },
    key,
    hasGivenProduct: matches,
    listIndex: route?.listIndex ?? 0,
    openedFromCart: route?.openedFromCart ?? false,
    heroTagByProductId: route?.heroTagByProductId ?? false,
    initialVariantIndex: route?.initialVariantIndex,
  };
}

/** The product page, opened by the product's id (or slug) in its address. */
export function ProductDetailScreen() {
  const { id } = useParams<{ id: string }>();
  const location = useLocation<ProductRouteState | undefined>();
  const [copy, setCopy] = useState(0);
  const latest = useRef<Product | undefined>(undefined);
  const address = decodeURIComponent(id ?? '');
  // The outlet draws a pushed page several times in the tap's task; the view (made once per address
  // and copy, from the arguments it was opened with) is drawn by its own holders only.
  const args = useMemo(() => productPageArgs(address, location.state, latest.current), [address, copy]);
  const onReopen = useCallback((product: Product) => {
    latest.current = product;
    setCopy((n) => n + 1);
  }, []);
  return <ProductDetailView key={`${address}-${copy}`} args={args} onReopen={onReopen} />;
}

const ProductDetailView = memo(function ProductDetailView({ args, onReopen }: { args: ProductPageArgs; onReopen: (product: Product) => void }) {
  const history = useHistory();
  const dark = useIsDarkTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const openCart = (openedFromCart: boolean) => openCartScreen(history, openedFromCart);
  const [page] = useState(
    () =>
      new ProductPageState(args, {
        openCart,
        showOtherSellerDialog: () => void showOtherSellerDialog(() => page.clearCartForOtherSeller()),
      }),
  );
  useNotifier(page);
  const cart = useNotifier(holder(CartProvider));
  const detail = useNotifier(holder(ProductDetailProvider));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  // The tap draws what the card held (its picture, name and price) with the page's bars. Once the
  // page is on screen and has slid in, the slider takes the picture's place and the blocks below
  // follow as a transition, with the requests only they need: while the page slides in, the main
  // thread is left to the slide and to the page's own record.
  const [settled, settle] = useState(false);
  const lower = usePageBlocks(settled);

  useEffect(() => {
    void page.start();
    let live = true;
    // By the first frame the outlet has begun to move the page, if it moves it at all.
    const frame = requestAnimationFrame(() => {
      void pageMotion.whenStill().then(() => {
        if (!live) return;
        // Read while the page is laid out already: asked in the tap's task, the size forces a layout.
        recordScreenSize(window.innerWidth, window.innerHeight);
        page.startLowerBlocks();
        startTransition(() => settle(true));
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      page.dispose();
    };
  }, [page]);

  // Whatever the page shows once its record's load has ended (the record, its failure, offline) is
  // its content: a start that opened it first builds the screens behind it after that is on screen.
  const contentShown = !page.isPageLoading || page.loadFailure !== null || !appGlobals.isOnline;
  useEffect(() => {
    if (contentShown) releaseScreensBehind();
  }, [contentShown]);

  useIonViewWillEnter(() => page.onShownAgain());
  useTopWhenPushedAgain(scroller);

  // The end of the page asks the next page of questions.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !settled) return;
    const onScroll = () => void page.onPageScroll(() => ({ top: element.scrollTop, viewport: element.clientHeight, content: element.scrollHeight }));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [page, settled]);

  const onBack = () => {
    if (history.length > 1) history.goBack();
    else history.replace(currentTabPrefix(history.location.pathname));
  };
  const { product } = page;
  const rebuild = () => page.notify();

  return (
    <IonPage data-testid="product-detail-screen">
      <div className={`product-page ${dark ? 'product-page--dark' : 'product-page--light'}`}>
        {!appGlobals.isOnline ? (
          <NoInternetView onRetry={() => onReopen(page.product)} />
        ) : (
          <>
            <div ref={scroller} className="product-page__scroll">
              <ProductPageAppBar
                page={page}
                sliderLive={lower ? lower.LiveSlider : null}
                scroller={scroller}
                onBack={onBack}
                onOpenCart={() => {
                  resetCheckoutState(holder(CartProvider));
                  openCart(args.openedFromCart);
                }}
                onOpenGallery={() => {
                  const gallery: GalleryRouteState = {
                    startIndex: page.currentSlideIndex,
                    tagIndex: args.listIndex,
                    tagFromText: args.heroTagByProductId,
                    videoAllowed: true,
                    tagText: product.id ?? '',
                    video: product.video,
                    videoType: product.video_type,
                    mediaList: page.sliderImages,
                  };
                  history.push(homeRoutes.productGallery(history.location.pathname), gallery);
                }}
              />
              <div className="product-page__body">
                <ProductTitleBlock page={page} dark={dark} />
                {lower ? <lower.ProductPageBlocks page={page} detail={detail} dark={dark} onOpenSheet={() => setSheetOpen(true)} onAsk={() => setAsking(true)} /> : null}
              </div>
            </div>
            <ProductPageBottomBar page={page} />
            {lower ? (
              <lower.ProductPageSheets page={page} dark={dark} asking={asking} sheetOpen={sheetOpen} onCloseAsk={() => setAsking(false)} onCloseSheet={() => setSheetOpen(false)} />
            ) : null}
            {cart.isCartProgress ? (
              <div className="product-page__busy">
                <LoadingIndicator loading color="#FF9900" />
              </div>
            ) : null}
          </>
        )}
      </div>
    </IonPage>
  );
});
