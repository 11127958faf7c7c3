// The checkout's hand-over of a placed gateway order to its payment, with the app's own pieces:
// the configured payment adapter, the notices and the connection.
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { myFatoorahHostOverride, paymentPort } from '../../platform/payments/configured';
import { appGlobals } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { showNotice } from '../../state/notices';
import { dropHeldOrder, payPlacedOrder, resumePlacedOrder, type OrderPaymentEnd, type OrderPaymentEnv } from '../../state/orderPayment';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';

export interface GatewayCheckout {
  completeOrder(orderId: string): void;
  /** The gateway holds the payment; the order waits on the store. */
  orderPending(orderId: string): void;
  reenablePlaceOrder(): void;
}

/**
 * Pays a placed order through its gateway. `resume` asks the store about an earlier attempt first;
 * `drop` gives a held order up (deleted unpaid, its lines back in the cart) unless it was paid.
 */
export async function payWithGateway(method: string, orderId: string, message: string, checkout: GatewayCheckout, mode: 'pay' | 'resume' | 'drop' = 'pay'): Promise<OrderPaymentEnd> {
  const env = gatewayEnvironment(checkout);
  if (mode === 'drop') return dropHeldOrder(orderId, env);
  return mode === 'resume' ? resumePlacedOrder(method, orderId, message, env) : payPlacedOrder(method, orderId, message, env);
}

function gatewayEnvironment(checkout: GatewayCheckout): OrderPaymentEnv {
  const user = holder(UserProvider);
  const cart = holder(CartProvider);
  return {
    cart,
    completeOrder: (id) => checkout.completeOrder(id),
    orderPending: (id) => checkout.orderPending(id),
    reenablePlaceOrder: () => checkout.reenablePlaceOrder(),
    showOffline: () => {
      appGlobals.isOnline = false;
      showNotice(localizedText('NO_INTERNET'));
    },
    isOnline: isNetworkAvailable,
    port: paymentPort(),
    notice: showNotice,
    translate: localizedText,
    user: { id: user.userId, mobile: user.mobile, name: user.userName, email: user.email },
    keys: { razorpayKeyId: cart.razorpayKeyId, paystackKeyId: cart.paystackKeyId, stripeCurrencyCode: cart.stripeCurrencyCode },
    myFatoorah: {
      token: cart.myFatoorahToken,
      paymentMode: cart.myFatoorahPaymentMode,
      language: cart.myFatoorahLanguage,
      country: cart.myFatoorahCountry,
      successUrl: cart.myFatoorahSuccessUrl,
      errorUrl: cart.myFatoorahErrorUrl,
    },
    myFatoorahHost: myFatoorahHostOverride(),
    paytm: { merchantId: cart.paytmMerId, isStaging: cart.isPaytmStaging },
  };
}
