// The one paging core every paged list uses: a query, pages asked from an offset, and the list's
// own stop rule. Stale replies are dropped by generation; an offset is asked once per generation.
import { ChangeNotifier } from './notifier';

/** What the list's owner made of one reply. */
export type PageOutcome<T> =
  /** A page of the current query; `total` when the reply gives one. */
  | { kind: 'page'; items: T[]; total?: number | null }
  /** The reply ends the list ("not found" past the first page, or a reply of no use). */
  | { kind: 'end'; empty?: boolean }
  /** A failure shown with a retry; the retry asks the same offset again. */
  | { kind: 'failed'; message: string };

/** Where a list stands after a page was applied; a stop rule reads it. */
export interface PageProgress {
  /** Offset of the next page. */
  offset: number;
  /** The last total a reply gave, or null. */
  total: number | null;
  /** Items in the page just applied. */
  pageLength: number;
  pageSize: number;
}

/** Whether another page may be asked. */
export type StopRule = (progress: PageProgress) => boolean;

/** The stop rules the lists use. An empty page ends every list whatever its rule. */
export const stopRules = {
  /** More while the offset is below the reply's total. */
  atTotal: ({ offset, total }: PageProgress) => total !== null && offset < total,
  /** More until a page comes back empty. */
  onEmptyPage: () => true,
} satisfies Record<string, StopRule>;

export interface PagerOptions<Q, R, T> {
  pageSize: number;
  /** Posts one page's request; the owner builds the fields from the query, the offset and its own choices. */
  fetchPage(query: Q, offset: number): Promise<R>;
  /** Reads a reply of the current generation. Runs only for replies that are still wanted. */
  readPage(reply: R, context: { query: Q; offset: number }): PageOutcome<T>;
  hasMore: StopRule;
  /** Asked before each page; offline the list stops and shows the no-internet view. */
  isOnline?: () => Promise<boolean>;
  /** The next offset: by the page size (the default) or by the items held. */
  advance?: 'pageSize' | 'items';
  /** Queries the list does not ask (a search of spaces): the list stays as it is. */
  ignores?(query: Q): boolean;
  /** Mirrors the items wherever the screen reads them (a holder's list). */
  onItems?(items: T[]): void;
  /** Text of a thrown failure. */
  failureText?(error: unknown): string;
}

const alwaysOnline = async () => true;

export class Pager<Q, T, R = unknown> extends ChangeNotifier {
  items: T[] = [];
  offset = 0;
  total: number | null = null;
  /** Whether the end of the list may ask another page; stays on while a page loads. */
  hasMore = true;
  /** A page is on its way (the busy flag). */
  isLoading = false;
  isOnline = true;
  /** No reply has come for the current query yet. */
  isFirstLoad = true;
  /** The query's first page found nothing. */
  isEmpty = false;
  failure: string | null = null;
  /** The query of the list shown; the field text may run ahead of it. */
  query: Q;

  readonly #options: PagerOptions<Q, R, T>;
  #generation = 0;
  #asked = new Set<number>();

  constructor(initialQuery: Q, options: PagerOptions<Q, R, T>) {
    super();
    this.query = initialQuery;
    this.#options = options;
  }

  /** Bumped by every new query and by `close`; a reply of an older one is dropped whole. */
  get generation(): number {
    return this.#generation;
  }

  /**
   * A new query: the list empties and the offset goes to 0 together, then the first page is asked.
   * The generation is taken here, before anything is awaited.
   */
  restart(query: Q = this.query): Promise<void> {
    if (this.#options.ignores?.(query)) return Promise.resolve();
    this.#clear(query);
    this.hasMore = true;
    this.notify();
    return this.#load();
  }

  /**
   * Empties the list for a query that is not asked yet (a search field waiting for its pause):
   * no end of the list asks anything until `restart`.
   */
  hold(query: Q = this.query): void {
    this.#clear(query);
    this.hasMore = false;
    this.notify();
  }

  /** The end of the list was reached; ignored while a page loads, after a failure and after the last page. */
  loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoading || this.failure !== null || !this.isOnline) return Promise.resolve();
    return this.#load();
  }

  /** After a failure or going offline: the same offset again. */
  retry(): Promise<void> {
    this.failure = null;
    this.isOnline = true;
    if (this.isLoading) return Promise.resolve();
    this.hasMore = true;
    return this.#load();
  }

  /** The screen is gone: whatever is on its way is dropped. */
  close(): void {
    this.#generation += 1;
    this.isLoading = false;
  }

  /** Replaces the held items in place (a line changed or went); offset and generation stay. */
  setItems(items: T[]): void {
    this.items = items;
    this.#options.onItems?.(items);
    this.notify();
  }

  #clear(query: Q): void {
    this.#generation += 1;
    this.#asked.clear();
    this.query = query;
    this.offset = 0;
    this.total = null;
    this.isLoading = false;
    this.isFirstLoad = true;
    this.isEmpty = false;
    this.failure = null;
    this.items = [];
    this.#options.onItems?.(this.items);
  }

  async #load(): Promise<void> {
    const generation = this.#generation;
    const { query, offset } = this;
    if (this.#asked.has(offset)) return;
    this.#asked.add(offset);
    this.isLoading = true;
    this.failure = null;
    this.notify();
    const current = () => generation === this.#generation;
    try {
      const online = await (this.#options.isOnline ?? alwaysOnline)().catch(() => false);
      if (!current()) return;
      this.isOnline = online;
      if (!online) {
        this.#asked.delete(offset);
        return;
      }
      let reply: R;
      try {
        reply = await this.#options.fetchPage(query, offset);
      } catch (error) {
        if (!current()) return;
        this.#failed(offset, this.#options.failureText?.(error) ?? (error instanceof Error ? error.message : String(error)));
        return;
      }
      if (!current()) return;
      this.#apply(this.#options.readPage(reply, { query, offset }), offset);
    } finally {
      if (current()) {
        this.isLoading = false;
        this.notify();
      }
    }
  }

  #apply(outcome: PageOutcome<T>, offset: number): void {
    if (outcome.kind === 'failed') {
      this.#failed(offset, outcome.message);
      return;
    }
    this.isFirstLoad = false;
    if (outcome.kind === 'end') {
      if (offset === 0 && outcome.empty !== false) this.isEmpty = true;
      this.hasMore = false;
      return;
    }
    if (outcome.total !== undefined && outcome.total !== null) this.total = outcome.total;
    const page = outcome.items;
    if (page.length > 0) {
      this.items = offset === 0 ? [...page] : [...this.items, ...page];
      this.#options.onItems?.(this.items);
    } else if (offset === 0) {
      this.isEmpty = true;
    }
    this.offset = this.#options.advance === 'items' ? this.items.length : offset + this.#options.pageSize;
    const { pageSize } = this.#options;
    this.hasMore = page.length > 0 && this.#options.hasMore({ offset: this.offset, total: this.total, pageLength: page.length, pageSize });
  }

  // The busy flag is released by `#load`; the list stays and the offset may be asked again.
  #failed(offset: number, message: string): void {
    this.#asked.delete(offset);
    this.isFirstLoad = false;
    this.failure = message;
  }
}
