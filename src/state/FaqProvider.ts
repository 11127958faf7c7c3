/*
 * Presents a paged question list as plain fields, while a Pager does the loading. getFaqs starts a
 * load or a retry; the pager's notifications then run #mirror, which copies the pager's state into
 * the fields before notifying this class's own subscribers. Writing faqs or offset from outside
 * does not steer the pager, and the next mirror overwrites it.
 */
import { ChangeNotifier } from './notifier';
import { FaqsStatus } from '../model/enums';
import type { Faq } from '../model/faq';
import { fetchFaqsPage, type FaqsPage } from '../services/notifications';
import { Pager } from './pager';
import { askedBelowTotal, pageWithTotal } from './listPaging';
import { registerHolder } from './registry';

export type FaqSource = (fields: Record<string, string>) => Promise<FaqsPage>;

/** The store's general questions, ten a page; kept for the whole run, so a reopened screen goes on. */
export class FaqProvider extends ChangeNotifier {
  status: FaqsStatus = FaqsStatus.initial;
  errorText = '';
  offset = 0;
  pageSize = 10;
  hasMore = false;
  faqs: Faq[] = [];

  readonly #pager: Pager<null, Faq, FaqsPage>;

  constructor(source: FaqSource = fetchFaqsPage) {
    super();
    this.#pager = new Pager<null, Faq, FaqsPage>(null, {
      pageSize: this.pageSize,
      fetchPage: (_query, offset) => source({ limit: String(this.pageSize), offset: String(offset) }),
      readPage: (reply) => pageWithTotal(reply.faqsList, reply.totalFaqs),
      hasMore: askedBelowTotal,
    });
    this.#pager.subscribe(() => this.#mirror());
  }

  /** The page at the current offset, appended; after a failure the same page again. Never throws. */
  getFaqs(): Promise<void> {
    return this.#pager.failure !== null ? this.#pager.retry() : this.#pager.loadMore();
  }

  get isLoading(): boolean {
    return this.#pager.isLoading;
  }

  #mirror(): void {
    const pager = this.#pager;
    this.faqs = pager.items;
    this.offset = pager.offset;
    // False before the first page and after a failure, so a list that loads on hasMore does not
    // repeat a failed page by itself; getFaqs does that.
    this.hasMore = !pager.isFirstLoad && pager.hasMore && pager.failure === null;
    if (pager.failure !== null) {
      this.errorText = pager.failure;
      this.status = FaqsStatus.isFailure;
    } else if (!pager.isFirstLoad && !pager.isLoading) {
      this.status = FaqsStatus.isSuccsess;
    }
    this.notify();
  }
}

registerHolder(FaqProvider, 'FaqProvider');
