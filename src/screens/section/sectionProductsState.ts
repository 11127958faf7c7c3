// The section products screen's state: one home section's products, paged from `get_sections`,
// with sorting and filtering; or the "You might also like" strip's own products (mode 2).
import { isNetworkAvailable } from '../../api/connectivity';
import type { Product } from '../../model/product';
import type { ProductFilter } from '../../model/productFilter';
import { copySection, type Section } from '../../model/section';
import { appGlobals } from '../../state/appGlobals';
import { Pager, stopRules, type PageOutcome } from '../../state/pager';
import { localizedText } from '../../l10n/translations';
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

/** One ordering of the section's products: its first page may ask the top rated. */
interface SectionQuery {
  topRated: '0' | '1';
}

export class SectionProductsState extends SortFilterSelection {
  /** The screen's own copy of the section: the home strip's list is never emptied from here. */
  readonly section: Section;
  readonly priceTitleForm = 'real';
  readonly pager: Pager<SectionQuery, Product, SectionPageReply>;
  /** The strip's own list (mode 2) waits for nothing but a pull to refresh. */
  #stripLoading = false;

  constructor(
    homeSection: Section,
    readonly mode: 1 | 2,
    readonly stripProducts: Product[],
    private readonly deps: SectionProductsDeps = defaultDeps,
  ) {
    super();
    this.section = { ...copySection(homeSection), product_details: mode === 1 ? [] : [...homeSection.product_details] };
    this.pager = new Pager<SectionQuery, Product, SectionPageReply>(
      { topRated: '0' },
      {
        pageSize: sectionPageLimit,
        advance: 'items',
        hasMore: stopRules.atTotal,
        isOnline: async () => {
          const online = await this.deps.isNetworkAvailable().catch(() => false);
          appGlobals.isOnline = online;
          return online;
        },
        fetchPage: (query, offset) => this.deps.fetchPage(this.requestFields(query.topRated, offset)),
        readPage: (reply) => this.#read(reply),
        onItems: (items) => {
          if (this.mode === 1) this.section.product_details = items;
        },
      },
    );
    this.pager.subscribe(() => this.notify());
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

  get total(): number {
    return this.pager.total ?? 0;
  }

  /** Placeholders until the first reply of the current ordering. */
  get isLoading(): boolean {
    return this.mode === 2 ? this.#stripLoading : this.pager.isFirstLoad;
  }

  get isOnline(): boolean {
    return this.pager.isOnline;
  }

  get loadFailure(): string | null {
    return this.pager.failure;
  }

  get hasMorePages(): boolean {
    return this.mode === 1 && this.pager.hasMore && this.pager.failure === null;
  }

  /** The last cell shows a placeholder while more pages remain. */
  get showLoadingCell(): boolean {
    return this.hasMorePages;
  }

  requestFields(topRated: '0' | '1', offset = this.products.length): Record<string, string> {
    const fields: Record<string, string> = {
      p_limit: String(sectionPageLimit),
      p_offset: String(offset),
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
      this.notify();
      return Promise.resolve();
    }
    this.section.chosenFilterValueIds = [];
    return this.#startOver('0');
  }

  dispose(): void {
    this.pager.close();
  }

  #read(reply: SectionPageReply): PageOutcome<Product> {
    if (reply.error) {
      if (reply.message === sectionsNotFound) return { kind: 'end' };
      this.deps.showMessage(reply.message);
      return { kind: 'failed', message: reply.message };
    }
    if (!reply.readable) return { kind: 'failed', message: localizedText('somethingMSg') };
    // Opened from its address alone, the page takes its title and filters from the reply.
    if (reply.section) {
      this.section.title ??= reply.section.title;
      this.section.filters ??= reply.section.filters;
    }
    this.priceMinBound = reply.minPrice ?? 'null';
    this.priceMaxBound = reply.maxPrice ?? 'null';
    this.priceRange = rangeFromReply(this.priceRange, reply.minPrice, reply.maxPrice);
    this.section.productTotal = reply.total;
    if (this.products.length >= reply.total) return { kind: 'end' };
    this.section.pageCounter = this.pageCounter + sectionPageLimit;
    return { kind: 'page', items: selectAvailableVariant(reply.products), total: reply.total };
  }

  /** The end of the list was reached. */
  loadMore(): Promise<void> {
    if (this.mode !== 1) return Promise.resolve();
    return this.pager.loadMore();
  }

  #startOver(topRated = this.chosenTopRated): Promise<void> {
    this.section.pageCounter = 0;
    this.section.productTotal = 0;
    return this.pager.restart({ topRated });
  }

  /** Pull to refresh; sort, order and the price range are kept, the ticked values are not. */
  async refresh(): Promise<void> {
    if (this.mode === 2) {
      this.#stripLoading = true;
      this.notify();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      this.#stripLoading = false;
      this.notify();
      return;
    }
    this.section.chosenFilterValueIds = [];
    this.appliedValueIds = '';
    await this.#startOver();
  }

  protected startOverFor(topRated: '0' | '1', filtered: boolean): Promise<void> {
    if (filtered) this.isFilterApplied = true;
    return this.#startOver(topRated);
  }

  /** Retry after a failure or going offline: the section starts over with its choices. */
  retry(): Promise<void> {
    return this.#startOver();
  }
}
