import './orders.css';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { Redirect } from 'react-router-dom';
import { localizedText } from '../../l10n/translations';
import { UpdateOrdStatus } from '../../model/enums';
import { forwardDownloadProgress } from '../../platform/downloadService';
import { platformServices } from '../../platform/services';
import { appGlobals } from '../../state/appGlobals';
import { OrderDetailProvider } from '../../state/OrderDetailProvider';
import { holder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { surfaceColor, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { SimpleAppBar } from '../../widgets/appBars';
import { LoadingIndicator } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { openCartScreen, screenPaths, tabPrefixOf } from '../../widgets/openers';
import { answerOrderDetail, closeDetailWithUpdate, type OrderDetailRouteState } from './orderNavigation';
import { reorderItems } from './reorderOrder';
import { BankTransferReceiptSection } from './parts/BankTransferReceiptSection';
import { confirmDialog } from './parts/confirmDialog';
import { OrderItemCard } from './parts/OrderItemCard';
import { DeliveryInfoCard, OrderHeaderCard, OrderNoteCard, PriceDetailsCard, ShippingDetailsCard } from './parts/OrderSummaryCards';
import { InvoiceTile, ReorderTile } from './parts/OrderTiles';

/** The route state the detail was pushed with, read only while the address is the detail's own. */
function openedState(pathname: string, state: OrderDetailRouteState | undefined): OrderDetailRouteState | undefined {
  // Another page's state (the seller page's) may stand here while the outlet draws this page again.
  const id = state?.order?.id;
  return id !== undefined && pathname.endsWith(screenPaths.orderDetail(id)) ? state : undefined;
}

/**
 * One order as the list received it: nothing is fetched to show it. Opened without its record
 * (a reload of the address), it gives way to the order list. The record is kept from the first
 * drawing: the outlet draws this page again with the address of a page pushed over it (the seller
 * page, the cart), whose state holds no order, and back must find the detail still there.
 */
export function OrderDetailScreen() {
  const history = useHistory();
  const location = useLocation<OrderDetailRouteState | undefined>();
  const dark = useIsDarkTheme();
  const [opened] = useState(() => openedState(location.pathname, location.state));
  const order = opened?.order;
  const ticket = opened?.resultKey;
  const detail = useNotifier(holder(OrderDetailProvider));
  const [life, restart] = useReducer((n: number) => n + 1, 0);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [reorderBusy, setReorderBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    platformServices().downloadService.registerCallback(forwardDownloadProgress);
    const timer = setTimeout(() => holder(OrderDetailProvider).openDetail(), 0);
    return () => {
      clearTimeout(timer);
      shown.current = false;
    };
  }, [life]);

  // A plain back answers the list with no result.
  useEffect(() => () => answerOrderDetail(ticket, undefined), [ticket]);

  if (!order) return <Redirect to={`${tabPrefixOf(location.pathname)}${screenPaths.orders}`} />;

  const reorderOrder = async () => {
    if ((await confirmDialog('RE_ORDER', 'RE_ORDER_WARNNING')) !== true) return;
    await reorderItems(order, {
      isShown: () => shown.current,
      setBusy: (busy) => shown.current && setReorderBusy(busy),
      openCart: () => openCartScreen(history),
    });
  };

  const onChanged = () => closeDetailWithUpdate(history, ticket);

  return (
    <IonPage data-testid="order-detail-screen" style={{ ['--order-surface' as string]: surfaceColor(dark), color: textColor(dark) }}>
      <SimpleAppBar title={localizedText('ORDER_DETAIL')} />
      <IonContent>
        {!appGlobals.isOnline ? (
          <NoInternetView onRetry={restart} />
        ) : (
          <div key={life} style={{ position: 'relative', paddingTop: 10, minHeight: '100%' }}>
            <OrderHeaderCard order={order} />
            <DeliveryInfoCard order={order} />
            <OrderNoteCard order={order} />
            <BankTransferReceiptSection order={order} />
            {order.order_items.map((item, index) => (
              <OrderItemCard key={item.id ?? index} item={item} orderId={order.id ?? ''} onRefresh={refresh} onChanged={onChanged} />
            ))}
            <InvoiceTile order={order} />
            <ReorderTile onReorder={() => void reorderOrder()} />
            <ShippingDetailsCard order={order} />
            <PriceDetailsCard order={order} />
            <div style={{ height: 25 }} />
            {detail.status === UpdateOrdStatus.inProgress ? (
              <div className="order-overlay" data-testid="detail-loading">
                <LoadingIndicator loading color="var(--app-primary)" />
              </div>
            ) : null}
            {reorderBusy ? (
              <div className="order-overlay" data-testid="reorder-busy">
                <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" color="primary" />
              </div>
            ) : null}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
