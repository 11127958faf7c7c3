// The state of one open product page: the product shown (the one it was opened with until the
// detailed record arrives), the chosen variant, the slider, the page's quantity, and the page's
// favourite, share and cart actions. One instance per page; the app-wide holders stay the truth
// for the cart, the favourites and the badge.
import { isNetworkAvailable } from '../../api/connectivity';
import { notRespondingMessage } from '../../api/apiClient';
import { storeLinkHost } from '../../env';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import type { ProductVariant } from '../../model/productVariant';
import { Section } from '../../model/section';
import { shareSheet, type ShareOutcome } from '../../platform/shareSheet';
import { cartClearedReply, manageCart, type ManageCartReply } from '../../services/cart';
import { addToFavoritesRequest, removeFromFavoritesRequest } from '../../services/home';
import { getDetailedProduct, type DetailedProductReply, type ProductKey } from '../../services/product';
import { appGlobals } from '../../state/appGlobals';
import { raiseToMinimumOrderQty, takeGuestCartSeller } from '../../state/cardCart';
import { setCurrentSellerId } from '../../state/cartLineOperations';
import { CartProvider } from '../../state/CartProvider';
import { FavoriteProvider } from '../../state/FavoriteProvider';
import { ChangeNotifier } from '../../state/notifier';
import { clearCartOnServer, ProductDetailProvider } from '../../state/ProductDetailProvider';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { PromoCodeProvider } from '../../state/PromoCodeProvider';
import { addLocalMostFavoured, addOrUpdateLocalCartLine, clearLocalCartTable } from '../../storage/localDb';
import { toggleFavorite } from '../../widgets/products/FavoriteToggleButton';
import { resetCheckoutState } from '../../widgets/resetCheckoutState';
import { showSnackMessage } from '../../widgets/toast';
import { productShareLink, quantityFromCart } from './productPagePieces';
import { defaultStripServices, loadLookingForProducts, moreProductsPager, type StripServices } from './productStrips';
import type { ProductPageReply } from '../../services/catalogue';
import type { Pager } from '../../state/pager';
import type { Faq } from '../../model/faq';
import { isAtScrollEnd, questionPreviewPager, type QuestionsPage, type ScrollPosition } from './questions/questionPreview';
import { getCitiesPage, getProductFaqs, getProductRating, postDeliveryCheck, type DeliveryAnswer } from '../../services/product';
import { getZipcodesPage } from '../../services/addresses';
import { noRatingsMessage } from './ratings/ratingRules';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { applyDeliveryAnswer, deliveryCheckFor, noDeliveryValues, preloadZipcodeCityId, type DeliveryCheck, type DeliverySettings, type DeliveryValues } from './deliverability';
import { cityPager, zipcodePager, type CityPage, type ZipcodePage } from '../../state/placePagers';
import type { DeliveryCity } from '../../services/product';
import type { PlaceZipcode } from '../../services/addresses';
import { chooseAttributeValue, collectSliderImages, firstSelections, slideOfVariant, type AttributeSelection } from './variantSelection';

/** The server's own refusal under single-seller ordering; matched as sent, never through a translation. */
export const singleSellerRefusal = 'Only single seller items are allow in cart.You can remove privious item(s) and add this item.';
const cartUpdatedMessage = 'Cart Updated !';

/** How the page was opened: from its address, with what the opener handed over as a head start. */
export interface ProductPageArgs {
  /** The product the opener had, or a stand-in holding only the id from the address. */
  product: Product;
  /** The product in the address. */
  key: ProductKey;
  /** False when the page was opened from its address alone (a reload, a link). */
  hasGivenProduct: boolean;
  listIndex: number;
  openedFromCart: boolean;
  heroTagByProductId: boolean;
  initialVariantIndex?: number;
}

/** What the page reaches outside the holders; tests replace parts of it. */
export interface ProductPageServices {
  isNetworkAvailable(): Promise<boolean>;
  getDetailedProduct(key: ProductKey): Promise<DetailedProductReply>;
  addFavorite(productId: string): Promise<{ error: boolean; message: string }>;
  removeFavorite(productId: string): Promise<{ error: boolean; message: string }>;
  manageCart(productVariantId: string, qty: string): Promise<ManageCartReply>;
  /** Inserts or updates the guest line and refreshes the badge with the number of local lines. */
  addLocalCartLine(pid: string, vid: string, qty: string): Promise<void>;
  clearLocalCart(): Promise<void>;
  clearServerCart(detail: ProductDetailProvider): Promise<void>;
  recordRecentlyViewed(pid: string): Promise<void>;
  toggleGuestFavorite(product: Product, isFavorite: boolean): Promise<void>;
  saveCartSellerId(id: string): void;
  share(text: string): Promise<ShareOutcome>;
  storeLinkHost(): string;
  showMessage(text: string): void;
  wait(ms: number): Promise<void>;
  strips: StripServices;
  deliverySettings(): DeliverySettings;
  runDeliveryCheck(check: DeliveryCheck): Promise<DeliveryAnswer>;
  fetchCities(offset: number, search: string): Promise<CityPage>;
  fetchZipcodes(cityId: string, offset: number, search: string): Promise<ZipcodePage>;
  fetchQuestions(productId: string, offset: number, search: string): ReturnType<typeof getProductFaqs>;
  fetchRatings(productId: string, offset: number): ReturnType<typeof getProductRating>;
}

export const defaultPageServices: ProductPageServices = {
  isNetworkAvailable,
  getDetailedProduct: (key) => getDetailedProduct(key),
  addFavorite: addToFavoritesRequest,
  removeFavorite: removeFromFavoritesRequest,
  manageCart: (vid, qty) => manageCart(vid, qty),
  addLocalCartLine: (pid, vid, qty) => addOrUpdateLocalCartLine(pid, vid, qty),
  clearLocalCart: clearLocalCartTable,
  clearServerCart: clearCartOnServer,
  recordRecentlyViewed: addLocalMostFavoured,
  toggleGuestFavorite: toggleFavorite,
  saveCartSellerId: setCurrentSellerId,
  share: (text) => shareSheet().shareText(text, { x: 0, y: 0, width: appGlobals.screenWidth, height: appGlobals.screenHeight / 2 }),
  storeLinkHost,
  showMessage: showSnackMessage,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  strips: defaultStripServices,
  deliverySettings: () => ({ byCity: holder(SystemSettingsCubit).isCityWiseDeliverability, courier: appGlobals.shiprocketShippingMethod === '1' }),
  runDeliveryCheck: (check) => postDeliveryCheck(check.endpoint, check.fields, check.read),
  fetchCities: getCitiesPage,
  fetchZipcodes: getZipcodesPage,
  fetchQuestions: getProductFaqs,
  fetchRatings: getProductRating,
};

/** Where the page's actions lead; the screen supplies them. */
export interface ProductPageNavigation {
  openCart(openedFromCart: boolean): void;
  /** Shows the other-seller dialog, whose Clear Cart runs `clearCartForOtherSeller`. */
  showOtherSellerDialog(): void;
}

function failureText(error: unknown): string {
  // A time-out reads "…Server not Responding", also behind an endpoint function's prefix.
  if (error instanceof Error) return error.message.endsWith(notRespondingMessage) ? localizedText('somethingMSg') : error.message;
  return String(error);
}

export class ProductPageState extends ChangeNotifier {
  product: Product;
  isPageLoading = true;
  chosenVariantIndex: number;
  attributeSelections: AttributeSelection[] = [];
  sliderImages: string[] = [];
  currentSlideIndex = 0;
  /** A slide the slider should move to, with a counter so the same slide can be asked twice. */
  sliderTarget = { index: 0, request: 0 };
  /** The quantity the page adds; it follows the chosen variant and the cart. */
  pageQuantity = '1';
  /** Set when an add starts, so the cart change it causes leaves the quantity the shopper chose. */
  skipQtySyncOnce = false;
  /** Why the detailed record could not be had; the bottom bar then offers a retry. */
  loadFailure: string | null = null;
  /** MORE_PRODUCT. */
  readonly morePager: Pager<Product, Product, ProductPageReply>;
  /** "You are looking for". */
  lookingForProducts: Product[] = [];
  /** What the delivery checks found; the shopper's pincode itself lives in `UserProvider`. */
  delivery: Omit<DeliveryValues, 'pincode'> = { ...noDeliveryValues };
  /** The question preview's pages (the product id is the query); each page replaces the preview. */
  readonly questionPager: Pager<string, Faq, QuestionsPage>;
  /** The delivery picker's cities; the first page is asked when the page opens. */
  readonly cityPager: Pager<string, DeliveryCity, CityPage>;
  /** The zipcodes of the selected address's city, preloaded beside the cities; null until asked. */
  zipcodePager: Pager<string, PlaceZipcode, ZipcodePage> | null = null;

  #shown = true;
  #lowerStarted = false;
  #contentIn: () => void = () => {};
  /** Settles once the detailed load has ended, whatever its outcome. */
  readonly #contentArrived = new Promise<void>((resolve) => {
    this.#contentIn = resolve;
  });
  /** The first question preview has been answered (or failed). */
  #questionsAsked = false;
  #stopWatchingCart: (() => void) | null = null;

  constructor(
    readonly args: ProductPageArgs,
    private readonly navigation: ProductPageNavigation,
    private readonly services: ProductPageServices = defaultPageServices,
  ) {
    super();
    this.product = args.product;
    this.chosenVariantIndex = args.initialVariantIndex ?? 0;
    this.morePager = moreProductsPager(args.product, services.strips);
    this.cityPager = cityPager(services.fetchCities, services.isNetworkAvailable);
    this.questionPager = questionPreviewPager(services, failureText);
  }

  get chosenVariant(): ProductVariant | undefined {
    return this.product.variants?.[this.chosenVariantIndex];
  }

  get isShown(): boolean {
    return this.#shown;
  }

  private rebuild(): void {
    if (this.#shown) this.notify();
  }

  /**
   * The page's entry steps, once, when it is first shown: the detailed record and what the first
   * screen shows. What only the blocks below it need waits for `startLowerBlocks`.
   */
  async start(): Promise<void> {
    const detail = holder(ProductDetailProvider);
    const online = this.services.isNetworkAvailable().catch(() => false);
    detail.isDetailsExpanded = false;
    this.sliderImages = collectSliderImages(this.product);
    this.#stopWatchingCart = holder(CartProvider).subscribe(() => {
      if (this.syncPageQuantity()) this.rebuild();
    });
    this.syncPageQuantity();
    appGlobals.isOnline = await online;
    try {
      await this.loadDetailedProduct();
    } finally {
      this.#contentIn();
    }
  }

  /**
   * What the blocks below the first screen show, once the page is on screen and still: the
   * reviews (the last product's are forgotten first), questions, offers, delivery places and the
   * check of the place accepted before, the strips; the visit is written once the record is in too.
   */
  startLowerBlocks(): void {
    if (this.#lowerStarted || !this.#shown) return;
    this.#lowerStarted = true;
    const detail = holder(ProductDetailProvider);
    detail.resetProductDetail();
    const productId = this.product.id ?? '';
    if (productId !== '') void this.loadRatings();
    void this.preloadDeliverabilityPlaces();
    // Opening the device's tables (sql.js in a browser) would share the CPU with the page's record.
    const recorded = productId !== '' ? this.#contentArrived.then(() => this.services.recordRecentlyViewed(productId)).catch(() => undefined) : Promise.resolve();
    // A signed-in shopper's offers, for the offers row.
    if (holder(UserProvider).userId !== '') void holder(PromoCodeProvider).getPromoCodes(false).catch(() => undefined);
    detail.productQuestions = [];
    detail.questionOffset = 0;
    if (productId !== '') void this.loadQuestionPreview(productId);
    void recorded.then(() => this.loadLookingFor());
    // The place accepted on an earlier page is checked again, quietly.
    const stored = holder(UserProvider).pincode;
    if (stored !== '') void this.checkDelivery(stored, { showMessage: false });
    if (this.args.hasGivenProduct || !this.isPageLoading) void this.morePager.restart(this.product);
  }

  private async loadLookingFor(): Promise<void> {
    try {
      const products = await loadLookingForProducts(this.product.id, this.services.strips);
      if (products !== null) this.lookingForProducts = products;
    } catch (error) {
      if (this.#shown) this.services.showMessage(failureText(error));
    }
    this.rebuild();
  }

  /**
   * The delivery picker's first page of cities, then the zipcodes of the selected address's city.
   * Offline, the page shows its offline view 2 s later.
   */
  async preloadDeliverabilityPlaces(connected: Promise<boolean> = this.services.isNetworkAvailable().catch(() => false)): Promise<void> {
    const online = await connected;
    appGlobals.isOnline = online;
    if (!online) {
      await this.services.wait(2000);
      this.rebuild();
      return;
    }
    await this.cityPager.restart('');
    if (!this.#shown) return;
    this.rebuild();
    // The selected address, not the one at the product's position in the list it came from.
    const cityId = preloadZipcodeCityId(holder(CartProvider));
    if (cityId === null) return;
    const zipcodes = zipcodePager(cityId, this.services.fetchZipcodes, this.services.isNetworkAvailable);
    this.zipcodePager = zipcodes;
    await zipcodes.restart('');
    this.rebuild();
  }

  dispose(): void {
    this.#shown = false;
    this.morePager.close();
    this.questionPager.close();
    this.cityPager.close();
    this.zipcodePager?.close();
    this.#stopWatchingCart?.();
    this.#stopWatchingCart = null;
  }

  /** The detailed record; goes by the connection the page last asked for. */
  async loadDetailedProduct(): Promise<void> {
    if (!appGlobals.isOnline) {
      this.rebuild();
      return;
    }
    let reply: DetailedProductReply;
    try {
      reply = await this.services.getDetailedProduct(this.args.key);
    } catch (error) {
      this.loadFailed(failureText(error));
      return;
    }
    // An error reply or an empty list keeps the product given and offers a retry instead of loading for ever.
    if (reply.product === null) this.loadFailed(reply.message !== '' ? reply.message : localizedText('somethingMSg'));
    else this.applyDetailedProduct(reply.product);
  }

  private loadFailed(message: string): void {
    this.loadFailure = message;
    this.rebuild();
  }

  /** Retry of a failed detailed load. */
  async retryDetailedLoad(): Promise<void> {
    this.loadFailure = null;
    this.rebuild();
    appGlobals.isOnline = await this.services.isNetworkAvailable().catch(() => false);
    await this.loadDetailedProduct();
  }

  applyDetailedProduct(detailed: Product): void {
    // The pictures follow the record too: the card that opened the page may be older than it.
    const pictures = collectSliderImages(detailed);
    if (pictures.join('\n') !== this.sliderImages.join('\n')) {
      this.sliderImages = pictures;
      this.currentSlideIndex = Math.min(this.currentSlideIndex, Math.max(0, pictures.length - 1));
    }
    if (!this.args.hasGivenProduct) {
      // Opened from its address alone: nothing was shown yet, so the recently viewed list takes
      // the detailed record.
      if ((this.product.id ?? '') === '' && detailed.id) void this.services.recordRecentlyViewed(detailed.id).catch(() => undefined);
      // Before the lower blocks start, they start with this record.
      if (this.#lowerStarted) {
        void this.morePager.restart(detailed);
        if (detailed.id) {
          void this.loadQuestionPreview(detailed.id);
          void this.loadRatings();
        }
      }
    }
    this.product = detailed;
    this.isPageLoading = false;
    this.loadFailure = null;
    const count = detailed.variants?.length ?? 0;
    const initial = this.args.initialVariantIndex ?? 0;
    this.chosenVariantIndex = initial >= 0 && initial < count ? initial : 0;
    this.attributeSelections = firstSelections(detailed, this.chosenVariantIndex);
    this.syncPageQuantity();
    this.rebuild();
  }

  onAttributeValueTap(selectionIndex: number, valuePosition: number): void {
    const choice = chooseAttributeValue(this.product.variants ?? [], this.attributeSelections, selectionIndex, valuePosition);
    this.attributeSelections = choice.selections;
    this.chosenVariantIndex = choice.chosenVariantIndex;
    const slide = slideOfVariant(this.sliderImages, this.chosenVariant);
    if (slide >= 0) this.sliderTarget = { index: slide, request: this.sliderTarget.request + 1 };
    this.syncPageQuantity();
    this.rebuild();
  }

  setCurrentSlide(index: number): void {
    if (index === this.currentSlideIndex) return;
    this.currentSlideIndex = index;
    this.rebuild();
  }

  setPageQuantity(quantity: string): void {
    this.pageQuantity = quantity;
    this.rebuild();
  }

  /**
   * Keeps the page's quantity in step with the cart for the chosen variant, whatever its price;
   * an out-of-stock product keeps its quantity. True when the quantity changed.
   */
  syncPageQuantity(): boolean {
    if (this.product.availability === '0') return false;
    if (this.skipQtySyncOnce) {
      this.skipQtySyncOnce = false;
      return false;
    }
    const next = quantityFromCart(this.product, this.chosenVariant, holder(CartProvider).cartList);
    if (next === this.pageQuantity) return false;
    this.pageQuantity = next;
    return true;
  }

  /** The first page of the product's reviews and its star summary, into the shared review fields. */
  async loadRatings(): Promise<void> {
    const detail = holder(ProductDetailProvider);
    const productId = this.product.id ?? '';
    if (productId === '') return;
    detail.setRatingsProductId(productId);
    const online = await this.services.isNetworkAvailable().catch(() => false);
    if (!online) {
      appGlobals.isOnline = false;
      this.rebuild();
      return;
    }
    try {
      const page = await this.services.fetchRatings(productId, 0);
      // The shared fields may belong to another product by now: its reviews stay.
      if (detail.ratingsProductId !== productId) return;
      if (page.error) {
        if (this.#shown && page.message !== '' && page.message !== noRatingsMessage) this.services.showMessage(page.message);
      } else {
        detail.productReviews = page.reviews;
        detail.customerPhotos = page.photos.map((entry) => ({ reviewIndex: entry.reviewIndex, photo: entry.image }));
        detail.reviewTotal = page.summary.total;
        detail.reviewOffset = page.reviews.length;
        detail.ratingSummary = page.summary;
      }
      detail.isRatingsLoading = false;
      detail.notify();
    } catch (error) {
      if (this.#shown) this.services.showMessage(failureText(error));
    }
  }

  /**
   * The page is shown again (back from another page): when the shared questions are another
   * product's by now, this product's are loaded again.
   */
  onShownAgain(): void {
    const detail = holder(ProductDetailProvider);
    const productId = this.product.id ?? '';
    if (!this.#questionsAsked || productId === '') return;
    if (detail.ratingsProductId !== productId) void this.loadRatings();
    if (detail.currentProductId === productId) return;
    detail.productQuestions = [];
    void this.loadQuestionPreview(productId);
  }

  /**
   * Settles a question page the pager was asked for: offline the page shows its offline view; a
   * failure is told; the preview and the shared offset show what the pager holds.
   */
  async #questionPageAsked(asked: Promise<void>): Promise<void> {
    await asked;
    if (!this.#shown) return;
    const pager = this.questionPager;
    if (!pager.isOnline) {
      appGlobals.isOnline = false;
      this.rebuild();
      return;
    }
    if (pager.failure !== null) this.services.showMessage(pager.failure);
    this.#questionsAsked = true;
    const detail = holder(ProductDetailProvider);
    detail.questionOffset = pager.offset;
    detail.isQuestionsLoading = false;
    detail.notify();
    this.rebuild();
  }

  /** The first page of the product's answered questions, for the page's preview. */
  loadQuestionPreview(productId: string): Promise<void> {
    return this.#questionPageAsked(this.questionPager.restart(productId));
  }

  /**
   * The page was scrolled: at its end the next page of questions is asked, and replaces the
   * preview. Nothing is asked before the first page has come, while a page is on its way, after a
   * failure or once the product's questions are all asked. The position is read only then: a
   * scroll of a page with nothing more to ask lays nothing out.
   */
  onPageScroll(position: () => ScrollPosition): Promise<void> {
    const pager = this.questionPager;
    if (!this.#shown || !this.#questionsAsked) return Promise.resolve();
    if (!pager.hasMore || pager.isLoading || pager.failure !== null || !pager.isOnline) return Promise.resolve();
    if (!isAtScrollEnd(position())) return Promise.resolve();
    return this.#questionPageAsked(pager.loadMore());
  }

  // ---- delivery ----

  /**
   * Checks whether the product reaches `value`; true when the check was answered (the sheet then
   * closes). The courier check holds the busy flag, released in every outcome.
   */
  async checkDelivery(value: string, { showMessage }: { showMessage: boolean }): Promise<boolean> {
    const online = await this.services.isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) {
      this.rebuild();
      return false;
    }
    const check = deliveryCheckFor(this.services.deliverySettings(), value, this.product.id ?? '', this.chosenVariant?.id ?? '');
    const cart = holder(CartProvider);
    if (check.kind === 'courier') cart.setCartProgress(true);
    try {
      const answer = await this.services.runDeliveryCheck(check);
      const user = holder(UserProvider);
      const next = applyDeliveryAnswer({ ...this.delivery, pincode: user.pincode }, check.kind, answer, value);
      const { pincode, ...shown } = next;
      this.delivery = shown;
      if (pincode !== user.pincode) user.setPincode(pincode);
      if (showMessage && answer.message !== '') this.services.showMessage(answer.message);
      return true;
    } catch (error) {
      this.services.showMessage(failureText(error));
      return false;
    } finally {
      if (check.kind === 'courier') cart.setCartProgress(false);
      this.rebuild();
    }
  }

  // ---- favourite and share ----

  get isFavorite(): boolean {
    return holder(FavoriteProvider).favoriteProductIds.includes(this.product.id ?? '');
  }

  async togglePageFavorite(): Promise<void> {
    const product = this.product;
    if (product.isFavouriteBusy) return;
    if (holder(UserProvider).userId === '') {
      product.isFavouriteBusy = true;
      this.rebuild();
      try {
        await this.services.toggleGuestFavorite(product, this.isFavorite);
      } finally {
        product.isFavouriteBusy = false;
        this.rebuild();
      }
      return;
    }
    await this.changeServerFavorite(this.isFavorite ? 'remove' : 'add');
  }

  private async changeServerFavorite(change: 'add' | 'remove'): Promise<void> {
    const product = this.product;
    const online = await this.services.isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) {
      this.rebuild();
      return;
    }
    product.isFavouriteBusy = true;
    this.rebuild();
    try {
      const reply = change === 'add' ? await this.services.addFavorite(product.id ?? '') : await this.services.removeFavorite(product.id ?? '');
      // The empty map after a session expiry reads as an error: the favourites stay as they were.
      if (!reply.error) {
        const favorites = holder(FavoriteProvider);
        if (change === 'add') favorites.addFavoriteProduct(product);
        else favorites.removeFavoriteProduct(product.variants?.[0]?.id);
      }
      if (this.#shown && reply.message !== '') this.services.showMessage(reply.message);
    } catch (error) {
      if (this.#shown) this.services.showMessage(failureText(error));
    } finally {
      product.isFavouriteBusy = false;
      this.rebuild();
    }
  }

  async shareProductFromPage(): Promise<void> {
    try {
      // Where no share sheet exists the link went to the clipboard: the shopper is told so.
      const outcome = await this.services.share(productShareLink(this.services.storeLinkHost(), this.product));
      if (outcome === 'copied') this.services.showMessage(localizedText('LINK_COPIED_LBL'));
    } catch (error) {
      this.services.showMessage(failureText(error));
    }
  }

  // ---- cart ----

  /**
   * ADD_CART (buy now false) and BUYNOW. The busy flag is taken before anything is awaited, for a
   * guest too, so a second tap while the first add runs never adds twice.
   */
  async addToCartFromPage(quantity: string, buyNow: boolean): Promise<void> {
    const cart = holder(CartProvider);
    if (cart.isCartProgress || this.chosenVariant === undefined) return;
    cart.setCartProgress(true);
    const qty = quantity === '' ? '1' : quantity;
    const online = await this.services.isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) {
      cart.setCartProgress(false);
      this.rebuild();
      return;
    }
    this.skipQtySyncOnce = true;
    if (holder(UserProvider).userId === '') await this.addGuestLine(qty, buyNow);
    else await this.addServerLine(qty, buyNow);
  }

  private async addGuestLine(qty: string, buyNow: boolean): Promise<void> {
    const cart = holder(CartProvider);
    const product = this.product;
    if (!takeGuestCartSeller(product, this.services.saveCartSellerId)) {
      this.skipQtySyncOnce = false;
      cart.setCartProgress(false);
      this.navigation.showOtherSellerDialog();
      return;
    }
    const productId = product.id ?? '';
    const variantId = this.chosenVariant?.id ?? '';
    // A repeated add changes the one line of the variant instead of appending a copy of it.
    if (cart.cartList.some((line) => line.id === productId && line.product_variant_id === variantId)) {
      cart.setCartLineQty(productId, qty, this.chosenVariantIndex, variantId);
    } else {
      cart.addCartLine(Section.create(productId, [product], { seller_id: product.seller_id, product_variant_id: variantId, qty }));
    }
    try {
      await this.services.addLocalCartLine(productId, variantId, qty);
      this.services.showMessage(localizedText('PRODUCT_ADDED_TO_CART_LBL'));
    } catch (error) {
      this.services.showMessage(failureText(error));
    } finally {
      cart.setCartProgress(false);
    }
    if (buyNow) {
      await this.services.wait(100);
      resetCheckoutState(cart);
      this.navigation.openCart(this.args.openedFromCart);
    }
  }

  private async addServerLine(quantity: string, buyNow: boolean): Promise<void> {
    const qty = raiseToMinimumOrderQty(this.product, quantity, this.services.showMessage);
    let reply: ManageCartReply;
    try {
      reply = await this.services.manageCart(this.chosenVariant?.id ?? '', qty);
    } catch (error) {
      this.services.showMessage(failureText(error));
      holder(CartProvider).setCartProgress(false);
      this.rebuild();
      return;
    }
    this.handleAddToCartReply(reply, qty, buyNow);
  }

  handleAddToCartReply(reply: ManageCartReply, qty: string, buyNow: boolean): void {
    const cart = holder(CartProvider);
    if (reply.message === singleSellerRefusal) {
      this.navigation.showOtherSellerDialog();
    } else if (reply.error) {
      // The empty map after a session expiry has nothing to tell; the sign-out speaks for it.
      if (reply.message !== '') this.services.showMessage(reply.message);
    } else {
      const variant = this.chosenVariant;
      if (variant) variant.cart_count = qty;
      if (reply.cartCount !== null) holder(UserProvider).setCartCount(reply.cartCount);
      if (reply.cart) cart.setCartList(reply.cart);
      if (buyNow) {
        resetCheckoutState(cart);
        this.navigation.openCart(this.args.openedFromCart);
      }
    }
    cart.setCartProgress(false);
    this.rebuild();
    if (!reply.error && reply.message === cartUpdatedMessage) this.services.showMessage(localizedText('PRODUCT_ADDED_TO_CART_LBL'));
  }

  /** VIEW_IN_CART. */
  openCartFromPage(): void {
    if (holder(CartProvider).isCartProgress) return;
    this.navigation.openCart(this.args.openedFromCart);
  }

  /** The other-seller dialog's Clear Cart; resolves once the cart is empty (or the clear failed). */
  async clearCartForOtherSeller(): Promise<void> {
    const cart = holder(CartProvider);
    const user = holder(UserProvider);
    if (user.userId === '') {
      appGlobals.cartSellerId = '';
      this.services.saveCartSellerId('');
      await this.services.clearLocalCart();
      // The lines in memory go with the table, or the cards and the bar would still show them.
      cart.setCartList([]);
      user.setCartCount('0');
      resetCheckoutState(cart);
      return;
    }
    user.setCartCount('0');
    const detail = holder(ProductDetailProvider);
    await this.services.clearServerCart(detail);
    const { message, isError } = detail.clearCartResult;
    if (isError) {
      this.services.showMessage(message);
    } else {
      cart.setCartList([]);
      this.services.showMessage(message === cartClearedReply ? localizedText('Cart Clear successfully ...!') : message);
    }
  }
}
