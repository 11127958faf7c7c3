import './cart.css';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { IonContent, IonHeader, IonPage, IonRefresher, IonRefresherContent, IonTitle, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { appGlobals, recordScreenSize } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { takeCartLinesAhead } from '../../state/cartLoads';
import { holder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { UserProvider } from '../../state/UserProvider';
import { SimpleAppBar } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { LoadingIndicator } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { mainTabs } from '../../widgets/tabPaths';
import { useBarsOnScroll } from '../home/useBarsOnScroll';
import { CartScreenState, checkoutHooks, OpeningGuard } from './cartScreenState';
import { lazyScreen } from '../../widgets/lazyScreen';
import { cartPaths, type PromoCodesRouteState } from './cartPaths';
import { openLoginScreen } from '../../widgets/openers';
import { CartBottomBar } from './parts/CartBottomBar';
import { CartLines } from './parts/CartLines';
import { EmptyCartView } from './parts/EmptyCartView';
import { showPromoAppliedDialog } from './parts/PromoAppliedDialog';
import { promoFocusNode, PromoRow } from './parts/PromoRow';

export interface CartScreenProps {
  /** The cart tab of the main shell (true) or the cart pushed on its own (false). */
  inTabs: boolean;
}

/**
 * Whether the shopper left the cart for its promo list; kept outside the screen, which the
 * router may make anew on the way back.
 */
const cartAway: { forPromoList: boolean; addressVisit: Promise<unknown> | null } = { forPromoList: false, addressVisit: null };

const CheckoutSheet = lazyScreen(() => import('./checkout/CheckoutSheet').then((m) => m.CheckoutSheet));

/** The shopper's cart lines and saved lines, the promo row, the totals and the way to checkout. */
export function CartScreen({ inTabs }: CartScreenProps) {
  const history = useHistory();
  const [state] = useState(() => new CartScreenState());
  const cart = useNotifier(holder(CartProvider));
  const user = useNotifier(holder(UserProvider));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [openings] = useState(() => new OpeningGuard());
  // As the tab, the tab bar hides while the lines scroll down and comes back on the way up.
  const onScroll = useBarsOnScroll();
  const mounted = useRef(true);
  useNotifier(state);
  // Once per opening: reading the window's size lays out the page, and a redraw of a long list
  // would pay for that layout each time.
  useState(() => recordScreenSize(window.innerWidth, window.innerHeight));

  const open = () => {
    // Taken (or dropped) by every opening: only a fresh set-up shows it.
    const linesAhead = takeCartLinesAhead();
    // Back from the address screens the checkout goes on where it was: the lines stay, nothing is reset.
    const visit = cartAway.addressVisit;
    if (visit) {
      state.showKeptLines();
      void visit.then(reopenSheet);
      return;
    }
    // Back from the promo list the lines load again and an applied code stays.
    if (cartAway.forPromoList) {
      cartAway.forPromoList = false;
      state.scheduleCartRefresh();
      return;
    }
    // Back from sign-in the lines load again for the account.
    if (state.awaitingSignIn) {
      state.awaitingSignIn = false;
      state.scheduleCartRefresh();
      return;
    }
    state.setUpCartScreen(linesAhead);
  };

  useEffect(() => {
    state.isShown = true;
    mounted.current = true;
    openings.mounted(Date.now());
    open();
    return () => {
      state.isShown = false;
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useIonViewWillEnter(() => {
    if (openings.entered(Date.now())) open();
  });

  // The place-order sheet opens from PROCEED_CHECKOUT once the cart passed its checks.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetMounted, setSheetMounted] = useState(false);
  useEffect(() => {
    const openSheet = () => {
      setSheetMounted(true);
      setSheetOpen(true);
    };
    checkoutHooks.openCheckoutSheet = openSheet;
    return () => {
      if (checkoutHooks.openCheckoutSheet === openSheet) checkoutHooks.openCheckoutSheet = null;
    };
  }, []);
  const reopenSheet = () => {
    if (!mounted.current) return;
    setSheetMounted(true);
    setSheetOpen(true);
  };
  // The address screens open over the cart, not over the sheet: it steps aside and comes back.
  // The router may make the cart screen anew meanwhile; the new one then brings the sheet back.
  const leaveSheetFor = async (run: () => Promise<unknown>) => {
    setSheetOpen(false);
    const visit = run().catch(() => undefined);
    cartAway.addressVisit = visit;
    await visit;
    if (cartAway.addressVisit === visit) cartAway.addressVisit = null;
    reopenSheet();
  };

  const guest = user.userId === '';
  // One function for the screen's life: the lines are drawn again only when what they show changes.
  const onLineChanged = useCallback(() => {
    rebuild();
    state.rebuild();
  }, [state]);
  const celebrate = () => showPromoAppliedDialog(cart.promoCode ?? '', cart.promoDiscount);

  const onProceed = () => {
    if (guest) {
      // Back from signing in (or not), the cart loads again: the account's lines, or the guest's.
      state.awaitingSignIn = true;
      void openLoginScreen(history, true, inTabs ? cartPaths.tab : cartPaths.pushed, true).then(() => state.scheduleCartRefresh());
      return;
    }
    void state.proceedToCheckout(celebrate).then(() => promoFocusNode.current?.blur());
  };

  const onShopNow = () => {
    if (inTabs) appGlobals.mainTabsKey?.selectTab(0);
    else history.replace(mainTabs[0].path);
  };

  const openPromoCodes = () => {
    const routeState: PromoCodesRouteState = { from: 'cart' };
    promoFocusNode.current?.blur();
    cartAway.forPromoList = true;
    history.push(cartPaths.promoCodes, routeState);
  };

  let body;
  if (!appGlobals.isOnline) {
    body = <NoInternetView onRetry={() => state.retryCartLoad()} />;
  } else if (state.loadFailure !== null && cart.cartList.length === 0 && cart.saveForLaterList.length === 0) {
    body = (
      <div className="cart-failure" data-testid="cart-load-failure">
        <MessageWithRetry message={state.loadFailure} onRetry={() => state.retryCartLoad()} />
      </div>
    );
  } else if (state.cartLoading || (state.savedLoading && cart.cartList.length === 0)) {
    body = <ListLoadingPlaceholder />;
  } else if (cart.cartList.length === 0 && cart.saveForLaterList.length === 0) {
    body = <EmptyCartView onShopNow={onShopNow} />;
  } else {
    // The lines are drawn as soon as they are in; the saved ones follow when their own load settles.
    body = <CartLines savedLoading={state.savedLoading} signedIn={!guest} onLineChanged={onLineChanged} />;
  }
  const showBottom = appGlobals.isOnline && !state.cartLoading && (cart.cartList.length > 0 || (!state.savedLoading && cart.saveForLaterList.length > 0));

  return (
    <IonPage data-testid="cart-screen" data-placement={inTabs ? 'tab' : 'pushed'}>
      {inTabs ? (
        <IonHeader className="app-bar ion-no-border">
          <IonToolbar style={{ borderEndStartRadius: 16, borderEndEndRadius: 16 }}>
            <IonTitle className="app-bar-title">{localizedText('MY_CART')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      ) : (
        <SimpleAppBar title={localizedText('CART')} />
      )}
      <IonContent scrollY scrollEvents={inTabs} onIonScroll={inTabs ? onScroll : undefined}>
        <IonRefresher slot="fixed" pullMin={40} onIonRefresh={(event) => void state.reloadCartLists().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          {body}
          {cart.isCartProgress ? (
            <div className="cart-overlay" data-testid="cart-progress">
              <LoadingIndicator loading color="#FF9900" />
            </div>
          ) : null}
        </div>
      </IonContent>
      {showBottom ? (
        <div>
          {!guest && cart.promoCodeList.length > 0 && cart.subTotal > 0 ? (
            <PromoRow onChange={(text) => state.onPromoFieldChanged(text)} onOpenList={openPromoCodes} />
          ) : null}
          <CartBottomBar guest={guest} onProceed={onProceed} />
        </div>
      ) : null}
      {sheetMounted ? <CheckoutSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} onCartChanged={onLineChanged} reloadCart={() => state.scheduleCartRefresh()} leaveFor={leaveSheetFor} /> : null}
    </IonPage>
  );
}
