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
import { AttributeSection } from './parts/AttributeSection';
import { showOtherSellerDialog } from './parts/OtherSellerDialog';
import { ProductPageAppBar } from './parts/ProductPageAppBar';
import { ProductPageBottomBar } from './parts/ProductPageBottomBar';
import { ProductDetailsBlock, ExtraDescriptionCard, ProductHighlightsBlock, ProductPoliciesRow } from './parts/ProductTextBlocks';
import { ProductTitleBlock } from './parts/ProductTitleBlock';
import { LookingForStrip, MoreProductsStrip } from './parts/ProductStrips';
import type { GalleryRouteState } from './gallery/ProductMediaGallery';
import { ChatWithSellerRow, CompareEntryRow, CustomerQuestionsBlock, DeliverToCard, OffersEntryRow, SellerDetailsRow } from './parts/ProductActionRows';
import { DeliverabilitySheet } from './parts/DeliverabilitySheet';
import { AskQuestionSheet } from './questions/AskQuestionSheet';
import { ProductRatingsBlock } from './ratings/ProductRatingsBlock';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { UserProvider } from '../../state/UserProvider';
import { productKeyOf } from '../../services/productKey';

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
                sliderLive={settled}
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
                {settled ? (
                  <>
                    <div className="page-section-divider" />
                    <ProductHighlightsBlock product={product} />
                    {page.attributeSelections.length > 0 ? <div className="page-section-divider" /> : null}
                    {page.attributeSelections.length > 0 && product.type === 'variable_product' ? (
                      <AttributeSection selections={page.attributeSelections} onTap={(selection, position) => page.onAttributeValueTap(selection, position)} />
                    ) : null}
                    <div className="page-section-divider" />
                    <OffersEntryRow />
                    <ProductDetailsBlock product={product} dark={dark} onToggle={rebuild} />
                    <DeliverToCard page={page} dark={dark} onOpenSheet={() => setSheetOpen(true)} />
                    <CompareEntryRow product={product} />
                    <SellerDetailsRow product={product} />
                    <ChatWithSellerRow product={product} />
                    <ProductPoliciesRow product={product} />
                    <ExtraDescriptionCard product={product} />
                    {detail.productReviews.length > 0 ? <div className="page-section-divider" /> : null}
                    <ProductRatingsBlock productId={product.id ?? ''} dark={dark} />
                    <div className="page-section-divider" />
                    <CustomerQuestionsBlock
                      productId={product.id ?? ''}
                      questions={detail.productQuestions}
                      loading={detail.isQuestionsLoading}
                      dark={dark}
                      onAsk={() => setAsking(true)}
                    />
                    <div className="page-section-divider" />
                    <MoreProductsStrip pager={page.morePager} dark={dark} />
                    <div className="page-section-divider" />
                    <LookingForStrip products={page.lookingForProducts} dark={dark} />
                  </>
                ) : null}
              </div>
            </div>
            <ProductPageBottomBar page={page} />
            {/* The sheets are closed at first: their overlays join the lower blocks once the page is still. */}
            {settled ? (
              <>
                <AskQuestionSheet productId={product.id ?? ''} isOpen={asking} dark={dark} onClose={() => setAsking(false)} onRefresh={rebuild} />
                <DeliverabilitySheet
                  isOpen={sheetOpen}
                  byCity={holder(SystemSettingsCubit).isCityWiseDeliverability}
                  offerOtherCity={appGlobals.shiprocketShippingMethod === '1'}
                  dark={dark}
                  initialValue={holder(UserProvider).pincode}
                  cities={page.cityPager}
                  onClose={() => setSheetOpen(false)}
                  onCheck={(value) => page.checkDelivery(value, { showMessage: true })}
                />
              </>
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
