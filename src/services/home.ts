// The home's endpoint functions: one per request, each returning records read by the model.
import { handReplyAhead, isSuccessReply, postAhead, RequestFailure, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { debugLog } from '../api/requestLog';
import { Brand } from '../model/brand';
import { boundedAmount, boundedCountOrAbsent, isJsonObject, type JsonObject } from '../model/json';
import { Model } from '../model/model';
import { Product } from '../model/product';
import { Section } from '../model/section';
import { preloadPicture } from '../lib/preloadPicture';
import { loadSettingsResponse, takeLastPlainSettingsReply } from './settings';

/** The envelope of a list request, with its list already read. */
export interface ListReply<T> {
  error: boolean;
  message: string;
  list: T[];
}

function listReply<T>(reply: ApiReply, read: (value: unknown) => T[]): ListReply<T> {
  // The empty map of a session expiry is no success either: it shows as a failed load.
  const success = isSuccessReply(reply);
  return {
    error: !success,
    message: reply.message === undefined || reply.message === null ? '' : String(reply.message),
    list: success ? read(reply.data ?? []) : [],
  };
}

const post = (endpoint: URL, fields: Record<string, string> = {}): Promise<ApiReply> => endpointPost(endpoint, fields);

const firstSectionsPage = { p_limit: '6', p_offset: '0' };
const categoriesFields = { has_child_or_item: 'false' };

/**
 * Sends the home's first requests while the splash reads the settings (the home's replies do not
 * depend on them), in the order the home's refresh sends them; the home's own fetches then take
 * the replies over.
 */
export function sendHomeRequestsAhead(): void {
  postAhead(endpoints.getBrandsDataApi, {});
  // The first banner is the home's largest picture: asked for once its address is in, not once drawn.
  postAhead(endpoints.getSliderImagesApi, {})
    .then((reply) => {
      const first: unknown = isSuccessReply(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (isJsonObject(first) && typeof first.image === 'string') preloadPicture(first.image);
    })
    .catch(() => {});
  postAhead(endpoints.getCategoriesApi, categoriesFields);
  postAhead(endpoints.getOfferImagesApi, {});
  postAhead(endpoints.getSectionsApi, firstSectionsPage);
}

/**
 * Once the splash has read the settings: the home's own settings ask takes that reply, not the wire.
 * The app-wide values it carries (the currency, the cards' cart buttons) go into `values` at once,
 * so the home's first commit draws its prices and cards as they stay rather than again a moment later.
 */
export function handSettingsToHome(values: SettingValues): void {
  const settings = takeLastPlainSettingsReply();
  if (!settings) {
    postAhead(endpoints.getSettingsApi, {});
    return;
  }
  handReplyAhead(endpoints.getSettingsApi, {}, settings);
  if (!isSuccessReply(settings) || !isJsonObject(settings.data)) return;
  try {
    writeSettingValues(settings.data, values);
  } catch {
    // The values before the missing one stay; the home's own read of this reply reports it.
  }
}

export async function fetchSectionsMap(): Promise<ListReply<Section>> {
  const reply = await post(endpoints.getSectionsApi, firstSectionsPage);
  debugLog(String(reply.message ?? ''));
  return listReply(reply, Section.listFromJson);
}

export async function fetchOfferImagesMap(): Promise<ListReply<Model>> {
  return listReply(await post(endpoints.getOfferImagesApi), Model.listFromSliders);
}

export async function fetchSliderImagesMap(): Promise<ListReply<Model>> {
  return listReply(await post(endpoints.getSliderImagesApi), Model.listFromSliders);
}

export interface CategoriesReply {
  error: boolean;
  message: string;
  categories: Product[];
  /** Absent when the reply has no "popular_categories" key. */
  popularCategories?: Product[];
}

export async function fetchCategoriesMap(): Promise<CategoriesReply> {
  const reply = await post(endpoints.getCategoriesApi, categoriesFields);
  const error = reply.error === true;
  return {
    error,
    message: reply.message === undefined || reply.message === null ? '' : String(reply.message),
    categories: error ? [] : Product.listFromCategories(reply.data ?? []),
    popularCategories: !error && 'popular_categories' in reply ? Product.listFromCategories(reply.popular_categories ?? []) : undefined,
  };
}

/** get_products by product ids (joined with ","). */
export async function fetchProductsByIds(ids: readonly string[]): Promise<ListReply<Product>> {
  return listReply(await post(endpoints.getProductsApi, { product_ids: ids.join(',') }), Product.listFromJson);
}

/** get_products by variant ids (joined with ","), for the guest cart. */
/** The most ids the back end takes in one list field. */
export const variantIdsPerRequest = 100;

/**
 * The products holding the given variants. A longer list (a guest cart of more lines than one
 * request takes) is asked in parts at once and joined, each product once; an error part is the reply.
 */
export async function fetchProductsByVariantIds(variantIds: readonly string[]): Promise<ListReply<Product>> {
  const parts: string[][] = [];
  for (let i = 0; i < variantIds.length; i += variantIdsPerRequest) parts.push(variantIds.slice(i, i + variantIdsPerRequest));
  if (parts.length <= 1) return listReply(await post(endpoints.getProductsApi, { product_variant_ids: variantIds.join(',') }), Product.listFromJson);
  const replies = await Promise.all(parts.map(async (ids) => listReply(await post(endpoints.getProductsApi, { product_variant_ids: ids.join(',') }), Product.listFromJson)));
  const failed = replies.find((reply) => reply.error);
  if (failed) return failed;
  const seen = new Set<string>();
  const list = replies.flatMap((reply) => reply.list).filter((product) => {
    const key = product.id ?? '';
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { ...replies[0]!, list };
}

/** The brands of the home strip; an error reply is a failure of the load. */
export async function fetchBrands(): Promise<Brand[]> {
  const reply = await post(endpoints.getBrandsDataApi);
  if (reply.error !== false) throw new RequestFailure(reply.message === undefined ? 'Something went wrong' : String(reply.message));
  return Brand.listFromJson(reply.data ?? []);
}

/** validate_refer_code: true when the back end accepts the code as new. */
export async function validateReferCode(code: string): Promise<boolean> {
  const reply = await post(endpoints.validateReferCodeApi, { referral_code: code });
  return isSuccessReply(reply);
}

/** Stores the user's new referral code; the answer is not read. */
export async function updateUserReferralCode(code: string): Promise<void> {
  await post(endpoints.updateUserApi, { referral_code: code });
}

/** get_favorites of the signed-in user. */
export async function fetchUserFavorites(): Promise<ListReply<Product>> {
  return listReply(await post(endpoints.getFavoritesApi), Product.listFromJson);
}

/** get_user_cart of the signed-in user (saved-for-later lines excluded). */
export async function fetchUserCart(): Promise<ListReply<Section>> {
  return listReply(await post(endpoints.getUserCartApi, { is_saved_for_later: '0', only_delivery_charge: '0' }), Section.listFromCart);
}

/** What the home makes of a get_settings reply. */
export interface HomeSettingsMap {
  error: boolean;
  message: string;
  isVersionSystemOn?: string;
  androidVersion?: string;
  iOSVersion?: string;
  isAppUnderMaintenance?: string | null;
  tagList?: string[];
  cartCount?: string;
  userBalance?: string;
  referCode?: string;
  pinCode?: string;
  country_code?: string;
}

function first(settings: JsonObject, key: string): JsonObject {
  const list = settings[key];
  const entry = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(entry)) throw new RequestFailure(`Settings without ${key}`);
  return entry;
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return String(value);
}

function requiredTextOf(block: JsonObject, key: string): string {
  const value = block[key];
  if (typeof value !== 'string') throw new RequestFailure(`Settings value ${key} must be text`);
  return value;
}

/** The app-wide values a get_settings reply fills (the holders' `appGlobals` is one). */
export interface SettingValues {
  supportedLocals: string | null;
  showCartButtonsOnList: boolean;
  isReferEarnOn: boolean;
  currencySymbol: string | null;
  decimalPoint: string | null;
  maxProductReturnDays: string | null;
  minOrderAmount: string | null;
  defaultDeliveryCharge: string | null;
  maintenanceStatus: string | null;
  maintenanceMessage: string | null;
  isSingleSellerOrder: boolean;
  expandProductImages: boolean;
  minimumCartAmount: string | null;
  noAreaWiseDeliveryCharge: boolean;
  shiprocketShippingMethod: string | null;
  localShippingMethod: string | null;
  isSingleSellerSystem: boolean;
  singleSellerSystemSellerId: string | null;
}

/**
 * Writes the app-wide setting values from the `data` of a get_settings reply into `appGlobals`,
 * in the order the values come; a value that is not there as required ends the read, keeping the
 * ones before it.
 */
export function writeSettingValues(settings: JsonObject, appGlobals: SettingValues): void {
  const system = first(settings, 'system_settings');
  const shipping = () => first(settings, 'shipping_method');
  const flag = (key: string) => textOf(system[key]) === '1';
  appGlobals.supportedLocals = textOf(system.supported_locals);
  appGlobals.showCartButtonsOnList = flag('cart_btn_on_list');
  appGlobals.isReferEarnOn = flag('is_refer_earn_on');
  appGlobals.currencySymbol = textOf(system.currency);
  appGlobals.decimalPoint = textOf(system.decimal_point);
  appGlobals.maxProductReturnDays = textOf(system.max_product_return_days);
  appGlobals.minOrderAmount = textOf(system.min_amount);
  appGlobals.defaultDeliveryCharge = textOf(system.delivery_charge);
  appGlobals.maintenanceStatus = textOf(system.is_customer_app_under_maintenance);
  appGlobals.maintenanceMessage = textOf(system.message_for_customer_app);
  appGlobals.isSingleSellerOrder = flag('is_single_seller_order');
  appGlobals.expandProductImages = flag('expand_product_images');
  appGlobals.minimumCartAmount = textOf(system.minimum_cart_amt);
  appGlobals.noAreaWiseDeliveryCharge = textOf(system.area_wise_delivery_charge) === '0';
  appGlobals.shiprocketShippingMethod = requiredTextOf(shipping(), 'shiprocket_shipping_method');
  appGlobals.localShippingMethod = requiredTextOf(shipping(), 'local_shipping_method');
  appGlobals.isSingleSellerSystem = flag('single_seller_system');
  appGlobals.singleSellerSystemSellerId = requiredTextOf(system, 'single_seller_system_seller_id');
  debugLog(`single seller system seller id ---> ${appGlobals.singleSellerSystemSellerId}`);
}

/**
 * Reads the settings again for the home: writes the app-wide values and returns the home's map.
 * An error reply returns only `error` and `message` and changes no value.
 */
export async function fetchHomeSettings(userId: string, appGlobals: SettingValues): Promise<HomeSettingsMap> {
  try {
    const reply = await loadSettingsResponse({});
    const error = reply.error !== false;
    const message = textOf(reply.message) ?? '';
    if (error) return { error: true, message };
    const settings = isJsonObject(reply.systemSetting) ? reply.systemSetting : {};
    writeSettingValues(settings, appGlobals);
    const system = first(settings, 'system_settings');
    const map: HomeSettingsMap = {
      error: false,
      message,
      isVersionSystemOn: textOf(system.is_version_system_on) ?? undefined,
      androidVersion: textOf(system.current_version) ?? undefined,
      iOSVersion: textOf(system.current_version_ios) ?? undefined,
      isAppUnderMaintenance: appGlobals.maintenanceStatus,
    };
    if ('tags' in settings && Array.isArray(settings.tags)) map.tagList = settings.tags.map((tag) => String(tag));
    if (userId !== '') {
      const user = first(settings, 'user_data');
      map.cartCount = boundedCountOrAbsent(textOf(user.cart_total_items) ?? '') ?? '';
      map.userBalance = boundedAmount(textOf(user.balance) ?? '0');
      map.referCode = textOf(user.referral_code) ?? undefined;
      map.pinCode = textOf(user.pincode) ?? '';
      map.country_code = textOf(user.country_code) ?? '';
    }
    return map;
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(String(error));
  }
}

/** add_to_favorites for the signed-in user. */
export async function addToFavoritesRequest(productId: string): Promise<{ error: boolean; message: string }> {
  const reply = await post(endpoints.addToFavoritesApi, { product_id: productId });
  return { error: reply.error !== false, message: textOf(reply.message) ?? '' };
}

/** remove_from_favorites for the signed-in user. */
export async function removeFromFavoritesRequest(productId: string): Promise<{ error: boolean; message: string }> {
  const reply = await post(endpoints.removeFromFavoritesApi, { product_id: productId });
  return { error: reply.error !== false, message: textOf(reply.message) ?? '' };
}
