import { ChangeNotifier } from './notifier';
import { NotificationStatus } from '../model/enums';
import type { Notification as AppNotification } from '../model/notification';
import { isNetworkAvailable } from '../api/connectivity';
import { fetchNotificationsPage, type NotificationsPage } from '../services/notifications';
import { Pager } from './pager';
import { askedBelowTotal, pageWithTotal } from './listPaging';
import { holder, registerHolder } from './registry';
import { UserProvider } from './UserProvider';

export interface NotificationSource {
  fetchPage(fields: Record<string, string>): Promise<NotificationsPage>;
  userId(): string;
  isOnline(): Promise<boolean>;
}

const appSource: NotificationSource = {
  fetchPage: fetchNotificationsPage,
  userId: () => holder(UserProvider).userId,
  isOnline: isNetworkAvailable,
};

/** The signed-in shopper's notifications, ten a page, kept for the whole run. */
export class NotificationProvider extends ChangeNotifier {
  status: NotificationStatus = NotificationStatus.initial;
  errorText = '';
  /** Offset of the next page. */
  offset = 0;
  pageSize = 10;
  /** Whether the end of the list may ask another page. */
  hasMore = false;
  notifications: AppNotification[] = [];
  /** Offline at the last ask: the screen shows the no-internet view. */
  isOffline = false;

  readonly #pager: Pager<null, AppNotification, NotificationsPage>;

  constructor(source: NotificationSource = appSource) {
    super();
    this.#pager = new Pager<null, AppNotification, NotificationsPage>(null, {
      pageSize: this.pageSize,
      fetchPage: (_query, offset) => source.fetchPage({ user_id: source.userId(), limit: String(this.pageSize), offset: String(offset) }),
      readPage: (reply) => pageWithTotal(reply.notiList, reply.totalNoti),
      hasMore: askedBelowTotal,
      isOnline: source.isOnline,
    });
    this.#pager.subscribe(() => this.#mirror());
  }

  /**
   * Opening the list and pulling it down start at the first page and replace the list (so new
   * notifications show); the loading placeholder shows until the first page is in.
   */
  getNotifications(): Promise<void> {
    return this.#pager.restart();
  }

  /**
   * The screen opens: the pages of earlier openings stay and the next page is appended (the
   * first page when nothing is held yet, or after a failure of the first page).
   */
  openList(): Promise<void> {
    if (this.status !== NotificationStatus.isSuccsess) return this.#pager.restart();
    return this.#pager.loadMore();
  }

  /** Where the shopper had scrolled the list to; an opening returns there. */
  scrollPlace = 0;

  /** The end of the list was reached: the next page, appended. */
  loadMoreNotifications(): Promise<void> {
    return this.#pager.loadMore();
  }

  /** Back online after the no-internet view: the same page again. */
  retry(): Promise<void> {
    return this.#pager.retry();
  }

  get isLoading(): boolean {
    return this.#pager.isLoading;
  }

  /** A sign-out: the list goes, and the next opening asks the next shopper's first page. */
  clearShopperData(): void {
    this.#pager.hold(null);
    this.status = NotificationStatus.initial;
    this.errorText = '';
    this.scrollPlace = 0;
    this.notify();
  }

  #mirror(): void {
    const pager = this.#pager;
    this.notifications = pager.items;
    this.offset = pager.offset;
    this.hasMore = !pager.isFirstLoad && pager.hasMore && pager.failure === null;
    this.isOffline = !pager.isOnline;
    if (pager.failure !== null) {
      this.errorText = pager.failure;
      this.status = NotificationStatus.isFailure;
    } else if (pager.isFirstLoad) {
      if (pager.isLoading) this.status = NotificationStatus.inProgress;
    } else {
      this.status = NotificationStatus.isSuccsess;
    }
    this.notify();
  }
}

registerHolder(NotificationProvider, 'NotificationProvider');
