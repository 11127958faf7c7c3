// The questions screen: a product's answered questions by pages of ten, searched 500 ms after
// the last key. A new search starts a new generation of the pager, so a slower reply of an
// earlier search is dropped and no page is appended twice.
import { isNetworkAvailable } from '../../../api/connectivity';
import type { Faq } from '../../../model/faq';
import { getProductFaqs } from '../../../services/product';
import { Pager, stopRules } from '../../../state/pager';

export const searchDebounceMs = 500;
export const faqsNotFound = 'FAQs does not exist';

type FaqPage = Awaited<ReturnType<typeof getProductFaqs>>;

export interface QuestionsServices {
  fetchPage(productId: string, offset: number, search: string): Promise<FaqPage>;
  isNetworkAvailable(): Promise<boolean>;
}

const defaultServices: QuestionsServices = { fetchPage: getProductFaqs, isNetworkAvailable };

export class ProductQuestionsState {
  readonly pager: Pager<string, Faq, FaqPage>;
  /** The field's text. */
  searchText = '';
  /** The text last searched. */
  lastSearchText = '';
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly productId: string,
    services: QuestionsServices = defaultServices,
  ) {
    this.pager = new Pager<string, Faq, FaqPage>('', {
      pageSize: 10,
      fetchPage: (search, offset) => services.fetchPage(productId, offset, search),
      readPage: (reply) =>
        reply.error || reply.questions.length === 0 ? { kind: 'end', empty: true } : { kind: 'page', items: reply.questions, total: reply.total },
      hasMore: stopRules.atTotal,
      isOnline: services.isNetworkAvailable,
    });
  }

  start(): Promise<void> {
    return this.pager.restart('');
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** Every change of the search field. */
  onSearchChanged(text: string): void {
    this.#cancelTimer();
    this.searchText = text;
    if (text === '') {
      this.lastSearchText = '';
      void this.pager.restart('');
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.lastSearchText === this.searchText) return;
      this.lastSearchText = this.searchText;
      void this.pager.restart(this.searchText);
    }, searchDebounceMs);
  }

  /** The clear button. */
  clearSearch(): void {
    this.#cancelTimer();
    this.searchText = '';
    this.lastSearchText = '';
    void this.pager.restart('');
  }

  /** The end of the list was reached. */
  onListEnd(): Promise<void> {
    return this.pager.failure !== null ? this.pager.retry() : this.pager.loadMore();
  }

  dispose(): void {
    this.#cancelTimer();
    this.pager.close();
  }
}
