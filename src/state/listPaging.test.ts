/*
 * Drives the two paged lists against an in-memory back end and checks which offsets they ask for
 * as well as what they end up holding. `backEnd` numbers its entries from 1 and logs the fields of
 * the requests it serves. `notifications` and `faqs` put a provider on top of it and hand back
 * both. The tests call the provider in sequence, awaiting each call because the next offset
 * depends on the page before, then compare `offsets()` with the list, `hasMore` and the status.
 */
import { NotificationStatus, FaqsStatus } from '../model/enums';
import type { Faq } from '../model/faq';
import type { Notification as AppNotification } from '../model/notification';
import { FaqProvider } from './FaqProvider';
import { NotificationProvider } from './NotificationProvider';

/** A back end of `total` entries that records every ask. */
function backEnd(total: number) {
  const asks: Record<string, string>[] = [];
  const page = (fields: Record<string, string>) => {
    asks.push(fields);
    const offset = Number(fields.offset);
    // Ids follow from the offset, so a skipped or repeated page shows up in the list. With 25
    // entries, offset 20 gives '21' to '25', while offset 30 leaves -5, which the clamp turns into
    // an empty page.
    return Array.from({ length: Math.max(0, Math.min(10, total - offset)) }, (_, i) => String(offset + i + 1));
  };
  // `offsets` is a function so that it reads the log at the time of the call; a test can check it,
  // go on asking, and check it again.
  return { asks, page, offsets: () => asks.map((fields) => Number(fields.offset)) };
}

const entry = (id: string): AppNotification => ({ id, title: `Title ${id}`, dateSentText: '01-06-2024' });

/**
 * `online` and `fail` are called anew for each check, so a test can flip a variable between two
 * asks. `reported` changes the stated total alone; the entries served still follow `total`.
 */
function notifications(total: number, options: { online?: () => boolean; fail?: () => string | null; reported?: string } = {}) {
  const server = backEnd(total);
  const provider = new NotificationProvider({
    userId: () => '1',
    isOnline: async () => options.online?.() ?? true,
    fetchPage: async (fields) => {
      // Throws before `server.page` runs, so a failed ask leaves no trace in `asks`.
      const failure = options.fail?.();
      if (failure) throw new Error(failure);
      return { totalNoti: options.reported ?? String(total), notiList: server.page(fields).map(entry) };
    },
  });
  return { provider, ...server };
}

describe('NotificationProvider', () => {
  it('asks 25 entries as 10, 10 and 5, then once more, and then nothing', async () => {
    const { provider, asks, offsets } = notifications(25);
    await provider.getNotifications();
    const sizes = [provider.notifications.length];
    for (let i = 0; i < 5; i++) {
      await provider.loadMoreNotifications();
      sizes.push(provider.notifications.length);
    }
    // The page at 20 brings 5 entries, but 20 is below 25, so one more ask follows. At 30 the
    // comparison fails, and the last two calls of the loop send nothing.
    expect(offsets()).toEqual([0, 10, 20, 30]);
    expect(sizes).toEqual([10, 20, 25, 25, 25, 25]);
    expect(provider.hasMore).toBe(false);
    expect(provider.status).toBe(NotificationStatus.isSuccsess);
    expect(asks[0]).toEqual({ user_id: '1', limit: '10', offset: '0' });
  });

  // Unlike `getNotifications`, `openList` continues from the current offset: the second opening
  // asks 20, not 0.
  it('an opening keeps the pages of earlier openings and appends the next', async () => {
    const { provider, offsets } = notifications(25);
    await provider.openList();
    await provider.loadMoreNotifications();
    await provider.openList();
    expect(offsets()).toEqual([0, 10, 20]);
    expect(provider.notifications.map((n) => n.id)).toHaveLength(25);
    await provider.openList();
    await provider.openList();
    // The list has ended: the next openings ask once more, then nothing.
    expect(offsets()).toEqual([0, 10, 20, 30]);
    expect(provider.notifications).toHaveLength(25);
  });

  it('the pull to refresh starts again from the first page, replacing the list', async () => {
    const { provider, offsets } = notifications(25);
    await provider.getNotifications();
    await provider.loadMoreNotifications();
    await provider.getNotifications();
    // The second 0 shows the offset being reset. The list must then hold ten entries, not thirty,
    // and `hasMore` is true again because 0 is below 25.
    expect(offsets()).toEqual([0, 10, 0]);
    expect(provider.notifications.map((n) => n.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(provider.hasMore).toBe(true);
  });

  it('shows the loading state until the first page is in', async () => {
    const { provider } = notifications(3);
    const seen: NotificationStatus[] = [];
    // The loading state is gone by the time the await returns, so it has to be caught from inside
    // a listener.
    provider.subscribe(() => seen.push(provider.status));
    await provider.getNotifications();
    expect(seen).toContain(NotificationStatus.inProgress);
    expect(provider.status).toBe(NotificationStatus.isSuccsess);
    // A short page doesn't end the list: all 3 entries are in, yet offset 0 is below 3, so an
    // empty page is still to be asked.
    expect(provider.hasMore).toBe(true);
  });

  it('keeps what it has on a failed page and asks the same page again', async () => {
    let failure: string | null = null;
    const { provider, offsets } = notifications(25, { fail: () => failure });
    await provider.getNotifications();
    failure = 'Something went wrong, Error : boom';
    await provider.loadMoreNotifications();
    expect(provider.status).toBe(NotificationStatus.isFailure);
    expect(provider.errorText).toBe('Something went wrong, Error : boom');
    expect(provider.notifications).toHaveLength(10);
    failure = null;
    await provider.retry();
    // The failed ask was not logged, so this 10 comes from the retry. Had the failure moved the
    // offset on, it would read 20 and entries 11 to 20 would be lost.
    expect(offsets()).toEqual([0, 10]);
    expect(provider.notifications).toHaveLength(20);
    expect(provider.status).toBe(NotificationStatus.isSuccsess);
  });

  it('asks nothing offline and goes on once back', async () => {
    let online = false;
    const { provider, offsets } = notifications(5, { online: () => online });
    await provider.getNotifications();
    expect(provider.isOffline).toBe(true);
    // The connection is checked before the request, so nothing reaches the back end. The retry
    // then loads the first page, which was never fetched.
    expect(offsets()).toEqual([]);
    online = true;
    await provider.retry();
    expect(provider.isOffline).toBe(false);
    expect(provider.notifications).toHaveLength(5);
  });

  // This back end never runs out of entries, so the reported total alone can stop the asking. With
  // -5 the first offset, 0, is already not below the total. The 24-digit figure must end the list
  // too, although taken at face value it would keep the asks going.
  it.each(['100000000000000000000000', '-5'])('stops after the first page of an endless list reporting a total of %s', async (reported) => {
    const { provider, offsets } = notifications(Number.POSITIVE_INFINITY, { reported });
    await provider.getNotifications();
    for (let i = 0; i < 5; i++) await provider.loadMoreNotifications();
    expect(offsets()).toEqual([0]);
    expect(provider.notifications).toHaveLength(10);
    expect(provider.hasMore).toBe(false);
  });

  it('fails the page on a total that is not a number', async () => {
    const provider = new NotificationProvider({
      userId: () => '1',
      isOnline: async () => true,
      fetchPage: async () => ({ totalNoti: 'many', notiList: [entry('1')] }),
    });
    await provider.getNotifications();
    expect(provider.status).toBe(NotificationStatus.isFailure);
    // The message quotes the total as received, as the one built in `pageWithTotal` does.
    expect(provider.errorText).toContain('many');
  });
});

describe('FaqProvider', () => {
  function faqs(total: number) {
    const server = backEnd(total);
    // `FaqProvider` takes the fetch function directly, with no user id, which is why its first
    // request below carries just `limit` and `offset`.
    const provider = new FaqProvider(async (fields) => ({
      totalFaqs: String(total),
      faqsList: server.page(fields).map((id): Faq => ({ id, question: `Q${id}`, answer: `A${id}` })),
    }));
    return { provider, ...server };
  }

  it('asks the page at its offset on every opening and appends it, the last ask coming back empty', async () => {
    const { provider, asks, offsets } = faqs(12);
    await provider.getFaqs();
    expect(provider.faqs).toHaveLength(10);
    await provider.getFaqs(); // the screen opened again
    await provider.getFaqs();
    await provider.getFaqs();
    // Four calls make three asks: 10 is below 12, so 20 is asked and comes back empty; 20 is not,
    // so the fourth call sends nothing.
    expect(offsets()).toEqual([0, 10, 20]);
    // Comparing the ids in order catches a page appended twice or out of place, which a length
    // check could miss.
    expect(provider.faqs.map((f) => f.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(provider.hasMore).toBe(false);
    expect(provider.status).toBe(FaqsStatus.isSuccsess);
    expect(asks[0]).toEqual({ limit: '10', offset: '0' });
  });
});
