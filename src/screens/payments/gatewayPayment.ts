// The checkout's hand-over of a placed gateway order to its payment, with the app's own pieces:
// the configured payment adapter, the notices and the connection.
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { myFatoorahHostOverride, paymentPort } from '../../platform/payments/configured';
import { appGlobals } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { showNotice } from '../../state/notices';
import { payPlacedOrder } from '../../state/orderPayment';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';

export interface GatewayCheckout {
  completeOrder(orderId: string): void;
  reenablePlaceOrder(): void;
}

export async function payWithGateway(method: string, orderId: string, message: string, checkout: GatewayCheckout): Promise<void> {
  const user = holder(UserProvider);
  const cart = holder(CartProvider);
  await payPlacedOrder(method, orderId, message, {
    cart,
    completeOrder: (id) => checkout.completeOrder(id),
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
  });
}
