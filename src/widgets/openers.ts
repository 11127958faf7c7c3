// The one table of screen addresses and openers: menus, cards, banners, notifications and links
// open screens through these. A screen reads what it shows from its address (ids in the path,
// the rest in the query); the router state an opener passes is only a head start.
import type { useHistory } from 'react-router';
import type { ChatConversation } from '../model/chatConversation';
import type { OrderItem } from '../model/orderItem';
import type { Product } from '../model/product';
import type { Section } from '../model/section';
import { backNavigation } from './backNavigation';
import { currentTabPrefix, mainTabs } from './tabPaths';
import { awaitRouteResult } from './routeResult';
import { appGlobals } from '../state/appGlobals';
import { holder } from '../state/registry';
import { UserProvider } from '../state/UserProvider';
import { askFirstOrdersPageAhead } from '../services/orderPages';

type History = ReturnType<typeof useHistory>;

/** Addresses of the root routes; intro and welcome replace the splash, never stack on it. */
export const routePaths = {
  splash: '/',
  home: '/home',
  intro: '/intro',
  welcome: '/welcome',
} as const;

const segment = (value: string) => encodeURIComponent(value);

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const fields = Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '');
  return fields.length === 0 ? path : `${path}?${new URLSearchParams(fields).toString()}`;
}

/**
 * The path part of a tag list's address: it only keeps two tags' pages apart in the stack (a page
 * is known by its path). The tag itself travels in the query, which the router hands over as it
 * was written; a path comes back partly decoded, and a "%" left in one breaks the next push.
 */
function tagPathKey(tag: string): string {
  return tag.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || '-';
}

/** Where each screen lives; detail screens under a tab prefix so each tab keeps its own stack. */
export const homeRoutes = {
  search: `${mainTabs[0].path}/search`,
  notifications: '/notifications',
  login: '/login',
  favorites: '/favorites',
  product: (prefix: string, id: string) => `${prefix}/product/${segment(id)}`,
  subCategory: (prefix: string, id: string) => `${prefix}/subcategory/${segment(id)}`,
  productList: (prefix: string, args: ProductListRouteState) =>
    args.fromTag
      ? withQuery(`${prefix}/tagged/${segment(tagPathKey(args.title))}`, { tag: args.title, id: args.id, brand: args.isBrand ? '1' : undefined })
      : withQuery(`${prefix}/products/${segment(args.id)}`, { title: args.title, brand: args.isBrand ? '1' : undefined }),
  sectionProducts: (prefix: string, sectionId: string) => `${prefix}/section/${segment(sectionId)}`,
  /** The "You might also like" strip as a list. */
  likedProducts: (prefix: string) => `${prefix}/liked`,
  seller: (prefix: string, sellerId: string) => `${prefix}/seller/${segment(sellerId)}`,
  /** The gallery of the product page at `productPath`. */
  productGallery: (productPath: string) => `${productPath.replace(/\/+$/, '')}/gallery`,
  /** All answered questions of a product. */
  productQuestions: (prefix: string, productId: string) => `${prefix}/product/${segment(productId)}/questions`,
  /** All ratings and reviews of a product. */
  productReviews: (prefix: string, productId: string) => `${prefix}/product/${segment(productId)}/reviews`,
  /** Every customer photo of a product. */
  customerPhotos: (prefix: string, productId: string) => `${prefix}/product/${segment(productId)}/photos`,
  /** The customer photos full screen, opened on the photo `PhotoViewerProvider` holds. */
  customerPhotoViewer: (prefix: string, productId: string) => `${prefix}/product/${segment(productId)}/photos/viewer`,
  compareProducts: (prefix: string) => `${prefix}/compare`,
} as const;

/** The route patterns each tab registers under its prefix. */
export const tabRoutePatterns = {
  subCategory: (prefix: string) => `${prefix}/subcategory/:id`,
  productList: (prefix: string) => `${prefix}/products/:id?`,
  tagList: (prefix: string) => `${prefix}/tagged/:tagKey`,
  sectionProducts: (prefix: string) => `${prefix}/section/:sectionId`,
  likedProducts: (prefix: string) => `${prefix}/liked`,
  seller: (prefix: string) => `${prefix}/seller/:sellerId`,
  orders: (prefix: string) => `${prefix}/orders`,
  orderDetail: (prefix: string) => `${prefix}/orders/:orderId`,
  product: (prefix: string) => `${prefix}/product/:id`,
  productGallery: (prefix: string) => `${prefix}/product/:id/gallery`,
  productQuestions: (prefix: string) => `${prefix}/product/:id/questions`,
  productReviews: (prefix: string) => `${prefix}/product/:id/reviews`,
  customerPhotos: (prefix: string) => `${prefix}/product/:id/photos`,
  customerPhotoViewer: (prefix: string) => `${prefix}/product/:id/photos/viewer`,
  compareProducts: (prefix: string) => `${prefix}/compare`,
} as const;

/** Route state of the product page: a head start; the page itself goes by the id in its address. */
export interface ProductRouteState {
  product: Product;
  /** Position of the product in the list it was opened from; 0 without a list. */
  listIndex: number;
  /** Chooses the form of the gallery's picture tag (grid cards true, cart lines and strips false). */
  heroTagByProductId: boolean;
  /** Opened from a cart line: the cart actions go back instead of opening another cart. */
  openedFromCart: boolean;
  /** The variant shown first; absent means the first. */
  initialVariantIndex?: number;
}

/** A head start for the sub-category page; its address alone is enough. */
export interface SubCategoryRouteState {
  subCategories: Product[];
  title: string;
  id: string;
}

/** What a product list shows: a category, a brand or a tag (of a category). */
export interface ProductListRouteState {
  title: string;
  id: string;
  isBrand?: boolean;
  fromTag?: boolean;
}

/** A head start for the section products page: the home's copy of the section. */
export interface SectionProductsRouteState {
  section: Section;
}

/** What a seller's page is opened with; the id goes with every request, the rest feeds its card. */
export interface SellerPageInputs {
  sellerId: string;
  sellerProfile: string;
  sellerRating: string;
  storeName: string;
  storeDescription: string;
  noOfRatings: string;
}

/** A path segment as the router hands it over: still percent-encoded, or already decoded. */
function decodedSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The product list's inputs read back from its address: a tag list's tag and category from its
 * query, a category's or brand's id from the path. An older tag address put "id:tag" in the path;
 * it still opens that tag.
 */
export function productListArgsOf(idParam: string | undefined, search: string): ProductListRouteState {
  const query = new URLSearchParams(search);
  const isBrand = query.get('brand') === '1' ? true : undefined;
  const tag = query.get('tag');
  if (tag !== null && tag !== '') return { id: query.get('id') ?? '', title: tag, fromTag: true, isBrand };
  const id = decodedSegment(idParam ?? '');
  const colon = id.indexOf(':');
  if (colon >= 0) return { id: id.slice(0, colon), title: id.slice(colon + 1), fromTag: true, isBrand };
  return { id, title: query.get('title') ?? '', isBrand };
}

function prefix(history: History): string {
  return currentTabPrefix(history.location.pathname);
}

/** The product page, under the current tab. */
export function openProductDetail(
  history: History,
  product: Product,
  listIndex: number,
  heroTagByProductId: boolean,
  openedFromCart = false,
  initialVariantIndex?: number,
): void {
  const state: ProductRouteState = { product, listIndex, heroTagByProductId, openedFromCart };
  if (initialVariantIndex !== undefined) state.initialVariantIndex = initialVariantIndex;
  history.push(homeRoutes.product(prefix(history), product.id ?? ''), state);
}

/** A category: its sub-categories when it has any, else its product list. */
export function openCategory(history: History, category: Product): void {
  const id = category.id ?? '';
  const title = category.name ?? '';
  if (category.subCategories && category.subCategories.length > 0) {
    const state: SubCategoryRouteState = { subCategories: category.subCategories, title, id };
    history.push(homeRoutes.subCategory(prefix(history), id), state);
  } else {
    openProductList(history, { title, id });
  }
}

export function openProductList(history: History, args: ProductListRouteState): void {
  history.push(homeRoutes.productList(prefix(history), args), args);
}

/** A home section's products ("Show All"). */
export function openSectionProducts(history: History, section: Section): void {
  const state: SectionProductsRouteState = { section };
  history.push(homeRoutes.sectionProducts(prefix(history), section.id ?? ''), state);
}

/** The "You might also like" strip as a list. */
export function openLikedProducts(history: History): void {
  history.push(homeRoutes.likedProducts(prefix(history)));
}

/** Opens a seller's page under the current tab, so back returns to where it was opened. */
export function openSellerPage(history: History, inputs: SellerPageInputs): void {
  history.push(homeRoutes.seller(prefix(history), inputs.sellerId), inputs);
}

/** The search screen, with a text to search at once when given. */
export function openSearch(history: History, text = ''): void {
  history.push(withQuery(homeRoutes.search, { q: text }));
}

/** What an opener needs of the router: the root history fits. */
export type ScreenNavigator = History;

/** The tab a path lies under ("/home/profile/orders" → "/home/profile"); the home tab elsewhere. */
export const tabPrefixOf = currentTabPrefix;

const under = (navigator: ScreenNavigator, path: string) => `${tabPrefixOf(navigator.location.pathname)}${path}`;

/** Addresses of the root screens and of the screens the openers below push. */
export const screenPaths = {
  splash: '/',
  cart: '/cart',
  notifications: '/notifications',
  faq: '/faq',
  wallet: '/wallet',
  orders: '/orders',
  orderDetail: (orderId: string) => `/orders/${encodeURIComponent(orderId)}`,
  supportTickets: '/tickets',
  ticketChat: (ticketId: string) => `/tickets/${encodeURIComponent(ticketId)}`,
  transactions: '/transactions',
  referAndEarn: '/refer',
  /** A store information page; its content type follows from the translated title. */
  policy: (title: string) => `/policy/${encodeURIComponent(title)}`,
} as const;

/** Route state of the ticket chat. */
export interface TicketChatRouteState {
  ticketId: string;
  status: string;
}

export function openWalletScreen(navigator: ScreenNavigator): void {
  navigator.push(under(navigator, screenPaths.wallet));
}

export function openTransactionsScreen(navigator: ScreenNavigator): void {
  navigator.push(under(navigator, screenPaths.transactions));
}

export function openReferAndEarnScreen(navigator: ScreenNavigator): void {
  navigator.push(under(navigator, screenPaths.referAndEarn));
}

/** A store information page by its translated title (the profile's rows, the sign-in's terms links). */
export function openPolicyPage(navigator: ScreenNavigator, title: string): void {
  navigator.push(under(navigator, screenPaths.policy(title)));
}

/** The cart; with `closeInstead` the top screen closes instead (the cart is what lies below it). */
export function openCartScreen(navigator: ScreenNavigator, closeInstead = false): void {
  if (closeInstead) backNavigation.back(navigator);
  else navigator.push(screenPaths.cart);
}

/** The promo codes: from the cart a code may be applied, from the profile only copied. */
export function openPromoCodesScreen(navigator: ScreenNavigator, from: 'cart' | 'Profile'): void {
  navigator.push('/promo-codes', { from });
}

export function openOrdersScreen(navigator: ScreenNavigator): void {
  // A signed-in shopper's first page is asked at the tap (a guest is shown the sign-in instead).
  if (holder(UserProvider).userId !== '') askFirstOrdersPageAhead();
  navigator.push(under(navigator, screenPaths.orders));
}

export function openTicketChat(navigator: ScreenNavigator, ticketId: string, status: string): void {
  const state: TicketChatRouteState = { ticketId, status };
  navigator.push(under(navigator, screenPaths.ticketChat(ticketId)), state);
}

export function openSupportTicketsScreen(navigator: ScreenNavigator): void {
  navigator.push(under(navigator, screenPaths.supportTickets));
}

/**
 * A new splash: the store settings load again and the app goes on to the home as at start. It
 * opens as a new root (the router reads `direction` from a pushed entry's state): the shell and
 * every screen stacked in it close, so nothing opened before keeps running under the new home.
 */
export function openSplashScreen(navigator: ScreenNavigator): void {
  navigator.push(screenPaths.splash, { direction: 'root' });
}

export function openNotificationList(navigator: ScreenNavigator): void {
  navigator.push(screenPaths.notifications);
}

export function openFaqScreen(navigator: ScreenNavigator): void {
  navigator.push(screenPaths.faq);
}

/** The category of a notification: found among the home's categories, else the list by the given title. */
export function openCategoryById(navigator: ScreenNavigator, categories: readonly Product[], id: string, title: string): void {
  const found = categories.find((category) => category.id === id);
  if (found) openCategory(navigator, found);
  else openProductList(navigator, { title, id });
}

// Chat with sellers.

/** The chat's addresses under a tab prefix; a conversation carries its partner as route state. */
export const chatPaths = {
  list: (tabPrefix: string) => `${tabPrefix}/chats`,
  sellerSearch: (tabPrefix: string) => `${tabPrefix}/chats/search`,
  conversation: (tabPrefix: string, partnerId: string) => `${tabPrefix}/chat/${encodeURIComponent(partnerId)}`,
} as const;

export function openChatListScreen(navigator: ScreenNavigator): void {
  navigator.push(chatPaths.list(tabPrefixOf(navigator.location.pathname)));
}

export function openSellerSearchScreen(navigator: ScreenNavigator): void {
  navigator.push(chatPaths.sellerSearch(tabPrefixOf(navigator.location.pathname)));
}

/**
 * Opens the conversation with `partner` (the route state). The screen makes its own messages and
 * send machines and closes them when it goes. With `replace` the current screen (the seller
 * search) goes first, so back returns to what lay below it.
 */
export function openChatScreenWithProviders(navigator: ScreenNavigator, partner: ChatConversation, { replace = false } = {}): void {
  const path = chatPaths.conversation(tabPrefixOf(navigator.location.pathname), partner.opponent_user_id ?? '');
  if (replace) navigator.replace(path, partner);
  else navigator.push(path, partner);
}

/** The profile's "CHAT": the store's conversation in a single-seller store, the list otherwise. */
export function openProfileChat(navigator: ScreenNavigator): void {
  if (!appGlobals.isSingleSellerSystem) {
    openChatListScreen(navigator);
    return;
  }
  const sellerId = appGlobals.singleSellerSystemSellerId ?? '';
  openChatScreenWithProviders(navigator, { id: sellerId, opponent_user_id: sellerId, opponent_username: '', image: '', unread_msg: '0' });
}

// Sign-in and policy pages.

/** Route paths of the sign-in screens; they stand outside the tabs. */
export const authPaths = {
  login: '/login',
  sendCode: '/send-code',
  otp: '/otp',
  signUp: '/sign-up',
  resetPassword: '/reset-password',
} as const;

/** What the login route carries; `resultKey` lets the opener await its result. */
export interface LoginRouteState {
  returnToCaller: boolean;
  /** The route path of the screen that follows a sign-in from outside the app. */
  nextScreen?: string;
  refreshCaller?: boolean;
  hideBackButton?: boolean;
  resultKey?: string;
}

interface Navigator {
  push(path: string, state?: unknown): void;
}

/**
 * Opens the login screen on top of the current one. Resolves with "refresh" when the sign-in
 * asked the caller to reload, and with nothing when the login screen closes otherwise.
 */
export function openLoginScreen(
  navigator: Navigator,
  returnToCaller: boolean,
  nextScreen?: string,
  refreshCaller?: boolean,
): Promise<'refresh' | undefined> {
  const { key, result } = awaitRouteResult<'refresh'>();
  const state: LoginRouteState = { returnToCaller, nextScreen, refreshCaller, hideBackButton: false, resultKey: key };
  navigator.push(authPaths.login, state);
  return result;
}
/** An order's detail under the current tab; the row's order travels in the route state. */
export function orderDetailPath(navigator: ScreenNavigator, orderId: string): string {
  return under(navigator, screenPaths.orderDetail(orderId));
}

/**
 * The review sheet of an ordered item, registered by the reviews screens when they load; until
 * then the order item card offers no review button.
 */
export const writeReviewSheetOpener: { current: ((item: OrderItem, onSent: () => void) => void) | null } = {
  current: null,
};

// The address book.

/** Route paths of the address screens. */
export const addressPaths = {
  list: '/addresses',
  form: '/addresses/form',
  map: '/addresses/map',
} as const;

export interface AddressListRouteState {
  fromProfile: boolean;
  resultKey?: string;
}

export interface AddressFormRouteState {
  isEditMode: boolean;
  addressIndex: number;
  fromProfile?: boolean;
  resultKey?: string;
}

export interface MapPickerRouteState {
  startLatitude: number;
  startLongitude: number;
  /** The translated title of the opener; only the address form's gets the point stored. */
  openedFrom: string;
  /** How close the map opens; a chosen point's close-up when absent. */
  startZoom?: number;
  resultKey?: string;
}

/** Opens the address book; resolves when it has closed (the choice is in `CartProvider`). */
export function openAddressList(navigator: Navigator, fromProfile: boolean): Promise<undefined> {
  const { key, result } = awaitRouteResult<never>();
  const state: AddressListRouteState = { fromProfile, resultKey: key };
  navigator.push(addressPaths.list, state);
  return result as Promise<undefined>;
}

/** Opens the address form; resolves when it has closed, saved or not. */
export function openAddressForm(navigator: Navigator, isEditMode: boolean, addressIndex: number, fromProfile = false): Promise<undefined> {
  const { key, result } = awaitRouteResult<never>();
  const state: AddressFormRouteState = { isEditMode, addressIndex, fromProfile, resultKey: key };
  navigator.push(addressPaths.form, state);
  return result as Promise<undefined>;
}

/** Opens the map picker; resolves when it has closed. */
export function openMapLocationPicker(navigator: Navigator, startLatitude: number, startLongitude: number, openedFrom: string, startZoom?: number): Promise<undefined> {
  const { key, result } = awaitRouteResult<never>();
  const state: MapPickerRouteState = { startLatitude, startLongitude, openedFrom, startZoom, resultKey: key };
  navigator.push(addressPaths.map, state);
  return result as Promise<undefined>;
}
