import { ChangeNotifier } from './notifier';
import type { Section } from '../model/section';
import type { Product } from '../model/product';
import type { Model } from '../model/model';
import type { CategoryProvider } from './CategoryProvider';
import {
  fetchCategoriesMap,
  fetchOfferImagesMap,
  fetchProductsByIds,
  fetchSectionsMap,
  fetchSliderImagesMap,
} from '../services/home';
import popularIconUrl from '../../assets/images/svg/popular.svg?url';
import { registerHolder } from './registry';

/** The home's fetch steps that show a retry of their own when they fail. */
export type HomeFetchStep = 'sections' | 'categories' | 'slider';

/** Drives the bars' slide; 0 is fully shown, 1 fully hidden. */
export class BarsController {
  value = 0;
  readonly durationMs: number;
  #listeners = new Set<() => void>();

  constructor(durationMs = 200) {
    this.durationMs = durationMs;
  }

  forward(): void { this.#set(1); }
  reverse(): void { this.#set(0); }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => { this.#listeners.delete(listener); };
  }

  #set(value: number): void {
    if (this.value === value) return;
    this.value = value;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Whether the home's bars show; its own notifier, so their slide redraws the bars and not the home's lists. */
export class BarsVisibility extends ChangeNotifier {
  visible = true;
}

export class HomeProvider extends ChangeNotifier {
  sliderIndex = 0;
  categoriesLoading = true;
  sectionsLoading = true;
  localStripsLoading = true;
  sellerListLoading = true;
  slidersLoading = true;
  voiceSearchRequested = false;
  readonly bars = new BarsVisibility();
  /** Hides the app bars while scrolling; handed over by the splash screen or the main tabs. */
  barsController: BarsController | null = null;
  /** Vertical offset of the bars in bar heights, 0 shown to -1.25 hidden. */
  barsOffset: (() => number) | null = null;
  sectionList: Section[] = [];
  categoryList: Product[] = [];
  popularCategoryList: Product[] = [];
  sliderList: Model[] = [];
  offerImageList: Model[] = [];
  mostFavouredProducts: Product[] = [];
  mostLikedIds: string[] = [];
  mostLikedProducts: Product[] = [];
  mostFavouredIds: string[] = [];

  /** Steps whose last attempt failed, with the failure's text; cleared when the step runs again. */
  failedSteps: Partial<Record<HomeFetchStep, string>> = {};
  #categoriesLoad: Promise<void> | null = null;
  /** True while `categoryList` starts with the "Popular" entry the categories load put in front. */
  popularEntryInserted = false;

  setBarsController(controller: BarsController): void {
    this.barsController = controller;
    // ease-in from (0, 0) to (0, -1.25)
    this.barsOffset = () => -1.25 * controller.value * controller.value;
    this.notify();
  }

  get barsVisible(): boolean {
    return this.bars.visible;
  }

  setBarsVisible(visible: boolean): void {
    // Every tab change shows the bars: when they show already, nothing is drawn again.
    if (this.bars.visible === visible) return;
    this.bars.visible = visible;
    this.bars.notify();
  }

  /** Shows the bars again (after a tab change or when the list scrolls back up). */
  showBars(): void {
    this.barsController?.reverse();
    this.setBarsVisible(true);
  }

  hideBars(): void {
    this.barsController?.forward();
    this.setBarsVisible(false);
  }

  setSliderIndex(index: number): void {
    this.sliderIndex = index;
    this.notify();
  }

  setVoiceSearchRequested(requested: boolean): void {
    this.voiceSearchRequested = requested;
    this.notify();
  }

  /** Pull-to-refresh: every strip shows its placeholder again and the lists start empty. */
  resetForRefresh(): void {
    this.categoriesLoading = true;
    this.sectionsLoading = true;
    this.slidersLoading = true;
    this.localStripsLoading = true;
    this.mostLikedIds = [];
    this.offerImageList = [];
    this.sectionList = [];
  }

  /** The retry after a missing connection: every strip shows its placeholder until it reloads. */
  markStripsLoading(): void {
    this.categoriesLoading = true;
    this.sectionsLoading = true;
    this.localStripsLoading = true;
    this.slidersLoading = true;
    this.notify();
  }

  #failed(step: HomeFetchStep, error: unknown): void {
    this.failedSteps = { ...this.failedSteps, [step]: String(error) };
  }

  #clearFailure(step: HomeFetchStep): void {
    if (!(step in this.failedSteps)) return;
    const { [step]: _cleared, ...rest } = this.failedSteps;
    this.failedSteps = rest;
  }

  // A failed request clears its own loading flag and leaves a retry, so no placeholder stays forever.
  async loadHomeSections(fetch = fetchSectionsMap): Promise<void> {
    this.sectionsLoading = true;
    this.#clearFailure('sections');
    this.notify();
    try {
      const reply = await fetch();
      if (!reply.error) {
        this.sectionList = reply.list;
        this.notify();
      }
    } catch (error) {
      this.#failed('sections', error);
    }
    this.sectionsLoading = false;
    this.notify();
  }

  async loadOfferImages(fetch = fetchOfferImagesMap): Promise<void> {
    this.notify();
    try {
      const reply = await fetch();
      if (reply.error) return;
      // Replaced, not appended: a second home start must not show each offer twice.
      this.offerImageList = reply.list;
      this.notify();
    } catch {
      // Offers have no placeholder; the sections show without their banners.
    }
  }

  loadHomeCategories(categories: CategoryProvider, showMessage: (message: string) => void, fetch = fetchCategoriesMap): Promise<void> {
    const load = this.#loadHomeCategories(categories, showMessage, fetch);
    this.#categoriesLoad = load;
    void load.finally(() => {
      if (this.#categoriesLoad === load) this.#categoriesLoad = null;
    });
    return load;
  }

  /**
   * The retry of a view that shows the categories: they are asked again unless they are here or
   * on their way. A pull to refresh while offline marks them loading and asks nothing, so the
   * loading flag alone does not say a request is out.
   */
  ensureHomeCategories(categories: CategoryProvider, showMessage: (message: string) => void, fetch = fetchCategoriesMap): Promise<void> {
    if (this.#categoriesLoad) return this.#categoriesLoad;
    if (!this.categoriesLoading && this.categoryList.length > 0) return Promise.resolve();
    return this.loadHomeCategories(categories, showMessage, fetch);
  }

  async #loadHomeCategories(categories: CategoryProvider, showMessage: (message: string) => void, fetch: typeof fetchCategoriesMap): Promise<void> {
    this.categoriesLoading = true;
    this.categoryList = [];
    this.#clearFailure('categories');
    this.notify();
    try {
      const reply = await fetch();
      if (reply.error) {
        showMessage(reply.message);
      } else {
        const list = [...reply.categories];
        let popularInserted = false;
        if (reply.popularCategories !== undefined) {
          this.popularCategoryList = reply.popularCategories;
          if (reply.popularCategories.length > 0) {
            list.unshift(popularCategoryEntry());
            popularInserted = true;
            categories.setShownSubCategories(reply.popularCategories);
          }
        }
        this.categoryList = list;
        this.popularEntryInserted = popularInserted;
        this.notify();
      }
    } catch (error) {
      this.#failed('categories', error);
    }
    this.categoriesLoading = false;
    this.notify();
  }

  async loadSliderImages(fetch = fetchSliderImagesMap): Promise<void> {
    this.slidersLoading = true;
    this.#clearFailure('slider');
    this.notify();
    this.sliderList = [];
    try {
      const reply = await fetch();
      if (reply.error) this.#failed('slider', reply.message);
      else this.sliderList = reply.list;
    } catch (error) {
      this.#failed('slider', error);
    }
    this.slidersLoading = false;
    this.notify();
  }

  /** The products of the ids that the search screen recorded in tblmostlike. */
  loadMostLikedProducts(readIds: () => Promise<string[]>, fetch = fetchProductsByIds): Promise<void> {
    return this.#loadLocalStrip(readIds, fetch, (ids) => (this.mostLikedIds = ids), (products) => (this.mostLikedProducts = products));
  }

  /** The products of the ids that product pages recorded in tblmostfav. */
  loadMostFavouredProducts(readIds: () => Promise<string[]>, fetch = fetchProductsByIds): Promise<void> {
    return this.#loadLocalStrip(readIds, fetch, (ids) => (this.mostFavouredIds = ids), (products) => (this.mostFavouredProducts = products));
  }

  // Both strips share `localStripsLoading`: the first to finish clears it.
  async #loadLocalStrip(
    readIds: () => Promise<string[]>,
    fetch: typeof fetchProductsByIds,
    keepIds: (ids: string[]) => void,
    keepProducts: (products: Product[]) => void,
  ): Promise<void> {
    this.localStripsLoading = true;
    this.notify();
    try {
      const ids = await readIds();
      keepIds(ids);
      if (ids.length === 0) {
        keepProducts([]);
      } else {
        const reply = await fetch(ids);
        if (!reply.error) keepProducts(reply.list);
      }
    } catch {
      // No view shows these products; the flag is cleared so the strip's placeholder ends.
    }
    this.localStripsLoading = false;
    this.notify();
  }
}

/** The entry put in front of the categories when the store has popular categories. */
export function popularCategoryEntry(): Product {
  return { name: 'Popular', image: popularIconUrl, isFavouriteBusy: false, isHistoryRow: false };
}

registerHolder(HomeProvider, 'HomeProvider');
