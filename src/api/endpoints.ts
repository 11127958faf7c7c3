/*
 * Builds a table of back-end addresses in which each name is a getter joining the current base
 * address, a path prefix and the wire name. The names sit in two lists because store and chat
 * endpoints live under different paths, and the types are derived from those lists, so a new entry
 * extends the table, its type and the name map together. The base is asked for at each read and
 * not when a table is created, so the app's table can be built at module load and still follow a
 * later change. Parsed URLs are cached per table.
 */
import { backendBaseUrl } from '../env';

// Names are spelled as the back end spells them, typos included (`get_predefiend_reasons`).
const storeApiNames = {
  getSettingsApi: 'get_settings',
  getProductsApi: 'get_products',

  getBrandsDataApi: 'get_brands_data',
  getCategoriesApi: 'get_categories',
  getOfferImagesApi: 'get_offer_images',
  getSectionsApi: 'get_sections',
  getSellersApi: 'get_sellers',
  getSliderImagesApi: 'get_slider_images',
  getProductFaqsApi: 'get_product_faqs',
  updateUserApi: 'update_user',
  validateReferCodeApi: 'validate_refer_code',
  manageCartApi: 'manage_cart',

  addProductFaqsApi: 'add_product_faqs',
  checkShiprocketServiceabilityApi: 'check_shiprocket_serviceability',
  getProductRatingApi: 'get_product_rating',
  isProductDelivarableApi: 'is_product_delivarable',
  addToFavoritesApi: 'add_to_favorites',
  removeFromFavoritesApi: 'remove_from_favorites',
  setProductRatingApi: 'set_product_rating',

  clearCartApi: 'clear_cart',
  getFavoritesApi: 'get_favorites',
  getPromoCodesApi: 'get_promo_codes',
  getUserCartApi: 'get_user_cart',
  removeFromCartApi: 'remove_from_cart',
  getAddressApi: 'get_address',

  addAddressApi: 'add_address',
  deleteAddressApi: 'delete_address',
  deleteSocialAccountApi: 'delete_social_account',
  deleteUserApi: 'delete_user',
  getCitiesApi: 'get_cities',
  getVerificationStatusApi: 'get_verification_status',
  getZipcodeByCityIdApi: 'get_zipcode_by_city_id',
  loginApi: 'login',
  loginWithEmailApi: 'login_with_email',
  registerUserApi: 'register_user',
  registerUserWithEmailApi: 'register_user_with_email',
  resendOtpApi: 'resend_otp',
  resetPasswordApi: 'reset_password',
  resetPasswordWithEmailApi: 'reset_password_with_email',
  sendEmailOtpApi: 'send_email_otp',
  sendProfileEmailVerificationOtpApi: 'send_profile_email_verification_otp',
  signUpApi: 'sign_up',
  updateAddressApi: 'update_address',
  verifyEmailOtpApi: 'verify_email_otp',
  verifyOtpApi: 'verify_otp',
  verifyProfileEmailApi: 'verify_profile_email',
  verifyProfileMobileApi: 'verify_profile_mobile',
  verifyUserApi: 'verify_user',

  addTransactionApi: 'add_transaction',
  checkCartProductsDelivarableApi: 'check_cart_products_delivarable',
  createMidtransTransactionApi: 'create_midtrans_transaction',
  flutterwaveWebviewApi: 'flutterwave_webview',
  generatePaytmTxnTokenApi: 'generate_paytm_txn_token',
  getMidtransTransactionStatusApi: 'get_midtrans_transaction_status',
  getPaypalLinkApi: 'get_paypal_link',
  getWithdrawalRequestApi: 'get_withdrawal_request',
  instamojoWebviewApi: 'instamojo_webview',
  midtransWebhookApi: 'midtrans_webhook',
  phonepeAppApi: 'phonepe_app',
  placeOrderApi: 'place_order',
  razorpayCreateOrderApi: 'razorpay_create_order',
  sendWithdrawalRequestApi: 'send_withdrawal_request',
  transactionsApi: 'transactions',
  updateOrderStatusApi: 'update_order_status',
  validatePromoCodeApi: 'validate_promo_code',
  deleteOrderApi: 'delete_order',

  downloadLinkHashApi: 'download_link_hash',
  getInvoiceHtmlApi: 'get_invoice_html',
  getOrdersApi: 'get_orders',
  getPredefiendReasonsApi: 'get_predefiend_reasons',
  sendBankTransferProofApi: 'send_bank_transfer_proof',
  updateOrderItemStatusApi: 'update_order_item_status',

  addTicketApi: 'add_ticket',
  editTicketApi: 'edit_ticket',
  getFaqsApi: 'get_faqs',
  getMessagesApi: 'get_messages',
  getNotificationsApi: 'get_notifications',
  getTicketTypesApi: 'get_ticket_types',
  getTicketsApi: 'get_tickets',
  sendMessageApi: 'send_message',
  updateFcmApi: 'update_fcm',

  // Stripe's payment intents, created and read by the store, which holds the secret key.
  stripePaymentIntentsApi: 'stripe_payment_intents',
  stripePaymentIntentStatusApi: 'stripe_payment_intent_status',

  // The demo back end's stand-ins of the sheet gateways' SDKs (the demo payment adapter only).
  demoRazorpayCheckoutApi: 'demo_razorpay_checkout',
  demoPaystackChargeApi: 'demo_paystack_charge',
  demoPaytmTransactionApi: 'demo_paytm_transaction',
  demoPhonepeTransactionApi: 'demo_phonepe_transaction',

  // Never posted to: the payment web views compare their pages with these addresses.
  appPaymentStatusApi: 'app_payment_status',
  flutterwavePaymentResponseApi: 'flutterwave_payment_response',
  midtransPaymentProcessApi: 'midtrans_payment_process',
} as const;

/**
 * Kept apart from the store names because these are joined to `chatApiPath`. A key must not appear
 * in both lists: the merged name map would keep only the chat entry, and the table could not
 * define the property twice.
 */
const chatApiNames = {
  getChatHistoryApi: 'get_chat_history',
  loadChatApi: 'load_chat',
  makeMeOnlineApi: 'make_me_online',
  markMsgReadApi: 'mark_msg_read',
  searchUserApi: 'search_user',
  sendMsgApi: 'send_msg',
} as const;

/**
 * Starts and ends with a slash: the base loses its trailing slashes before joining, and the wire
 * name follows directly.
 */
export const storeApiPath = '/app/v1/api/';
export const chatApiPath = '/app/v1/Chat_Api/';

/**
 * Taken from the keys of both lists, so a misspelled endpoint name fails to compile.
 */
export type EndpointName = keyof typeof storeApiNames | keyof typeof chatApiNames;
export type EndpointTable = { readonly [K in EndpointName]: URL };

/** Back-end names by table name, for code that needs the wire name (`update_fcm`). */
export const endpointNames: Readonly<Record<EndpointName, string>> = { ...storeApiNames, ...chatApiNames };

/**
 * A table of endpoint addresses over a base address. Each address is parsed on first read and
 * the same `URL` is returned afterwards, until the base changes (then every address follows it).
 */
export function createEndpointTable(baseAddress: () => string): EndpointTable {
  // Each entry remembers the trimmed base it was parsed with, which is how a read notices that the
  // base has moved. It lives outside the table, so freezing the table does not stop it from being
  // filled.
  const cache = new Map<EndpointName, { base: string; url: URL }>();
  // Empty at this point; the cast becomes true only after both `define` calls below have run.
  const table = {} as EndpointTable;
  const define = (names: Record<string, string>, path: string) => {
    for (const [key, wireName] of Object.entries(names)) {
      // `Object.entries` widens keys to `string`. The cast holds because `define` is only called
      // with the two lists that `EndpointName` is derived from.
      const name = key as EndpointName;
      // A property defined this way is hidden from `Object.keys` unless marked enumerable. Having
      // a getter and no setter, it cannot be assigned to.
      Object.defineProperty(table, name, {
        enumerable: true,
        get(): URL {
          const base = baseAddress().replace(/\/+$/, '');
          const cached = cache.get(name);
          // The same `URL` object goes to every reader, so callers must treat it as read-only:
          // changing its query, say, would show up in later reads of this endpoint.
          if (cached && cached.base === base) return cached.url;
          const url = new URL(base + path + wireName);
          // Replaces the entry of an earlier base, so the cache holds at most one URL per
          // endpoint.
          cache.set(name, { base, url });
          return url;
        },
      });
    }
  };
  define(storeApiNames, storeApiPath);
  define(chatApiNames, chatApiPath);
  // Freezing stops endpoints from being added or removed; the getters keep working, since they
  // write to the cache and not to the table.
  return Object.freeze(table);
}

/** The app's endpoints over the build's back-end base address. */
export const endpoints: EndpointTable = createEndpointTable(backendBaseUrl);
