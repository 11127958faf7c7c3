// The section products screen's state: one home section's products, paged from `get_sections`,
// with sorting and filtering; or the "You might also like" strip's own products (mode 2).
import { isNetworkAvailable } from '../../api/connectivity';
import type { Product } from '../../model/product';
import type { ProductFilter } from '../../model/productFilter';
import { copySection, type Section } from '../../model/section';
import { appGlobals } from '../../state/appGlobals';
import { ProductListProvider } from '../../state/ProductListProvider';
import { holder } from '../../state/registry';
import { showSnackMessage } from '../../widgets/toast';
import type { SectionPageReply } from '../../services/catalogue';
import { priceFields, rangeFromReply, selectAvailableVariant } from '../../services/sortFilter';
import { SortFilterSelection } from '../productList/sortFilterSelection';

export const sectionPageLimit = 10;
const sectionsNotFound = 'Sections not found';

export interface SectionProductsDeps {
  fetchPage(fields: Record<string, string>): Promise<SectionPageReply>;
  showMessage(text: string): void;
  isNetworkAvailable(): Promise<boolean>;
}

const defaultDeps: SectionProductsDeps = {
  fetchPage: async (fields) => {
    const provider = holder(ProductListProvider);
    provider.setSectionProductParams(fields);
    await Promise.resolve();
    return provider.postSectionPage();
  },
  showMessage: showSnackMessage,
  isNetworkAvailable,
};

export class SectionProductsState extends SortFilterSelection {
  isLoading = true;
  showLoadingCell = true;
  total = 0;
  heldBefore = 0;
  /** The screen's own copy of the section: the home strip's list is never emptied from here. */
  readonly section: Section;
  readonly priceTitleForm = 'real';

  #shown = true;
  #generation = 0;
  /** Offsets asked in the current generation: a page is loaded once. */
  #askedOffsets = new Set<number>();

  constructor(
    homeSection: Section,
    readonly mode: 1 | 2,
    readonly stripProducts: Product[],
    private readonly deps: SectionProductsDeps = defaultDeps,
  ) {
    super();
    this.section = { ...copySection(homeSection), product_details: mode === 1 ? [] : [...homeSection.product_details] };
  }

  get products(): Product[] {
    return this.section.product_details;
  }

  get filterAttributes(): ProductFilter[] {
    return this.section.filters ?? [];
  }

  /** Kept on the section copy, like its filters. */
  get chosenValueIds(): string[] {
    return this.section.chosenFilterValueIds ?? [];
  }

  set chosenValueIds(ids: string[]) {
    this.section.chosenFilterValueIds = ids;
  }

  get pageCounter(): number {
    return this.section.pageCounter ?? 0;
  }

  get productTotal(): number {
    return this.section.productTotal ?? 0;
  }

  get hasMorePages(): boolean {
    return this.pageCounter < this.productTotal;
  }

  requestFields(topRated: '0' | '1'): Record<string, string> {
    const fields: Record<string, string> = {
      p_limit: String(sectionPageLimit),
      p_offset: String(this.products.length),
      section_id: this.section.id ?? '',
      top_rated_product: topRated,
      p_sort: this.sortBy,
      p_order: this.orderBy,
    };
    if (this.appliedValueIds !== '') fields.attribute_value_ids = this.appliedValueIds;
    return { ...fields, ...priceFields(this.priceRange, 'real', { min: 'min_price', max: 'max_price' }) };
  }

  start(): Promise<void> {
    if (this.mode === 2) {
      this.isLoading = false;
      this.notify();
      return Promise.resolve();
    }
    this.section.pageCounter = 0;
    this.section.chosenFilterValueIds = [];
    return this.loadSectionPage('0');
  }

  dispose(): void {
    this.#shown = false;
  }

  async loadSectionPage(topRated: '0' | '1'): Promise<void> {
    const offset = this.products.length;
    if (this.#askedOffsets.has(offset)) return;
    this.#askedOffsets.add(offset);
    const generation = this.#generation;
    appGlobals.sectionProductsBusy = true;
    this.notify();
    const online = await this.deps.isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    if (online) {
      const reply = await this.deps.fetchPage(this.requestFields(topRated));
      if (generation === this.#generation) {
        if (!reply.readable) this.#askedOffsets.delete(offset);
        this.onSectionPageReply(reply);
      }
    } else {
      this.#askedOffsets.delete(offset);
    }
    appGlobals.sectionProductsBusy = false;
    if (this.#shown) this.notify();
  }

  onSectionPageReply(reply: SectionPageReply): void {
    if (reply.error) {
      this.showLoadingCell = false;
      if (reply.message !== sectionsNotFound) this.deps.showMessage(reply.message);
    } else if (reply.readable) {
      this.priceMinBound = reply.minPrice ?? 'null';
      this.priceMaxBound = reply.maxPrice ?? 'null';
      this.priceRange = rangeFromReply(this.priceRange, reply.minPrice, reply.maxPrice);
      this.heldBefore = this.products.length;
      this.total = reply.total;
      if (this.heldBefore < this.total) {
        this.section.product_details = [...this.products, ...selectAvailableVariant(reply.products)];
        this.section.pageCounter = this.pageCounter + sectionPageLimit;
        this.heldBefore = this.products.length;
        this.section.productTotal = this.total;
      }
    }
    this.isLoading = false;
    this.notify();
  }

  /** The end of the list was reached. */
  async loadMore(): Promise<void> {
    if (!this.#shown || this.mode !== 1) return;
    this.showLoadingCell = true;
    this.notify();
    if (this.hasMorePages) await this.loadSectionPage('0');
  }

  #startOver(): void {
    this.#generation += 1;
    this.#askedOffsets.clear();
    this.isLoading = true;
    this.total = 0;
    this.heldBefore = 0;
    this.section.pageCounter = 0;
    this.section.productTotal = 0;
    this.section.product_details = [];
  }

  /** Pull to refresh; sort, order and the price range are kept, the ticked values are not. */
  async refresh(): Promise<void> {
    if (this.mode === 2) {
      this.isLoading = true;
      this.notify();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      this.isLoading = false;
      this.notify();
      return;
    }
    this.#startOver();
    this.showLoadingCell = true;
    this.section.chosenFilterValueIds = [];
    this.appliedValueIds = '';
    this.notify();
    await this.loadSectionPage('0');
  }

  protected startOverFor(topRated: '0' | '1', filtered: boolean): void {
    if (filtered) this.isFilterApplied = true;
    if (this.#shown) this.#startOver();
    this.notify();
    void this.loadSectionPage(topRated);
  }

  /** Retry of the no-internet view: the screen starts afresh. */
  retry(): Promise<void> {
    this.#startOver();
    return this.start();
  }
}
