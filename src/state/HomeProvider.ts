import { ChangeNotifier } from './notifier';
import type { Section } from '../model/section';
import type { Product } from '../model/product';
import type { Model } from '../model/model';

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

export class HomeProvider extends ChangeNotifier {
  sliderIndex = 0;
  categoriesLoading = true;
  sectionsLoading = true;
  localStripsLoading = true;
  sellerListLoading = true;
  slidersLoading = true;
  barsVisible = true;
  voiceSearchRequested = false;
  /** Hides the app bars while scrolling; handed over by the splash screen or the main tabs. */
  barsController: BarsController | null = null;
  /** Vertical offset of the bars in bar heights, 0 shown to -1.25 hidden. */
  barsOffset: (() => number) | null = null;
  sectionList: Section[] = [];
  categoryList: Product[] = [];
  popularCategoryList: Product[] = [];
  offerList: Model[] = [];
  sliderList: Model[] = [];
  offerImageList: Model[] = [];
  mostFavouredProducts: Product[] = [];
  mostLikedIds: string[] = [];
  mostLikedProducts: Product[] = [];
  mostFavouredIds: string[] = [];

  setBarsController(controller: BarsController): void {
    this.barsController = controller;
    // ease-in from (0, 0) to (0, -1.25)
    this.barsOffset = () => -1.25 * controller.value * controller.value;
    this.notify();
  }
}
